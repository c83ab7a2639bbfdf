/** Dictionary keys the market's screens share. */
export const FAILURE_TOAST = 'toast_unsuccessful';
export const CURRENCY = 'market-txt-rial';
export const UNAVAILABLE = 'market-txt-unavailable';
export const NOTHING_FOUND = 'market-txt-nothing-found';
export const SEARCHING = 'market-txt-searching';
