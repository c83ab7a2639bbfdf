/** One line per event on standard output; quiet when the tests ask for it. */
export interface Logger {
  (line: string): void;
}

export function createLogger(quiet: boolean): Logger {
  return (line: string) => {
    if (!quiet) process.stdout.write(`[standin] ${line}\n`);
  };
}
