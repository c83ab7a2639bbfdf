/** The messenger engine of the whole client; the dashboard builds one at each arrival (`main.messenger`). */
export class Messenger {
  /** Whether `init` has started the engine for the signed-in user. */
  started = false;

  /** Starts the engine for the signed-in user (`USER_TOKEN`). */
  init(): void {
    this.started = true;
  }

  /** Stops the engine at sign-out or an account switch; nothing of the user stays with it. */
  close(): void {
    this.started = false;
  }
}
