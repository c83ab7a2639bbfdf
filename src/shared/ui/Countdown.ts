import { replaceDigits } from '../format/digits.ts';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The countdown on a label before an SMS code may be sent again; one runs at a time. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Every 1000 ms shows the remaining time as mm:ss on the label and keeps the button disabled; the firing
   * that shows 00:00 stops the countdown and enables the button. A running countdown is stopped first.
   */
  start(seconds: number, labelId: string, buttonId: string): void {
    this.stop();
    let remaining = seconds;
    this.timer = setInterval(() => {
      const label = document.getElementById(labelId);
      const button = document.getElementById(buttonId);
      if (label) {
        label.textContent = `${twoDigits(Math.floor(remaining / 60))}:${twoDigits(remaining % 60)}`;
        replaceDigits(label);
      }
      button?.classList.add('disabled');
      remaining -= 1;
      if (remaining < 0) {
        this.stop();
        button?.classList.remove('disabled');
      }
    }, 1000);
  }

  /** Stops the running countdown, if any; the label and the button stay as they are. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
