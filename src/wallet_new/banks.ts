/**
 * The bank table: each bank's name key, its six-digit card prefix and its logo. The prefixes are those the
 * Shetab interbank card network publishes for its member banks; row 26 (the second prefix under the name of
 * Mellat) has no logo of its own.
 */
import { text } from '../language/text.ts';

/** One row of the bank table, its name in the run's language. */
export interface BankRow {
  name: string;
  bin: string;
  /** The logo's file name in the logo folder; null for a bank without one. */
  image: string | null;
}

/** The logo of a card whose bank the table does not know. */
export const DEFAULT_CARD_LOGO = 'resources/img/wallet/palvorn-card.svg';

/** The folder of the banks' logos. */
export const BANK_LOGO_FOLDER = 'resources/img/bank/';

const BANKS = [
  { key: 'wallet-txt-bank-melli', bin: '603799', image: 'melli-bank.svg' },
  { key: 'wallet-txt-bank-sepeh', bin: '589210', image: 'sepah-bank.svg' },
  { key: 'wallet-txt-bank-tosee-saderat', bin: '627648', image: 'tosee-saderat-bank.svg' },
  { key: 'wallet-txt-bank-sanate-madan', bin: '627961', image: 'sanat-madan-bank.svg' },
  { key: 'wallet-txt-bank-keshavarzi', bin: '603770', image: 'keshavarzi-bank.svg' },
  { key: 'wallet-txt-bank-maskan', bin: '628023', image: 'maskan-bank.svg' },
  { key: 'wallet-txt-bank-post', bin: '627760', image: 'post-bank.svg' },
  { key: 'wallet-txt-bank-tosee-taavon', bin: '502908', image: 'tosee-taavon-bank.svg' },
  { key: 'wallet-txt-bank-eghtesad-novin', bin: '627412', image: 'eghtesad-novin-bank.svg' },
  { key: 'wallet-txt-bank-parsian', bin: '622106', image: 'parsian-bank.svg' },
  { key: 'wallet-txt-bank-pasargad', bin: '502229', image: 'pasargad-bank.svg' },
  { key: 'wallet-txt-bank-ghavamin', bin: '639599', image: 'ghavamin-bank.svg' },
  { key: 'wallet-txt-bank-karafarin', bin: '627488', image: 'karafarin-bank.svg' },
  { key: 'wallet-txt-bank-saman', bin: '621986', image: 'saman-bank.svg' },
  { key: 'wallet-txt-bank-sina', bin: '639346', image: 'sina-bank.svg' },
  { key: 'wallet-txt-bank-sarmayeh', bin: '639607', image: 'sarmayeh-bank.svg' },
  { key: 'wallet-txt-bank-shahr', bin: '502806', image: 'shahr-bank.svg' },
  { key: 'wallet-txt-bank-dey', bin: '502938', image: 'dey-bank.svg' },
  { key: 'wallet-txt-bank-saderat', bin: '603769', image: 'saderat-bank.svg' },
  { key: 'wallet-txt-bank-melat', bin: '610433', image: 'melat-bank.svg' },
  { key: 'wallet-txt-bank-tejarat', bin: '627353', image: 'tejarat-bank.svg' },
  { key: 'wallet-txt-bank-refah', bin: '589463', image: 'refah-bank.svg' },
  { key: 'wallet-txt-bank-mehr-iran', bin: '606373', image: 'mehr-iran-bank.svg' },
  { key: 'wallet-txt-bank-gardeshgari', bin: '505416', image: 'gardeshgari-bank.svg' },
  { key: 'wallet-txt-bank-noor', bin: '507677', image: 'noor-bank.svg' },
  { key: 'wallet-txt-bank-mellat', bin: '991975', image: null },
  { key: 'wallet-txt-bank-resalat', bin: '504172', image: 'resalat-bank.svg' },
] as const;

/** The bank table, its names looked up now in the run's dictionary. */
export function bankTable(): BankRow[] {
  return BANKS.map((row) => ({ name: text(row.key), bin: row.bin, image: row.image }));
}

/** The bank of a card number's first six digits; a later match replaces an earlier one. */
export function bankOf(table: readonly BankRow[], digits: string): BankRow | null {
  const prefix = digits.slice(0, 6);
  let found: BankRow | null = null;
  for (const row of table) if (row.bin === prefix) found = row;
  return found;
}

/** A bank row's logo address, or null without a logo. */
export function bankLogo(row: BankRow): string | null {
  return row.image ? `${BANK_LOGO_FOLDER}${row.image}` : null;
}
