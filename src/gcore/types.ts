/** Shapes exchanged between the page, the host and the in-page service. */

/** A request message to the host (or the in-page service). */
export interface BridgeRequest {
  rc: string;
  json?: BridgePayload;
  [field: string]: unknown;
}

export interface BridgePayload {
  rc?: string;
  json?: unknown;
  [field: string]: unknown;
}

/** An answer message handed to `Callback`. */
export interface BridgeAnswer {
  rc: string;
  [field: string]: unknown;
}

export type AnswerMethod = (answer: BridgeAnswer) => void;

/** A waiting caller in `callbackPool`. */
export interface CallbackEntry {
  method: AnswerMethod;
  rc: string;
  /** true: removed after its first answer; false: answers every message with its tag. */
  force: boolean;
}

/** The host's deep-link message. */
export interface DeepLinkMessage extends BridgeAnswer {
  id?: string | number;
  type?: string;
  cat?: string | number;
}

/** The Android host's bridge object. */
export interface HostBridge {
  bridge(request: string): unknown;
}
