/** The language sheets' shared steps: showing the run's language and applying a choice. */
import { keyValue } from './keyValue.ts';

/**
 * Stores the chosen language and reloads the whole page. Choosing the language in force reloads too: the
 * start-up is the one place that applies a language.
 */
export function chooseLanguage(code: string): void {
  keyValue.set('language', code);
  location.reload();
}

/** Opens a sheet on the element whose radios mark the run's language; it is destroyed when it closes. */
export function openLanguageChoice(
  element: HTMLElement,
  languages: readonly { code: string; radio: string }[],
): void {
  const sheet = application.sheet.create({
    el: element,
    backdrop: true,
    on: {
      open: () => {
        for (const entry of languages) {
          const radio = element.querySelector<HTMLInputElement>(`#${entry.radio}`);
          if (radio) radio.checked = entry.code === lang;
        }
      },
      closed: () => sheet.destroy(),
    },
  });
  sheet.open();
}
