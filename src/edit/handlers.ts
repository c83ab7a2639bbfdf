/** Cuts the value to the element's `maxLength` (as after a paste). */
export function limitLength(input: HTMLInputElement | HTMLTextAreaElement): void {
  if (input.maxLength >= 0 && input.value.length > input.maxLength)
    input.value = input.value.slice(0, input.maxLength);
}

/** Fetches a failed image once more past any cache; a second failure is left alone. */
export function reloadImage(image: HTMLImageElement): void {
  image.onerror = null;
  image.dataset.reload = 'done';
  const address = image.getAttribute('src') ?? '';
  image.src = `${address}${address.includes('?') ? '&' : '?'}t=${Date.now()}`;
}
