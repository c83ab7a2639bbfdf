/** Texts of one language, by text key. */
export type Dictionary = Record<string, string>;

/** The dictionary of the run: one entry, keyed by the run's language code. */
export type LanguageDictionary = Partial<Record<'fa' | 'en' | 'ar', Dictionary>>;
