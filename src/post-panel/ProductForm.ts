/*
 * Collects a product post from its form page, checks it and passes the run on to the variants
 * step. The constructor takes the category rows out of the eligibility answer, then init creates
 * the colour picker, fills the selects and connects the next button. A tap there reads the fields
 * afresh and writes them into the run's shared submission record as the checks pass; the variants
 * page opens only after the last one. The page itself holds what the user entered, except the
 * colour's lightness, which is read from the picker.
 */
import type { ColorPicker as ColorPickerTypes } from 'framework7/types';
import { convertPerNumToEng } from '../shared/format/digits.ts';
import { text } from '../language/text.ts';
import { quoteDoubled } from '../shared/format/rules.ts';
import { optionHtml } from './formSetup.ts';
import { services, toast, utility } from '../shared/services.ts';
import { PRODUCT_DETAILS, PRODUCT_SOURCE } from '../wire/product.ts';
import { value } from './EventForm.ts';
import { colourPicker } from '../shared/colourPicker.ts';
import { COMPOSER_KIND, escapeLineBreaks, trimWebsite, websiteAccepted } from './formRules.ts';
import { checkCount, DARK_BELOW, DARK_TEXT, DEFAULT_COLOUR, PRODUCT_COUNTS } from './productRules.ts';
import type { ComposerRun, EligibilityItem } from './types.ts';
import { VariantStep } from './VariantStep.ts';
import { onTap, find, pageElement } from '../shared/ui/page.ts';

/** The page of the product's variants. */
export const FEATURE_PAGE = 'post-add-product-feature';

/** Shortest product name, counted as typed (before quotes are doubled). */
const MIN_NAME = 5;

/** The colour picker's modules on the strip colour. */
const PICKER_MODULES = ['initial-current-colors', 'hsb-sliders', 'rgb-sliders', 'palette', 'hex'];

/** Toasts of the product form. */
export const PRODUCT_TOAST = {
  title: 'addpost-product-toast-title',
  titleLength: 'addpost-product-toast-title-length',
  website: 'addpost-product-toast-website',
  location: 'addpost-product-toast-location',
  condition: 'addpost-product-toast-type',
  category: 'addpost-product-toast-cat',
  subcategory: 'addpost-product-toast-subcat',
} as const;

/** A category row of the eligibility answer. */
export interface CategoryRow {
  /**
   * The fields stay unknown because the constructor only checks that a row is an object, so ids
   * are compared through String().
   */
  id?: unknown;
  name?: unknown;
}

/** A subcategory row: its own id, its category's id, its name and both names for the details. */
export interface SubcategoryRow {
  id?: unknown;
  category_id?: unknown;
  name?: unknown;
  cat_name?: unknown;
  sub_name?: unknown;
}

/**
 * The product form (`post-add-product`): name, web address, point, strip colour, condition, category and
 * subcategory, the codes, the counts, weight and size; then the variants step.
 */
export class ProductForm {
  /**
   * Null until createPicker runs, and it stays null when the page has no colour field; lightness()
   * copes with both.
   */
  private picker: ColorPickerTypes.ColorPicker | null = null;
  private readonly categories: CategoryRow[];
  private readonly subcategories: SubcategoryRow[];

  constructor(
    private readonly run: ComposerRun,
    private readonly page: HTMLElement,
    answer: EligibilityItem,
  ) {
    // Anything that is not an array gives an empty list, and entries that are not objects are
    // dropped: [null, 'x', {id: 7}] keeps one row.
    const rows = <T>(list: unknown): T[] =>
      Array.isArray(list) ? list.filter((row): row is T => typeof row === 'object' && row !== null) : [];
    this.categories = rows<CategoryRow>(answer.category);
    // without categories there is nothing to choose a subcategory of
    this.subcategories = Array.isArray(answer.category) ? rows<SubcategoryRow>(answer.subcategory) : [];
  }

  init(): void {
    const page = this.page;
    this.createPicker();
    onTap(find(page, 'post-product-next'), () => this.next());
    const category = find<HTMLSelectElement>(page, 'post-product-category');
    category?.addEventListener('change', () => this.fillSubcategories(category.value));
    // The option '0' stands for no choice, and next() refuses that value, so the two places must
    // keep the same marker.
    if (category) {
      category.innerHTML =
        optionHtml('0', text('addpost-product-category-option0')) +
        this.categories.map((row) => optionHtml(row.id, row.name)).join('');
      category.selectedIndex = 0;
    }
    // Until a category is picked the list is built for '0', the placeholder's value, the same path
    // a return to the placeholder takes.
    this.fillSubcategories('0');
    for (const id of ['post-product-irancode', 'post-product-hscode']) {
      const field = find<HTMLInputElement>(page, id);
      field?.addEventListener('input', () => {
        // Digits are converted before the filter because \D also matches Persian digits and would
        // delete them; '12-34' becomes '1234'. The field is written only when the text differs,
        // since assigning a changed value moves the caret to the end.
        const kept = convertPerNumToEng(field.value).replace(/\D/g, '');
        if (kept !== field.value) field.value = kept;
      });
    }
  }

