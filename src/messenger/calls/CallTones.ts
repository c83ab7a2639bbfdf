const SOUND_DIR = 'resources/img/image';
export const RING_MS = 500;

function tone(name: string, loop = false): HTMLAudioElement {
  const audio = new Audio(`${SOUND_DIR}/${name}.mp3`);
  audio.loop = loop;
  audio.preload = 'auto';
  return audio;
}

/** Plays a tone; a browser that refuses to play without a gesture leaves it silent. */
const play = (audio: HTMLAudioElement) => void audio.play().catch(() => undefined);

/** The call's tones: the ring of a call coming in, the caller's waiting beep and the end of a call. */
export class CallTones {
  readonly ringTone = tone('incoming-call');
  readonly waitingTone = tone('waiting-beep');
  readonly endTone = tone('end-call');
  private ringTimer: ReturnType<typeof setInterval> | null = null;

  /** The ring starts again each time it has ended, until it is stopped. */
  startRinging(): void {
    this.ringTimer = setInterval(() => {
      if (this.ringTone.paused || this.ringTone.ended) play(this.ringTone);
    }, RING_MS);
  }

  stopRinging(): void {
    if (this.ringTimer !== null) clearInterval(this.ringTimer);
    this.ringTimer = null;
    this.ringTone.pause();
  }

  startWaiting(): void {
    this.waitingTone.currentTime = 0;
    play(this.waitingTone);
  }

  stopWaiting(): void {
    this.waitingTone.pause();
    this.waitingTone.currentTime = 0;
  }

  playEnd(): void {
    play(this.endTone);
  }
}
