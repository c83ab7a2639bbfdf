/**
 * The build's stand-in for the framework's window helper (vite.config.ts points its imports here). The helper
 * fills stub properties into the window and the document at every call, for rendering without a browser;
 * the client runs only in a browser, where every stubbed property exists and the filling changes nothing,
 * but the DOM library asks for both on each element query, thousands of times during the start.
 */
export function getWindow(): Window & typeof globalThis {
  return window;
}

export function getDocument(): Document {
  return document;
}
