/**
 * The phone input's library with its sheet: the sheet (about 320 rules, most of them the flags) comes with the
 * library's first use, not with the sign-in pages' sheet, whose parse and first style pass the visitor's
 * start waits for before its login page.
 */
import 'intl-tel-input/styles';

export { default } from 'intl-tel-input';
