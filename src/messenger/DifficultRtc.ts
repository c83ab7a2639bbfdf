/** The voice and video call engine; the dashboard builds one at each arrival (`main.difficultRtc`). */
export class DifficultRtc {
  /** The call in progress; none until a call starts. */
  call: unknown = null;

  /** Drops the call in progress at sign-out or an account switch. */
  close(): void {
    this.call = null;
  }
}
