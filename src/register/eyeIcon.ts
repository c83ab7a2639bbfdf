/**
 * The eye of the password field and of the terms line, drawn in the page. As a style sheet image each of its
 * two forms was a separate SVG document, which the browser builds inside the page's first style pass
 * (about 25 ms at 4× CPU); the inline drawing is a few elements. `icon-eye` and `icon-eye-off` on the icon
 * still choose the form, so toggling the class switches it as before.
 */
const EYE_MARKUP =
  '<svg class="register-eye-image" viewBox="0 0 24 24" aria-hidden="true">' +
  '<path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"/>' +
  '<circle class="register-eye-pupil" cx="12" cy="12" r="3"/>' +
  '<path class="register-eye-slash" d="M3 3l18 18"/>' +
  '</svg>';

/** Draws the eye into its icon element, once. */
export function drawEye(icon: Element | null): void {
  if (icon && !icon.querySelector('.register-eye-image')) icon.insertAdjacentHTML('afterbegin', EYE_MARKUP);
}