  private createPicker(): void {
    const field = find<HTMLInputElement>(this.page, 'post-product-color');
    if (!field) return;
    this.picker = colourPicker({
      target: field,
      input: field,
      modules: PICKER_MODULES,
      cssClass: 'post-product-colour-picker',
      hex: DEFAULT_COLOUR,
      doneLabel: text('addpost-product-picker-choose'),
      onClose: () => {
        // A lightness below DARK_BELOW gives the text DEFAULT_COLOUR; one equal to it or above
        // gives DARK_TEXT, so the value stays readable on the chosen strip.
        field.style.color = this.lightness() < DARK_BELOW ? DEFAULT_COLOUR : DARK_TEXT;
      },
    });
    // the picker writes its starting colour into the field: no colour is chosen until the user picks one
    field.value = '';
    // The background is cleared along with the text, otherwise the empty field would still be
    // painted as if a colour had been chosen.
    field.style.removeProperty('background-color');
  }

  /** The lightness of the picker's colour: its starting colour until one is chosen. */
  private lightness(): number {
    // The third HSL component runs from 0 (black) to 1 (white); without a picker or a value the
    // result is 1.
    return this.picker?.getValue()?.hsl?.[2] ?? 1;
  }

  /**
   * Rebuilds the whole list, so changing the category also drops the earlier subcategory choice.
   * Select values are strings, hence the String() on the row's side: a category_id of 7 matches
   * '7'.
   */
  private fillSubcategories(categoryId: string): void {
    const select = find<HTMLSelectElement>(this.page, 'post-product-subcategory');
    if (!select) return;
    select.innerHTML =
      optionHtml('0', text('addpost-product-category-option0')) +
      this.subcategories
        .filter((row) => String(row.category_id) === categoryId)
        .map((row) => optionHtml(row.id, row.name))
        .join('');
    select.selectedIndex = 0;
  }

  /** Checks the form in order; the first failing check shows its toast and the run ends there. */
  next(): void {
    const page = this.page;
    const record = this.run.submission;
    const check = utility().xxsValidation;
    const title = value(page, 'post-product-title');
    if (title === '') return toast(PRODUCT_TOAST.title);
    if (title.length < MIN_NAME) return toast(PRODUCT_TOAST.titleLength);
    if (check(title)) return;
    // From here on fields go into the shared record while later checks can still fail. A refused
    // run leaves them there, and the next tap starts from the top and overwrites them; info and
    // description are set only after the last check.
    record.type = COMPOSER_KIND.product;
    record.title = quoteDoubled(title);
    const website = trimWebsite(value(page, 'post-product-website'));
    if (check(website)) return;
    if (!websiteAccepted(website)) return toast(PRODUCT_TOAST.website);
    record.website = quoteDoubled(website);
    const { latitude, longitude } = this.run;
    // The test is against null and not for a falsy value, because 0 is a valid latitude and
    // longitude.
    if (latitude === null || longitude === null) return toast(PRODUCT_TOAST.location);
    record.lat = latitude;
    record.lon = longitude;
    const details: Record<string, unknown> = {
      [PRODUCT_DETAILS.color]: value(page, 'post-product-color'),
      [PRODUCT_DETAILS.hsl]: this.lightness(),
    };
    const condition = value(page, 'post-product-type');
    if (condition === '0' || condition === '') return toast(PRODUCT_TOAST.condition);
    details[PRODUCT_DETAILS.condition] = condition;
    if (['0', ''].includes(value(page, 'post-product-category'))) return toast(PRODUCT_TOAST.category);
    const subcategoryId = value(page, 'post-product-subcategory');
    // The search covers the subcategories of every category, and the category id and name sent
    // come from the row found, not from the category select.
    const subcategory = this.subcategories.find((row) => String(row.id) === subcategoryId);
    if (subcategoryId === '0' || !subcategory) return toast(PRODUCT_TOAST.subcategory);
    Object.assign(details, {
      [PRODUCT_DETAILS.categoryId]: subcategory.category_id,
      [PRODUCT_DETAILS.categoryName]: subcategory.cat_name,
      [PRODUCT_DETAILS.subcategoryName]: subcategory.sub_name,
      [PRODUCT_DETAILS.subcategoryId]: subcategory.id,
    });
    // Both codes are optional: a blank one leaves its key out of the details instead of sending an
    // empty string.
    const iranCode = convertPerNumToEng(value(page, 'post-product-irancode')).trim();
    if (iranCode !== '') details[PRODUCT_DETAILS.iranCode] = iranCode;
    const hsCode = convertPerNumToEng(value(page, 'post-product-hscode')).trim();
    if (hsCode !== '') details[PRODUCT_DETAILS.hsCode] = hsCode;
    for (const rule of PRODUCT_COUNTS) {
      const checked = checkCount(value(page, rule.id), rule);
      if ('refusal' in checked) return toast(checked.refusal);
      details[rule.key] = checked.count;
      // The source goes in together with the packing count, so it depends on PRODUCT_COUNTS
      // holding a rule with that key.
      if (rule.key === PRODUCT_DETAILS.packing) details[PRODUCT_DETAILS.source] = PRODUCT_SOURCE;
    }
    record.info = details;
    record.description = quoteDoubled(escapeLineBreaks(value(page, 'post-textarea-desc')));
    this.openFeatures();
  }

  /**
   * The page is looked up inside the callback because it is there only once opened; without the
   * phase test another phase would start a second VariantStep on the same run.
   */
  private openFeatures(): void {
    services().fr7.openNewPage(FEATURE_PAGE, (phase: string) => {
      if (phase !== 'init') return;
      const page = pageElement(FEATURE_PAGE);
      if (page) new VariantStep(this.run, page).start();
    });
  }
}
