/**
 * The menu sheets of a post card: share and report for another user's post, share, edit and delete for the
 * user's own, and the report's reason sheet. A card's menu names its post in the key-value store
 * (`actionId`, `shareType`) and opens a sheet by class; every action reads the post back when it runs, so
 * the menu opened last wins. The sheets sit in the application's root, so they are reachable from every
 * page that shows cards, whatever lies beneath it.
 */
import { EDIT_ENTRY, MENU_KIND_KEY, POST_MENU_MARK } from '../shared/post/menuKeys.ts';
import { deletePost } from '../shared/post/requests.ts';
import { bindSheetEntries, type SheetEntry } from '../shared/post/sheetEntries.ts';
import { escapeAttr, escapeHtml } from '../shared/escape.ts';
import { keyValue } from '../shared/keyValue.ts';
import { utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { MENU_SELECTION_KEY } from '../shared/requests.ts';
import { REPORT_REASON } from '../wire/post.ts';

/** The sheets' classes. */
export const POST_MENU = {
  other: 'home-setting-modal',
  own: 'home-edit-modal',
  reason: 'home-report-type-modal',
} as const;

/** Marks the sheets this binder made, so a new arrival replaces them. */
const SHEET_MARK = POST_MENU_MARK;

function entry(action: string, label: string, tag?: number): string {
  const tagAttribute = tag === undefined ? '' : ` tag="${escapeAttr(tag)}"`;
  return `<li><a href="#" class="item-link item-content ${action}"${tagAttribute}><div class="item-inner"><div class="item-title">${escapeHtml(label)}</div></div></a></li>`;
}

function sheet(name: string, title: string, entries: string, line = ''): string {
  const shownLine = line ? `<div class="block post-menu-line">${escapeHtml(line)}</div>` : '';
  return (
    `<div class="sheet-modal ${SHEET_MARK} ${name}" style="height:auto">` +
    '<div class="sheet-modal-inner">' +
    `<div class="block-title post-menu-title">${escapeHtml(title)}</div>` +
    shownLine +
    `<div class="list links-list no-margin-top"><ul>${entries}</ul></div>` +
    '</div></div>'
  );
}

/** The markup of the three sheets. */
export function postMenuMarkup(): string {
  return (
    sheet(
      POST_MENU.other,
      text('home-txt-setting'),
      entry('home-post-share', text('home-txt-setting-share')) +
        entry('home-post-report', text('home-txt-setting-report')),
    ) +
    sheet(
      POST_MENU.own,
      text('home-txt-edit'),
      entry('home-post-share', text('home-txt-share-post')) +
        entry(EDIT_ENTRY, text('home-txt-edit-post')) +
        entry('home-post-delete', text('home-txt-delete-post')),
    ) +
    sheet(
      POST_MENU.reason,
      text('home-txt-report-type'),
      entry('home-post-report-item', text('home-txt-report-type-1'), REPORT_REASON.inappropriate) +
        entry('home-post-report-item', text('home-txt-report-type-2'), REPORT_REASON.fraud),
      text('home-txt-report-desc'),
    )
  );
}

const close = (...names: string[]): void => {
  for (const name of names) application.sheet.close(`.${SHEET_MARK}.${name}`);
};
const open = (name: string): void => {
  application.sheet.open(`.${SHEET_MARK}.${name}`);
};
const target = (): string => keyValue.get(MENU_SELECTION_KEY) ?? '';

/** What each entry does, by its class. */
const ACTIONS: SheetEntry[] = [
  [
    'home-post-share',
    () => {
      close(POST_MENU.other, POST_MENU.own);
      utility().sharePost(target(), keyValue.get(MENU_KIND_KEY));
    },
  ],
  [
    'home-post-report',
    () => {
      close(POST_MENU.other);
      open(POST_MENU.reason);
    },
  ],
  [
    'home-post-report-item',
    (entry) => {
      close(POST_MENU.reason);
      utility().reportPost(target(), Number.parseInt(entry.getAttribute('tag') ?? '', 10));
    },
  ],
  [
    EDIT_ENTRY,
    () => {
      close(POST_MENU.other, POST_MENU.own);
      utility().editPost(target());
    },
  ],
  [
    'home-post-delete',
    () => {
      close(POST_MENU.own);
      const postId = target();
      utility().alertDialog(
        { title: text('alert-delete-title'), desc: text('alert-delete-desc') },
        (confirmed) => {
          if (!confirmed) return;
          deletePost(postId, () => {
            const home = globalThis.main?.home as { refreshPage?: () => void } | undefined;
            home?.refreshPage?.();
          });
        },
      );
    },
  ],
];

/**
 * Builds the post menu sheets in the application's root and binds their entries; a later call (the next
 * arrival on the dashboard) replaces the sheets of the earlier one.
 */
export function bindPostMenuSheets(): void {
  const root = application.el ?? document.body;
  // only the sheets it made, in the root itself: a page's own menu sheets carry the mark too
  for (const old of Array.from(root.querySelectorAll(`:scope > .${SHEET_MARK}`))) {
    application.sheet.get(old as HTMLElement)?.destroy();
    old.remove();
  }
  const holder = document.createElement('div');
  holder.innerHTML = postMenuMarkup();
  const sheets = Array.from(holder.children) as HTMLElement[];
  for (const element of sheets) {
    bindSheetEntries(element, ACTIONS);
    root.appendChild(element);
  }
}
