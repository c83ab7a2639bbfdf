/** A survey with its voting. */
export class SurveyDetail {
  /** The survey's post id. */
  id = '';

  /** Loads the survey. */
  init(id: string): void {
    this.id = id;
  }
}
