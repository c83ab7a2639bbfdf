/** The answer of a picker as the in-page service produces it. */
export interface PickedFile {
  rc: string;
  result: boolean;
  rotate: boolean;
  /** The file's content as the page read it (a data address), empty when unread. */
  description: string;
  data?: File;
}
