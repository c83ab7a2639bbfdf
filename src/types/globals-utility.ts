/** Page globals of the shared helpers and the post editor. */
import type { CodedType } from '../shared/cards/cardTypes.ts';
import type { AddPost as AddPostClass } from '../post-panel/AddPost.ts';
import type { EditPost as EditPostClass } from '../post-panel/EditPost.ts';

declare global {
  // the coded attribute values that the card details show by name; no module fills it yet
  var types: CodedType[] | undefined;

  // module post-panel
  var AddPost: typeof AddPostClass;
  var EditPost: typeof EditPostClass;
}

export {};
