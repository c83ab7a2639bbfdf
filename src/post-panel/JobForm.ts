import { toast, utility } from '../shared/services.ts';
import { text } from '../language/text.ts';
import { COMPOSER_KIND } from './formRules.ts';
import { JOB_TOAST, JobPage } from './jobPage.ts';
import { buildJobDetails, type JobHelpers } from './jobRules.ts';
import type { JobSide } from '../shared/jobVocabulary.ts';
import type { ComposerRun } from './types.ts';
import { onTap, find } from '../shared/ui/page.ts';

/** The shared helpers the job rules call. */
export function jobHelpers(): JobHelpers {
  const shared = utility();
  return {
    xxs: (typed) => shared.xxsValidation(typed),
    latinDigits: (typed) => String(shared.convertPerNumToEng(typed)),
    persianLetters: (typed) => shared.convertArabicToPersian(typed),
  };
}

/**
 * The job request form (`post-add-employee`) and the job offer form (`post-add-employer`): the job, the
 * place, the terms with their ranges, the contact and the history, then the media.
 */
export class JobForm {
  private readonly form: JobPage;

  constructor(
    private readonly run: ComposerRun,
    page: HTMLElement,
    private readonly side: JobSide,
  ) {
    this.form = new JobPage(page, side);
  }

  init(): void {
    this.form.prepare(text('addpost-job-range-to'));
    onTap(find(this.form.page, this.form.ids.next), () => this.next());
  }

  /** Checks the form in order; the first failing check shows its toast and the run ends there. */
  next(): void {
    const built = buildJobDetails(this.side, 'compose', this.form.fields(), this.run, jobHelpers());
    if (built.refused === 'xxs') return;
    if (built.refused !== null) return toast(JOB_TOAST.compose[this.side][built.refused]);
    const record = this.run.submission;
    record.type = this.side === 'request' ? COMPOSER_KIND.employee : COMPOSER_KIND.employer;
    record.title = built.title;
    record.website = built.website;
    record.lat = this.run.latitude ?? undefined;
    record.lon = this.run.longitude ?? undefined;
    record.description = built.description;
    record.info = { ...built.details };
    this.run.openMedia();
  }
}
