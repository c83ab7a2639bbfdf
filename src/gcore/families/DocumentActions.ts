/*
 * Asks for a picker by operation and accepted MIME types, and passes the callback along under the
 * operation's tag. The envelopes are not uniform, so each method spells out its own instead of
 * sharing a builder.
 */
import { DOC_OP, FAMILY, MIME, STORAGE } from '../../wire/bridge.ts';
import type { AnswerMethod } from '../types.ts';
import { Family } from './Family.ts';

/** Pickers for images, videos, audio, documents and files. */
export class DocumentActions extends Family {
  selectImage(callback: AnswerMethod): void {
    this.send(
      {
        rc: FAMILY.storage,
        json: { rc: STORAGE.document, json: { rc: DOC_OP.selectImage, json: { type: [MIME.image] } } },
      },
      { rc: DOC_OP.selectImage, method: callback },
    );
  }

  selectVideo(callback: AnswerMethod): void {
    this.send(
      {
        rc: FAMILY.storage,
        json: { rc: STORAGE.document, json: { rc: DOC_OP.selectVideo, json: { type: [MIME.video] } } },
      },
      { rc: DOC_OP.selectVideo, method: callback },
    );
  }

  /**
   * Here type sits beside the operation's rc, not in an inner json as for images and videos.
   */
  selectAudio(callback: AnswerMethod): void {
    this.send(
      {
        rc: FAMILY.storage,
        json: { rc: STORAGE.document, json: { rc: DOC_OP.selectAudio, type: [MIME.audio] } },
      },
      { rc: 'selectAudio', method: callback },
    );
  }

  /**
   * Starts at the document level, with no storage level around it; the spread gives the request
   * its own array of types.
   */
  selectText(callback: AnswerMethod): void {
    this.send(
      { rc: STORAGE.document, json: { rc: DOC_OP.selectText, type: [...MIME.documents] } },
      { rc: DOC_OP.selectText, method: callback },
    );
  }

  /**
   * The outer tag is 'file' instead of the storage family's, and a dir field goes along with the
   * types.
   */
  selectFile(callback: AnswerMethod): void {
    this.send(
      {
        rc: 'file',
        json: { rc: STORAGE.document, json: { rc: DOC_OP.selectFile, dir: '', type: [MIME.file] } },
      },
      { rc: DOC_OP.selectFile, method: callback },
    );
  }
}
