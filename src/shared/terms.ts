/**
 * The terms of use, built from the dictionary where they are shown: the terms page and the popup of the sign-up
 * phone page. Pages mark the place with an empty container of `TERMS_CONTAINER_CLASS`.
 */
import { loadTextGroup } from '../language/modules.ts';
import { dictionaryText, FILLED_CLASS, MARK_CLASS } from '../language/translate.ts';

/** The class of the empty element that receives the terms. */
export const TERMS_CONTAINER_CLASS = 'terms-content';

/** A part of the terms: a section heading, a subheading or a paragraph. */
export type TermsPart = 'heading' | 'subheading' | 'text';

const PART_TAG: Record<TermsPart, string> = { heading: 'h3', subheading: 'h4', text: 'p' };

/** The parts of the terms in reading order, each with the dictionary key of its text. */
export const TERMS: readonly (readonly [TermsPart, string])[] = [
  ['heading', 'market-register-txt-terms-introduction'],
  ['text', 'market-register-txt-intro'],
  ['text', 'market-register-txt-dear-user'],
  ['text', 'market-register-txt-honor'],
  ['text', 'market-register-txt-belief'],
  ['text', 'market-register-txt-users-freedom'],
  ['text', 'market-register-txt-privacy'],
  ['text', 'market-register-txt-belief-inquisition'],
  ['text', 'market-register-txt-equality'],
  ['text', 'market-register-txt-freedom-of-choice'],
  ['text', 'market-register-txt-civic-rights'],
  ['text', 'citizen-rights-access'],
  ['text', 'citizen-rights-business'],
  ['text', 'citizen-rights-expansion'],
  ['text', 'citizen-security-importance'],
  ['text', 'palvorn-belief'],
  ['text', 'public-order'],
  ['text', 'territorial-integrity'],
  ['text', 'rule-of-law'],
  ['text', 'human-dignity'],
  ['text', 'palvorn-commitment'],
  ['text', 'infrastructure-rights'],
  ['text', 'privacy-protection'],
  ['text', 'user-feedback'],
  ['heading', 'definitions'],
  ['text', 'palvorn_description'],
  ['text', 'palvorn_features'],
  ['text', 'palvorn_specialized_network'],
  ['text', 'user_customer'],
  ['text', 'user_business_owner'],
  ['text', 'user_account'],
  ['text', 'tarvex'],
  ['text', 'registration_process'],
  ['heading', 'why_palvorn'],
  ['text', 'why_palvorn_description'],
  ['text', 'feature_a'],
  ['text', 'feature_b'],
  ['text', 'feature_c'],
  ['text', 'feature_d'],
  ['text', 'feature_e'],
  ['text', 'feature_f'],
  ['text', 'feature_g'],
  ['text', 'feature_h'],
  ['text', 'feature_i'],
  ['heading', 'general_conditions'],
  ['subheading', 'membership_conditions'],
  ['text', 'membership_rule_1'],
  ['text', 'membership_rule_2'],
  ['text', 'membership_rule_3'],
  ['text', 'membership_rule_4'],
  ['text', 'membership_rule_5'],
  ['subheading', 'privacy_policy'],
  ['text', 'privacy_rule_1'],
  ['text', 'privacy_rule_2'],
  ['text', 'privacy_rule_3'],
  ['text', 'privacy_rule_4'],
  ['text', 'privacy_rule_5'],
  ['subheading', 'data_storage_title'],
  ['text', 'stored_data_phone'],
  ['text', 'stored_data_username'],
  ['text', 'stored_data_other'],
  ['text', 'data_collection_notice'],
  ['text', 'access_permission'],
  ['text', 'privacy_protection'],
  ['text', 'usage_agreement'],
  ['text', 'rules_1'],
  ['text', 'rules_2'],
  ['text', 'rules_3'],
  ['text', 'rules_4'],
  ['text', 'rules_5'],
  ['text', 'rules_6'],
  ['text', 'rules_7'],
  ['text', 'rules_8'],
  ['text', 'rules_9'],
  ['text', 'rules_10'],
  ['text', 'rules_11'],
  ['text', 'rules_12'],
  ['text', 'rules_13'],
  ['text', 'rules_14'],
  ['text', 'rules_15'],
  ['text', 'rules_16'],
  ['text', 'rules_17'],
  ['text', 'rules_18'],
  ['text', 'rules_19'],
  ['text', 'rules_20'],
  ['text', 'rules_21'],
  ['text', 'rules_22'],
  ['text', 'rules_23'],
  ['text', 'rules_24'],
  ['text', 'rules_25'],
  ['text', 'rules_26'],
  ['text', 'rules_27'],
  ['text', 'r'],
  ['text', 'rules_042'],
  ['text', 'rules_043'],
  ['text', 'rules_044'],
  ['text', 'rules_045'],
  ['text', 'rules_046'],
  ['text', 'rules_047'],
  ['text', 'rules_048'],
  ['text', 'rules_049'],
  ['text', 'rules_050'],
  ['text', 'rules_051'],
  ['text', 'rules_052'],
  ['subheading', 'rules_053'],
  ['text', 'rules_054'],
  ['text', 'rules_055'],
  ['text', 'rules_056'],
  ['text', 'rules_026'],
  ['text', 'rules_027'],
  ['subheading', 'rules_028'],
  ['text', 'rules_029'],
  ['text', 'rules_030'],
  ['text', 'rules_031'],
  ['text', 'rules_032'],
  ['text', 'rules_033'],
  ['subheading', 'rules_034'],
  ['text', 'rules_035'],
  ['text', 'rules_036'],
  ['text', 'rules_037'],
  ['text', 'rules_038'],
  ['text', 'rules_039'],
  ['text', 'rules_040'],
  ['text', 'rules_041'],
  ['subheading', 'rules_015'],
  ['text', 'rules_016'],
  ['text', 'rules_017'],
  ['text', 'rules_018'],
  ['text', 'rules_019'],
  ['text', 'rules_020'],
  ['subheading', 'rules_021'],
  ['text', 'rules_022'],
  ['text', 'rules_023'],
  ['text', 'rules_024'],
  ['text', 'rules_025'],
  ['subheading', 'rules_06'],
  ['text', 'rules_07'],
  ['text', 'rules_08'],
  ['text', 'rules_09'],
  ['text', 'rules_010'],
  ['text', 'rules_011'],
  ['text', 'rules_012'],
  ['text', 'rules_013'],
  ['text', 'rules_014'],
  ['text', 'rules_01'],
  ['text', 'rules_02'],
  ['text', 'rules_03'],
  ['text', 'rules_04'],
  ['text', 'rules_05'],
  ['heading', 'rule_connect_us'],
  ['text', 'rule_connect_us-txt'],
];

