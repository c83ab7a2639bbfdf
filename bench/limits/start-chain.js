// The start's chain as the app makes it: at the load event the dictionary of the screen's texts (the script
// tag's `data-texts`) is asked for; once it has run, its texts are filled in and the preferences read from the
// key-value store, and the screen shows after the prescribed pause of 100 ms from their answer. The page's
// faces are fetched during the pause: a face asked for only by the first layout of the shown screen would lay
// that screen out in a fallback face first, which is not the screen the app shows (its faces are loaded).
{
  const source = document.currentScript.dataset.texts;
  window.addEventListener(
    'load',
    () => {
      const dictionary = document.createElement('script');
      dictionary.type = 'module';
      dictionary.addEventListener('load', () => {
        const texts = globalThis.limitTexts;
        for (const node of document.querySelectorAll('[data-text]')) node.append(texts[node.dataset.text]);
        for (const node of document.querySelectorAll('[data-before]'))
          node.before(texts[node.dataset.before]);
        for (const node of document.querySelectorAll('[data-placeholder]'))
          node.placeholder = texts[node.dataset.placeholder];
        for (const node of document.querySelectorAll('[data-alt]')) node.alt = texts[node.dataset.alt];
        // the login flag, the preference that chooses the start's page
        window.localStorage.getItem('login');
        window.setTimeout(() => {
          document.body.hidden = false;
          window.performance.mark('limit:ready');
        }, 100);
        for (const face of document.fonts) face.load();
      });
      dictionary.src = source;
      document.body.append(dictionary);
    },
    { once: true },
  );
}
