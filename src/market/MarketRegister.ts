/*
 * Runs the registration form of the market scheme, from choosing a plan and a role to sending the
 * record. The two choices are the shared state: once both are made, the server is asked for an
 * earlier registration, and its answer decides which box shows and what the fields hold. Sections
 * follow the choice itself, while the boxes follow the answer. On submission the fields are read
 * into one form object, checked, turned into a record and sent, and the outcome may call for a
 * second send of that same record. `init` has to come first, because the other methods look up
 * their elements through the page it sets.
 */
import { asText } from '../shared/escape.ts';
import { firstItem, postApi, recordsOf } from '../shared/api.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { PROVINCES } from '../shared/provinces.ts';
import { HIDDEN } from '../shared/post/listParts.ts';
import { services, toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import type { PostAnswer } from '../gcore/families/NetworkAction.ts';
import {
  BLANK_CODE,
  NO_CHOICE,
  PLATE_LETTERS,
  SCHEME_ROLE,
  SCHEME_STATUS,
  type SchemePlan,
  type SchemeRegistration,
} from '../wire/market.ts';
import { MARKET_OPS } from '../wire/ops/market.ts';
import { needsCodes, schemeCheck, schemeRecord, submitOutcome, type SchemeForm } from './scheme.ts';
import { find, pageElement } from '../shared/ui/page.ts';
import { request, requestAnswer } from '../shared/request.ts';

const PAGE = 'market-register';
const DIALOG_TITLE = 'market-register-txt-alert';
/**
 * These boxes exclude one another, and `showBox` walks this list to hide the others. `Box` is
 * derived from it, so a name added here is accepted by `showBox` without a second edit.
 */
const BOXES = ['correct-info-buyer', 'waiting-info', 'success-info', 'reject-info'] as const;
type Box = (typeof BOXES)[number];

const isRole = (value: string): boolean => Object.values<string>(SCHEME_ROLE).includes(value);

/**
 * The scheme registration: a plan and a role, the buyer's vehicle or the seller's codes, the state of an
 * earlier registration for the chosen plan and role, and the submission with its follow-up.
 */
export class MarketRegister {
  /**
   * `NO_CHOICE` marks a choice not made yet. Both this and `role` must differ from it before a
   * status is asked for or a section shows.
   */
  plan: string = NO_CHOICE;
  role: string = NO_CHOICE;
  private page: HTMLElement | null = null;

  /** Loads the plans and wires the page. */
  init(): void {
    this.page = pageElement(PAGE);
    this.plan = NO_CHOICE;
    this.role = NO_CHOICE;
    this.fillFixedChoices();
    this.bind();
    // With both choices just reset, this call hides the general, buyer and seller sections until
    // the user has picked a plan and a role.
    this.showRoleSections();
    this.showGuildCode();
    request(MARKET_OPS.plans, {}, (item) => {
      const select = this.element<HTMLSelectElement>('market-type');
      if (!select || !item) return;
      for (const plan of recordsOf<Partial<SchemePlan>>(item.data)) {
        const id = asText(plan.id);
        // A plan whose id reads as empty gets no option: the change handler turns an empty value
        // into `NO_CHOICE`, so choosing such a plan would count as choosing none.
        if (id) select.append(new Option(asText(plan.title), id));
      }
    });
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  /**
   * A missing element reads as an empty string, the same as an empty field, so callers need no
   * null check.
   */
  private value(id: string): string {
    return this.element<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';
  }

  /**
   * On a select, a value that matches no option leaves nothing selected and the select's value
   * empty; `loadCities` tests for exactly that afterwards.
   */
  private setValue(id: string, value: unknown): void {
    const field = this.element<HTMLInputElement | HTMLSelectElement>(id);
    if (field) field.value = asText(value);
  }

  /** A stored value put into a text field in the run's digits; the form reads it back in Latin digits. */
  private fillText(id: string, value: unknown): void {
    this.setValue(id, toShownDigits(asText(value)));
  }

  private fillFixedChoices(): void {
    const letters = this.element<HTMLSelectElement>('market-car-license-2');
    if (letters) {
      const options = [new Option(NO_CHOICE, NO_CHOICE)];
      for (const [letter, code] of PLATE_LETTERS) {
        const option = new Option(letter, letter);
        // The option's value is the letter, which is what the form reads and what a stored record
        // is matched against; the code from the table travels only in this attribute.
        option.setAttribute('key', String(code));
        options.push(option);
      }
      // Replacing the children, rather than appending, keeps the options from doubling when the
      // page is opened again.
      letters.replaceChildren(...options);
    }
    const provinces = this.element<HTMLSelectElement>('market-register-province');
    if (provinces) {
      const options = [new Option(text('market-register-province'), NO_CHOICE)];
      for (const [id, key] of PROVINCES) options.push(new Option(text(key), id));
      provinces.replaceChildren(...options);
    }
    this.fillRegisterCities([]);
  }

  private bind(): void {
    const fr7 = services().fr7;
    this.element('market-register-close')?.addEventListener('click', () => fr7.closePage());
    this.element('market-type')?.addEventListener('change', () => {
      // The codes depend on the plan alone, so this handler also refreshes the guild code, while
      // the role's handler below has no need to.
      this.plan = this.value('market-type') || NO_CHOICE;
      this.choiceChanged();
      this.showGuildCode();
    });
    this.element('role-type')?.addEventListener('change', () => {
      this.role = this.value('role-type') || NO_CHOICE;
      this.choiceChanged();
    });
    this.element('market-register-province')?.addEventListener('change', () =>
      this.loadCities(this.value('market-register-province')),
    );
    this.element('market-register-next')?.addEventListener('click', () => this.submitScheme());
  }

  /**
   * Asks for the earlier registration only when the pair is complete, but updates the sections on
   * every change, so going back to no choice hides them again.
   */
  private choiceChanged(): void {
    if (this.plan !== NO_CHOICE && this.role !== NO_CHOICE) this.loadSchemeStatus(this.role, this.plan);
    this.showRoleSections();
  }

  /** The guild code and its required mark show only on the plan that requires the codes. */
  private showGuildCode(): void {
    const shown = needsCodes(this.plan);
    for (const id of ['trade-code-item', 'market-code-required', 'trade-code-required'])
      this.element(id)?.classList.toggle(HIDDEN, !shown);
  }

  private showRoleSections(): void {
    const chosen = this.plan !== NO_CHOICE && this.role !== NO_CHOICE;
    const buyer = chosen && this.role === SCHEME_ROLE.buyer;
    // Every chosen role other than the buyer's counts as seller here, so a further role would get
    // the seller section without a change.
    const seller = chosen && !buyer;
    this.element('market-register-general')?.classList.toggle(HIDDEN, !chosen);
    this.element('market-register-message-buyer')?.classList.toggle(HIDDEN, !buyer);
    this.element('market-register-buyer')?.classList.toggle(HIDDEN, !buyer);
    this.element('market-register-seller')?.classList.toggle(HIDDEN, !seller);
  }

  /**
   * The pair comes in as arguments so that the callback keeps what was asked for. If the user goes
   * from buyer to seller before the buyer's answer arrives, the two roles differ and that answer
   * is dropped.
   */
  private loadSchemeStatus(role: string, plan: string): void {
    request(MARKET_OPS.schemeState, { p1002: role, p1003: plan }, (item) => {
      if (!item) return;
      // an answer for a choice the user has changed since belongs to nothing on the page
      if (role !== this.role || plan !== this.plan) return;
      if (item.result !== true) {
        toast('toast_unsuccessful');
        return;
      }
      // `typeof null` is also 'object', hence the truth test in front. Without a record the status
      // is `none`, whatever code the answer carries.
      const record =
        item.record && typeof item.record === 'object' ? (item.record as Partial<SchemeRegistration>) : null;
      const status = record ? Number(item.code) : SCHEME_STATUS.none;
      this.showSchemeStatus(role, record, status, asText(item.reason), item.rejected === true);
    });
  }

  private showSchemeStatus(
    role: string,
    record: Partial<SchemeRegistration> | null,
    status: number,
    reason: string,
    rejected: boolean,
  ): void {
    // Viewing the record as a plain map lets the table of pairs below read fields by name; with no
    // record the map is empty.
    const fields = (record ?? {}) as Record<string, unknown>;
    if (role === SCHEME_ROLE.buyer) {
      this.element('market-register-buyer')?.classList.remove(HIDDEN);
      this.element('correct-info-seller')?.classList.add(HIDDEN);
      // The rejected flag outranks the status: an answer with `rejected` true and an accepted code
      // still shows the reject box. A status that matches none of the cases ends in the box for
      // correcting the information.
      if (rejected || status === SCHEME_STATUS.rejected) {
        this.showBox('reject-info');
        const reasons = this.element('reject-info-desc');
        if (reasons) reasons.textContent = reason;
      } else if (status === SCHEME_STATUS.accepted) this.showBox('success-info');
      else if (status === SCHEME_STATUS.waiting) this.showBox('waiting-info');
      else this.showBox('correct-info-buyer');
      // Without an earlier registration the method stops here, so what the user has already typed
      // stays in the fields.
      if (!record) return;
      // Each pair is an element id followed by the record field that fills it.
      const filled: [string, string][] = [
        ['market-name', 'name'],
        ['market-family', 'family'],
        ['market-nc', 'national_code'],
        ['market-car-license-1', 'license-plate1'],
        ['market-car-license-2', 'license-plate2'],
        ['market-car-license-3', 'license-plate3'],
        ['market-car-license-4', 'license-plate4'],
        ['market-car-green', 'vehicle_document'],
        ['market-car-vin', 'vin'],
        ['market-car-id', 'engine_number'],
        ['car-type', 'car-type'],
      ];
      for (const [id, field] of filled) {
        // The plate letter has to equal an option's value, so it is set as stored, without the
        // change of digits the other fields get.
        if (id === 'market-car-license-2') this.setValue(id, fields[field]);
        else this.fillText(id, fields[field]);
      }
      const province = asText(fields.province_id) || NO_CHOICE;
      this.setValue('market-register-province', province);
      const city = asText(fields.city_id) || NO_CHOICE;
      // A city can be selected only once its province's options are there, so the stored city is
      // handed to `loadCities` instead of being set here.
      if (province === NO_CHOICE) this.fillRegisterCities([]);
      else this.loadCities(province, city);
      return;
    }
    this.element('market-register-buyer')?.classList.add(HIDDEN);
    this.element('market-register-seller')?.classList.remove(HIDDEN);
    // Both codes are emptied first, so that codes from an earlier choice do not remain when this
    // one has no record.
    this.setValue('market-code', '');
    this.setValue('trade-code', '');
    const roleCode = this.element<HTMLInputElement>('market-code');
    // The role code can be edited only while no registration exists. Disabling the field does not
    // stop `form` from reading its value.
    if (roleCode) roleCode.disabled = record !== null;
    if (!record) return;
    this.fillText('market-name', fields.name);
    this.fillText('market-family', fields.family);
    this.fillText('market-nc', fields.national_code);
    // A stored `BLANK_CODE` is shown as an empty field, not as a code the user would have to
    // delete.
    this.fillText('market-code', asText(fields.role_code) === BLANK_CODE ? '' : fields.role_code);
    this.setValue('trade-code', asText(fields.trade_code) === BLANK_CODE ? '' : fields.trade_code);
  }

  /**
   * Passing null hides all the boxes, since no name equals it; `submitted` uses this to clear the
   * old state.
   */
  private showBox(shown: Box | null): void {
    for (const box of BOXES) this.element(box)?.classList.toggle(HIDDEN, box !== shown);
  }

  private loadCities(province: string, chosen: string = NO_CHOICE): void {
    if (province === NO_CHOICE || province === '') {
      this.fillRegisterCities([]);
      return;
    }
    utility().selectCity(province, (answer) => {
      this.fillRegisterCities(recordsOf(firstItem<{ city?: unknown }>(answer)?.city));
      if (chosen !== NO_CHOICE) this.setValue('market-register-city', chosen);
      // If the stored city is not among the loaded ones, the line above leaves the select without
      // a value, and this puts it back on the placeholder.
      if (!this.value('market-register-city')) this.setValue('market-register-city', NO_CHOICE);
    });
  }

  private fillRegisterCities(cities: Record<string, unknown>[]): void {
    const select = this.element<HTMLSelectElement>('market-register-city');
    if (!select) return;
    const options = [new Option(text('market-register-city'), NO_CHOICE)];
    for (const city of cities) {
      const id = asText(city.uuid);
      if (id) options.push(new Option(asText(city.title), id));
    }
    select.replaceChildren(...options);
    select.selectedIndex = 0;
  }

  /** The label of the choice's selected option; absent when none is selected. */
  private selectedOptionText(select: HTMLSelectElement | null): string | undefined {
    // A select with nothing selected has the index -1, which must not be used to reach into its
    // options.
    if (!select || select.selectedIndex < 0) return undefined;
    return select.options[select.selectedIndex]?.text;
  }

  /**
   * Takes a snapshot of the page as it stands. A role outside `SCHEME_ROLE` becomes an empty
   * string, and province and city are carried both as id and as shown label.
   */
  private form(): SchemeForm {
    return {
      plan: this.plan,
      role: isRole(this.role.trim()) ? this.role.trim() : '',
      name: this.value('market-name'),
      family: this.value('market-family'),
      nationalCode: this.value('market-nc'),
      provinceId: this.value('market-register-province'),
      province: this.selectedOptionText(this.element('market-register-province')) ?? '',
      cityId: this.value('market-register-city'),
      city: this.selectedOptionText(this.element('market-register-city')) ?? '',
      plate1: this.value('market-car-license-1'),
      plateLetter: this.value('market-car-license-2'),
      plate3: this.value('market-car-license-3'),
      plate4: this.value('market-car-license-4'),
      green: this.value('market-car-green'),
      vin: this.value('market-car-vin'),
      engine: this.value('market-car-id'),
      carType: this.value('car-type'),
      roleCode: this.value('market-code'),
      tradeCode: this.value('trade-code'),
    };
  }

  private submitScheme(): void {
    const form = this.form();
    const refusal = schemeCheck(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    // Record and role are fixed before sending, so a choice changed while the request runs affects
    // neither the outcome nor the follow-up.
    const record = schemeRecord(form);
    const role = form.role;
    requestAnswer(
      MARKET_OPS.schemeSubmit,
      { p1002: role, p1003: record, p1004: form.plan },
      (answer: PostAnswer) => {
        // a transport failure is a false ok flag: the general failure toast
        if (answer.net !== true) this.submitted(false, undefined, role, record);
        else this.submitted(answer.result === true, answer.status, role, record);
      },
    );
  }

  private submitted(ok: boolean, status: unknown, role: string, record: SchemeRegistration): void {
    this.showBox(null);
    // An outcome is a toast, a dialog or neither, and only a dialog goes on to the waiting box and
    // the follow-up. The boxes were hidden beforehand, so after a failure none remains.
    const outcome = submitOutcome(ok, status, role);
    if (outcome.kind === 'toast') toast(outcome.text);
    if (outcome.kind !== 'dialog') return;
    utility().alertDialog(text(DIALOG_TITLE), text(outcome.text), text(outcome.button));
    if (outcome.waitingBox && role === SCHEME_ROLE.buyer) this.showBox('waiting-info');
    if (outcome.followUp) this.sendSchemeFollowUp(record, role);
  }

  /** After status 102 the record goes once more under the role's follow-up code, also sent as `type`. */
  private sendSchemeFollowUp(record: SchemeRegistration, role: string): void {
    const op = role === SCHEME_ROLE.seller ? MARKET_OPS.sellerFollowUp : MARKET_OPS.otherFollowUp;
    // No callback is given: the result of the follow-up changes nothing on the page.
    postApi(op, { p1001: user_uuid, p1002: record, p1003: role, type: op });
  }
}