/**
 * Fills an empty container with the terms as marked elements (class `register-terms-<part>`, the mark class
 * and the key), their texts set here from the run's dictionary, since the page's own filling may be over.
 * A container that holds anything already is left as it is.
 */
export function fillTerms(container: Element): void {
  if (container.childElementCount > 0) return;
  // built apart and put in at once: one change of the page instead of one for each block
  const parts = document.createDocumentFragment();
  for (const [part, key] of TERMS) {
    const element = document.createElement(PART_TAG[part]);
    element.className = `register-terms-${part} ${MARK_CLASS} ${FILLED_CLASS}`;
    element.setAttribute('key', key);
    // a key the dictionary lacks is shown as itself, as the page filling does for an empty element
    element.textContent = dictionaryText(key) ?? key;
    parts.append(element);
  }
  container.append(parts);
}

/**
 * The group of dictionary texts that the terms are: the built dictionaries leave it out (a fifth of the
 * Persian one), and it loads with the first page that shows the terms.
 */
export const TERMS_GROUP = 'terms';

let listening = false;

/**
 * Fills the terms container of every page that holds one when the page initialises, once the terms' texts
 * have loaded. Each module that serves such a page calls this; the first call listens.
 */
export function fillTermsAtPageInit(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('page:init', (event) => {
    if (!(event.target instanceof Element)) return;
    const containers = [...event.target.getElementsByClassName(TERMS_CONTAINER_CLASS)];
    if (containers.length === 0) return;
    // a group that did not load leaves the containers empty, to be filled at the next opening
    loadTextGroup(TERMS_GROUP).then(
      () => containers.forEach(fillTerms),
      () => undefined,
    );
  });
}
