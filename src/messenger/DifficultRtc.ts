/** The voice and video call engine; the dashboard builds one at each arrival (`main.difficultRtc`). */
export class DifficultRtc {
  /** The call in progress; none until a call starts. */
  call: unknown = null;

  /** Ends the call engine's work: it holds no call. */
  close(): void {
    this.call = null;
  }
}
