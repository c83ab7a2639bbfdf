import { services, toast, utility } from '../shared/services.ts';
import { COMPOSER_OPS } from '../wire/ops/composer.ts';
import { DiscountForm } from './DiscountForm.ts';
import { EventForm } from './EventForm.ts';
import { JobForm } from './JobForm.ts';
import { SurveyForm } from './SurveyForm.ts';
import { setupForm } from './formSetup.ts';
import {
  eligibilityGate,
  FORM_PAGE,
  isComposerTag,
  pointFromXY,
  REFUSAL,
  type ComposerTag,
} from './formRules.ts';
import { MediaStep } from './MediaStep.ts';
import { ProductForm } from './ProductForm.ts';
import type { ComposerRun, EligibilityItem, PostSubmission } from './types.ts';
import { pageElement } from '../shared/ui/page.ts';
import { request } from '../shared/request.ts';

/** A kind's form, wired on its page after the common set-up, with the eligibility answer. */
type FormStarter = (run: ComposerRun, page: HTMLElement, answer: EligibilityItem) => void;

/** The kind forms this composer offers; a tag without one passes its checks and opens nothing. */
const FORMS: Partial<Record<ComposerTag, FormStarter>> = {
  event: (run, page) => new EventForm(run, page).init(),
  off: (run, page) => new DiscountForm(run, page).init(),
  survey: (run, page) => new SurveyForm(run, page).init(),
  employee: (run, page) => new JobForm(run, page, 'request').init(),
  employer: (run, page) => new JobForm(run, page, 'offer').init(),
  product: (run, page, answer) => new ProductForm(run, page, answer).init(),
};

/**
 * The post composer: one object per start. Asks whether the user may publish the kind now, opens the kind's
 * form page and then the media page, which sends the record and uploads the media.
 */
export class AddPost implements ComposerRun {
  serverDate: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  readonly submission: PostSubmission = {};
  market = false;

  /** Runs the eligibility check for the composer tag; the market flag only matters for products. */
  init(tag: string, market = false): void {
    this.market = market === true;
    if (!isComposerTag(tag)) return;
    const op = tag === 'product' ? COMPOSER_OPS.productEligibility : COMPOSER_OPS.eligibility;
    request(op, {}, (item) => this.answered(tag, item as EligibilityItem | undefined));
  }

  private answered(tag: ComposerTag, item: EligibilityItem | undefined): void {
    if (item?.result !== true) {
      toast(REFUSAL.failure);
      return;
    }
    this.serverDate = typeof item.date === 'string' && item.date ? item.date : null;
    const gate = eligibilityGate(tag, item.status, item.store);
    if (gate.refusal) {
      toast(gate.refusal);
      return;
    }
    if (item.geom) {
      const [x, y] = utility().convertGeomTOLatLon(item.geom);
      const point = pointFromXY(x, y);
      if (point) {
        this.latitude = point.latitude;
        this.longitude = point.longitude;
      }
    }
    const form = FORMS[tag];
    if (!form) return;
    services().fr7.openNewPage(FORM_PAGE[tag], (phase: string, name?: string) => {
      if (phase !== 'init') return;
      const page = pageElement(name ?? FORM_PAGE[tag]);
      if (!page) return;
      setupForm(this, page);
      form(this, page, item);
    });
  }

  openMedia(): void {
    services().fr7.openNewPage(MEDIA_PAGE, (phase: string) => {
      if (phase !== 'init') return;
      const page = pageElement(MEDIA_PAGE);
      if (page) new MediaStep(this.submission, page).start();
    });
  }
}

/** The media page of every kind. */
export const MEDIA_PAGE = 'post-add-media';
