/** The start screen with its language row and the language sheet. */
import { PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import { chooseLanguage, openLanguageChoice } from '../shared/languageChoice.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { text } from '../language/text.ts';

/** The languages of the sheet, each named in its own language. */
export const LANGUAGES = [
  { code: 'fa', name: 'فارسی', item: 'persian-option', radio: 'persian' },
  { code: 'en', name: 'English', item: 'english-option', radio: 'english' },
  { code: 'ar', name: 'العربية', item: 'arabic-option', radio: 'arabic' },
] as const;

/** The run's language by its own name. */
export function ownLanguageName(code: string): string {
  return LANGUAGES.find((entry) => entry.code === code)?.name ?? code;
}

function buildLanguageSheet(): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'sheet-modal register-language-sheet';
  const inner = document.createElement('div');
  inner.className = 'sheet-modal-inner';
  const title = document.createElement('div');
  title.className = 'register-language-title';
  title.textContent = text('sidebar-language');
  const list = document.createElement('div');
  list.className = 'list';
  const items = document.createElement('ul');
  for (const entry of LANGUAGES) {
    const item = document.createElement('li');
    item.id = entry.item;
    const label = document.createElement('label');
    label.className = 'item-radio item-content';
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = 'typeRadio';
    radio.id = entry.radio;
    radio.value = entry.code;
    const icon = document.createElement('i');
    icon.className = 'icon icon-radio';
    const itemInner = document.createElement('div');
    itemInner.className = 'item-inner';
    const itemTitle = document.createElement('div');
    itemTitle.className = 'item-title';
    itemTitle.textContent = entry.name;
    itemInner.append(itemTitle);
    label.append(radio, icon, itemInner);
    item.append(label);
    items.append(item);
    item.addEventListener('click', (event) => {
      event.preventDefault();
      chooseLanguage(entry.code);
    });
  }
  list.append(items);
  inner.append(title, list);
  sheet.append(inner);
  return sheet;
}

/** Opens the sheet of the three languages; a choice is stored and the whole page reloads. */
export function openLanguageSheet(): void {
  openLanguageChoice(buildLanguageSheet(), LANGUAGES);
}

/** Sets up the start screen `register-step0-startup`. */
export function showStartScreen(register: Register): void {
  const page = pageElement(PAGES.startup);
  find(page, 'startup-btn-signup')?.addEventListener('click', () =>
    register.openStep(PAGES.phone, () => register.setUpPhoneStep()),
  );
  find(page, 'startup-btn-login')?.addEventListener('click', () =>
    register.openStep(PAGES.login, () => register.setUpLoginForm()),
  );
  const row = find(page, 'login-language');
  const label = find(page, 'active_lang');
  if (label) label.textContent = ownLanguageName(lang);
  row?.addEventListener('click', openLanguageSheet);
  // the language row sits below the body, beside the footer
  register.setUpPageChrome(page, row);
}
