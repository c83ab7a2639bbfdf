/** The composer's record of a post and what the forms hand over to the media step. */

/** The record the media step sends whole as `p1002` of the submit request; the forms fill it. */
export interface PostSubmission {
  /** `PostKind`. */
  type?: number;
  title?: string;
  website?: string;
  lat?: number;
  lon?: number;
  description?: string;
  info?: Record<string, unknown>;
  cost?: number;
  insurance?: number;
  id?: string;
}

/** The first element of the eligibility answer as the composer reads it. */
export interface EligibilityItem {
  result?: unknown;
  status?: unknown;
  date?: string | null;
  store?: unknown;
  geom?: string | null;
  category?: unknown[];
  subcategory?: unknown[];
}

/** What a kind form gets from the composer: its record and point, and the step after the form. */
export interface ComposerRun {
  readonly serverDate: string | null;
  latitude: number | null;
  longitude: number | null;
  readonly submission: PostSubmission;
  /** Opens the media page for the record as it stands. */
  openMedia(): void;
}
