// The rules page's code: its back arrow takes the page away.
export function init(page) {
  page.querySelector('a').addEventListener('click', () => page.remove());
}
