/** The shell: holds the long-lived screen objects and starts the client once the dictionary is loaded. */
export class Main {
  /** How many times `run` has been called in this page. */
  runs = 0;

  run(): void {
    this.runs += 1;
    performance.mark('palvorn:run');
  }
}
