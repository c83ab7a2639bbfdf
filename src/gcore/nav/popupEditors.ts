/** The full-screen popup editors of a text field, loaded on first use with the framework's popup. */
import type Framework7 from 'framework7';
import PopupComponent from 'framework7/components/popup';
import popupStyle from 'framework7/components/popup/css/rtl?url';
import { dictionaryText } from '../../language/translate.ts';
import { useComponents } from '../../shared/f7.ts';

/** Style sheet of the editors, to load before one opens. */
export const POPUP_EDITOR_STYLES: readonly string[] = [popupStyle];

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The field as the document holds it now (screens may have rebuilt it since), found by its id. */
function liveField(element: TextField): TextField {
  const found = element.id ? document.getElementById(element.id) : null;
  return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement ? found : element;
}

function lengthLimit(element: TextField, fallback: number): number {
  const limit = Number.parseInt(element.getAttribute('maxlength') ?? '', 10);
  return Number.isFinite(limit) && limit > 0 ? limit : fallback;
}

function copySelection(from: TextField, to: TextField, fallback: number): void {
  try {
    to.setSelectionRange(from.selectionStart ?? fallback, from.selectionEnd ?? fallback);
  } catch {
    // some input types have no caret to place
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.append(...children);
  return made;
}

const confirmText = (): string => dictionaryText('button-picker-accept') ?? 'تایید';

/** Whether the shared helper refuses the text (it shows its own toast then). */
function refused(text: string): boolean {
  const shell = globalThis.main as unknown as {
    utility?: { xxsValidation?: (value: string) => boolean };
  } | null;
  return shell?.utility?.xxsValidation?.(text) === true;
}

/** The multi-line editor: confirms a text the helper accepts, never longer than the field's limit. */
export function openTextEditor(app: Framework7, field: TextField, callback: (text: string) => void): void {
  useComponents(PopupComponent);
  const area = element('textarea', 'modal-textarea');
  area.id = 'modal-textarea';
  area.placeholder = field.placeholder;
  const limit = lengthLimit(field, 400);
  area.maxLength = limit;
  const confirm = element(
    'a',
    'button button-fill modal-textarea-confirm',
    document.createTextNode(confirmText()),
  );
  const root = element(
    'div',
    'popup text-editor-popup',
    element('div', 'page', element('div', 'page-content', element('div', 'block', area, confirm))),
  );
  const popup = app.popup.create({
    el: root,
    animate: false,
    on: {
      opened() {
        const live = liveField(field);
        area.value = live.value;
        area.focus();
        copySelection(live, area, 0);
      },
      closed() {
        popup.destroy();
        root.remove();
      },
    },
  });
  area.addEventListener('input', () => {
    if (area.value.length > limit) area.value = area.value.slice(0, limit);
  });
  confirm.addEventListener('click', () => {
    const text = area.value;
    if (refused(text)) return;
    popup.close();
    callback(text);
  });
  popup.open();
}

/** What the one-line editor tells the navigation family of its popup. */
export interface InputEditorHooks {
  opened(): void;
  closed(): void;
}

/** The one-line editor: confirms the typed value as text, unchecked. */
export function openInputEditor(
  app: Framework7,
  field: HTMLInputElement,
  callback: (value: string) => void,
  hooks: InputEditorHooks,
): void {
  useComponents(PopupComponent);
  const input = element('input', 'modal-input-txt');
  input.id = 'modal-input-txt';
  // a number field edits as a telephone field: the caret can be placed and the keypad stays numeric
  input.type = field.type === 'number' ? 'tel' : field.type || 'text';
  if (field.pattern) input.pattern = field.pattern;
  input.placeholder = field.placeholder;
  input.maxLength = lengthLimit(field, 200);
  const confirm = element('a', 'button button-fill', document.createTextNode(confirmText()));
  confirm.id = 'modal-btn-txt';
  const back = element('a', 'link popup-close', element('i', 'icon icon-back'));
  const navbar = element(
    'div',
    'navbar',
    element('div', 'navbar-bg'),
    element(
      'div',
      'navbar-inner',
      element('div', 'left', back),
      element('div', 'title'),
      element('div', 'right'),
    ),
  );
  const root = element(
    'div',
    'popup input-editor-popup',
    element(
      'div',
      'page',
      navbar,
      element('div', 'page-content', element('div', 'block text-align-center', input, confirm)),
    ),
  );
  const popup = app.popup.create({
    el: root,
    animate: false,
    on: {
      opened() {
        hooks.opened();
        const live = liveField(field);
        input.value = live.value;
        input.focus();
        if (live.type !== 'number') copySelection(live, input, 1);
      },
      closed() {
        popup.destroy();
        root.remove();
        hooks.closed();
      },
    },
  });
  confirm.addEventListener('click', () => {
    const value = input.value;
    popup.close();
    callback(value);
  });
  popup.open();
}
