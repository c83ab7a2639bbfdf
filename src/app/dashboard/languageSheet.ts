/** The dashboard's language sheet: a choice is stored and the client reloads into that language. */
import { escapeAttr, escapeHtml } from '../../shared/escape.ts';
import { chooseLanguage, openLanguageChoice } from '../../shared/languageChoice.ts';
import { text } from '../../language/text.ts';
import { loadComponents } from './componentsLoad.ts';

/** The languages the sheet offers, in its order. */
const SHEET_LANGUAGES = [
  { code: 'fa', radio: 'persian', row: 'persian-option', name: 'language-persian', flag: 'ir-flag.png' },
  { code: 'en', radio: 'english', row: 'english-option', name: 'language-english', flag: 'en-flag.png' },
] as const;

function sheetMarkup(): string {
  const rows = SHEET_LANGUAGES.map(
    (entry) => `<li>
      <label class="item-radio item-content language-option" id="${entry.row}" data-code="${entry.code}">
        <input type="radio" name="typeRadio" id="${entry.radio}" value="${entry.code}" />
        <i class="icon icon-radio"></i>
        <div class="item-inner">
          <div class="item-title">${escapeHtml(text(entry.name))}</div>
          <div class="item-after"><img class="language-flag" alt="" src="${escapeAttr(`${BASE_URL}/img/${entry.flag}`)}" /></div>
        </div>
      </label>
    </li>`,
  ).join('');
  return `<div class="sheet-modal home-setting-modal language-sheet">
    <div class="sheet-modal-inner">
      <div class="block-title">${escapeHtml(text('sidebar-language'))}</div>
      <div class="list"><ul>${rows}</ul></div>
    </div>
  </div>`;
}

/** Opens a new sheet; it is destroyed when it closes. */
export async function openLanguageSheet(): Promise<void> {
  await loadComponents();
  const holder = document.createElement('div');
  holder.innerHTML = sheetMarkup();
  const element = holder.firstElementChild as HTMLElement;
  for (const row of element.querySelectorAll<HTMLElement>('.language-option')) {
    row.addEventListener('click', (event) => {
      event.preventDefault();
      chooseLanguage(row.dataset.code ?? '');
    });
  }
  openLanguageChoice(element, SHEET_LANGUAGES);
}

/** Opens the sheet from the side panel's language row in place of its selector. */
function fromSidePanel(event: Event): void {
  event.preventDefault();
  void openLanguageSheet();
}

/** The selector's own list stays closed: its row's tap opens the sheet instead. */
function keepClosed(event: Event): void {
  event.preventDefault();
}

/** Makes the side panel's language row open the sheet; each build of the panel makes its row anew. */
export function bindSidePanelLanguage(): void {
  const row = document.querySelector<HTMLElement>('.side-panel-language-row');
  if (!row) return;
  row.addEventListener('click', fromSidePanel);
  row.querySelector('select')?.addEventListener('mousedown', keepClosed);
}
