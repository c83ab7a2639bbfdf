import { openVariantEditor } from './VariantEditor.ts';

/** The kinds of post the editor serves, by `PostKind`. */
export const EDITABLE_KIND = {
  product: 1,
  event: 2,
  jobOffer: 3,
  jobRequest: 4,
} as const;

/** The post editor: prepares the editor page of a post's kind with the post as the load request returned it. */
export class EditPost {
  postId: string | null = null;
  kind: number | null = null;
  data: Record<string, unknown> | null = null;

  /** Kind 1, 2, 3 or 4 takes the post for its editor page; any other kind does nothing. */
  init(postId: string, kind: number, data: Record<string, unknown>): void {
    if (!Object.values(EDITABLE_KIND).includes(kind as 1 | 2 | 3 | 4)) return;
    this.postId = postId;
    this.kind = kind;
    this.data = data;
    if (kind === EDITABLE_KIND.product) openVariantEditor({ postId }, data);
  }
}
