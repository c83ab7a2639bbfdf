/**
 * Hold-to-record on the microphone button: a hold of 500 ms starts a WAV recording; releasing sends it,
 * sliding up locks it (then the send button sends and the cancel control drops it), sliding sideways
 * cancels. A release before the recorder has started cancels, and a recording stops and is sent at
 * `MAX_RECORDING_MS`.
 */
import type { IMediaRecorder } from 'extendable-media-recorder';
import { toShownDigits } from '../../shared/format/digits.ts';
import { text } from '../../language/text.ts';
import { whenPermitted } from '../../shared/permission.ts';
import { services } from '../../shared/services.ts';
import { MESSAGE_KIND } from '../../wire/messenger.ts';
import { byId, type ChatState } from './chatState.ts';
import type { MessageBar } from './MessageBar.ts';

/** How long a press must be held before recording starts. */
export const HOLD_MS = 500;
/** Movement beyond which a release locks (up) or cancels (sideways). */
export const SLIDE_PX = 10;
/** The longest recording: it is stopped and sent then (five minutes of WAV is about 30 MB). */
export const MAX_RECORDING_MS = 5 * 60_000;
const TICK_MS = 1000;
const HIDDEN = 'display-none';
/** The recording area's mark while the recorder runs (its dot turns red). */
const LIVE = 'recording-live';

/** What a release does, from how long the press lasted and how far it moved. */
export type ReleaseOutcome = 'cancel' | 'lock' | 'send';

/** A tap too short to record says how to record. */
function showHoldHint(): void {
  main?.messenger?.showToast(text('messenger-record-hold'));
}

/** The release rule: too short cancels; up locks (tested first); sideways cancels; anything else sends. */
export function releaseOutcome(heldMs: number, dx: number, dy: number): ReleaseOutcome {
  if (heldMs < HOLD_MS) return 'cancel';
  if (dy < -SLIDE_PX) return 'lock';
  if (dx < -SLIDE_PX) return 'cancel';
  return 'send';
}

/** The timer's three parts after a number of seconds, each two digits. */
export function timerParts(totalSeconds: number): { hours: string; minutes: string; seconds: string } {
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    hours: two(Math.floor(totalSeconds / 3600)),
    minutes: two(Math.floor(totalSeconds / 60) % 60),
    seconds: two(totalSeconds % 60),
  };
}

let wavReady: Promise<typeof import('extendable-media-recorder')> | null = null;

/** The recorder library with its WAV encoder registered, once per page. */
function wavRecorder(): Promise<typeof import('extendable-media-recorder')> {
  wavReady ??= Promise.all([
    import('extendable-media-recorder'),
    import('extendable-media-recorder-wav-encoder'),
  ])
    .then(async ([recorder, encoder]) => {
      await recorder.register(await encoder.connect());
      return recorder;
    })
    .catch((error: unknown) => {
      wavReady = null;
      throw error;
    });
  return wavReady;
}

type Phase = 'idle' | 'pressed' | 'starting' | 'recording' | 'failed';

export class VoiceRecorder {
  private phase: Phase = 'idle';
  private locked = false;
  private pressedAt = 0;
  private startX = 0;
  private startY = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private seconds = 0;
  private stream: MediaStream | null = null;
  private recorder: IMediaRecorder | null = null;
  /** Raised by every start and every end, so a late microphone or recorder of an ended recording is dropped. */
  private generation = 0;
  private readonly listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [];

  constructor(
    private readonly state: ChatState,
    private readonly bar: MessageBar,
  ) {}

  private el(id: string): HTMLElement | null {
    return byId(this.state, id);
  }

  private show(id: string, shown: boolean): void {
    this.el(id)?.classList.toggle(HIDDEN, !shown);
  }

  /** Binds the gestures on the microphone button and the cancel control. */
  bind(): void {
    const button = this.el('direct-record-voice');
    const on = (target: EventTarget | null, type: string, listener: EventListener) => {
      if (!target) return;
      const options = { passive: false };
      target.addEventListener(type, listener, options);
      this.listeners.push([target, type, listener, options]);
    };
    on(button, 'touchstart', (event) => this.onTouchStart(event as TouchEvent));
    on(button, 'touchend', (event) => this.onTouchEnd(event as TouchEvent));
    on(button, 'mousedown', (event) => this.onMouseDown(event as MouseEvent));
    on(button, 'mouseup', () => {
      if (this.phase !== 'pressed') return;
      this.endPress();
      showHoldHint();
    });
    on(this.el('cancel-recording2'), 'click', () => this.cancel());
  }

  /** Ends whatever runs (the page leaves): nothing is sent. */
  close(): void {
    if (this.phase !== 'idle') this.cancel();
    for (const [target, type, listener, options] of this.listeners.splice(0))
      target.removeEventListener(type, listener, options);
  }

  private press(x: number, y: number): void {
    this.pressedAt = Date.now();
    this.startX = x;
    this.startY = y;
    this.phase = 'pressed';
  }

  private endPress(): void {
    clearTimeout(this.holdTimer);
    this.phase = 'idle';
  }

  private onTouchStart(event: TouchEvent): void {
    event.preventDefault();
    if (this.phase !== 'idle') return;
    const touch = event.touches[0];
    this.press(touch?.clientX ?? 0, touch?.clientY ?? 0);
    this.holdTimer = setTimeout(() => {
      if (this.phase !== 'pressed') return;
      this.phase = 'starting';
      const generation = this.generation;
      whenPermitted(services().permission.permissionList.RECORD_AUDIO, () => {
        if (this.phase === 'starting' && this.generation === generation) this.start();
      });
    }, HOLD_MS);
  }

  private onTouchEnd(event: TouchEvent): void {
    event.preventDefault();
    if (this.locked || this.phase === 'idle') return;
    clearTimeout(this.holdTimer);
    const touch = event.changedTouches[0];
    const dx = (touch?.clientX ?? this.startX) - this.startX;
    const dy = (touch?.clientY ?? this.startY) - this.startY;
    const outcome = releaseOutcome(Date.now() - this.pressedAt, dx, dy);
    if (this.phase === 'pressed') {
      this.phase = 'idle';
      showHoldHint();
      return;
    }
    // released before the recorder took the microphone: nothing to keep
    if (this.phase === 'starting' || outcome === 'cancel') this.cancel();
    else if (outcome === 'lock') this.lock();
    else this.stopAndSend();
  }

  private onMouseDown(event: MouseEvent): void {
    event.preventDefault();
    if (this.phase !== 'idle') return;
    this.press(event.clientX, event.clientY);
    this.holdTimer = setTimeout(() => {
      if (this.phase !== 'pressed') return;
      this.phase = 'starting';
      this.start();
      this.lock();
    }, HOLD_MS);
  }

  /** The timer runs, the recording area shows, the microphone opens and the WAV recorder starts on it. */
  private start(): void {
    this.phase = 'starting';
    const generation = ++this.generation;
    this.startTimer();
    this.show('messagebar-area', false);
    this.show('voiceRecording_area', true);
    this.show('direct-record-voice-lock', true);
    navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then(async (stream) => {
        if (generation !== this.generation) {
          stopTracks(stream);
          return;
        }
        this.stream = stream;
        const { MediaRecorder } = await wavRecorder();
        if (generation !== this.generation) return;
        const recorder = new MediaRecorder(stream, { mimeType: 'audio/wav' });
        recorder.start();
        this.recorder = recorder;
        this.phase = 'recording';
        this.el('voiceRecording_area')?.classList.add(LIVE);
        this.limitTimer = setTimeout(() => this.stopAndSend(), MAX_RECORDING_MS);
      })
      .catch((error: unknown) => {
        if (generation !== this.generation) return;
        console.error('Error accessing microphone: ', error);
        this.phase = 'failed';
        if (this.stream) stopTracks(this.stream);
        this.stream = null;
      });
  }

  private lock(): void {
    this.locked = true;
    this.el('direct-record-voice-lock')?.classList.add('locked');
    this.show('cancel-recording', false);
    this.show('cancel-recording2', true);
    this.show('direct-record-voice', false);
    this.show('direct-message-send', true);
    this.bar.sendOverride = () => this.stopAndSend();
  }

  /** Stops the recording and sends it once; a recording that never started only resets the bar. */
  private stopAndSend(): void {
    const recorder = this.recorder;
    const stream = this.stream;
    if (this.phase !== 'recording' || !recorder || !stream) {
      this.cancel();
      return;
    }
    const { chatUid, chatType } = this.state;
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    recorder.addEventListener('stop', () => {
      const recording = new Blob(chunks, { type: chunks[0]?.type || 'audio/wav' });
      if (chatUid && recording.size > 0)
        main?.messenger?.sendMessage(chatUid, MESSAGE_KIND.voice, recording, chatType);
      stopTracks(stream);
    });
    this.finish();
    recorder.stop();
  }

  /** Drops the recording: nothing is sent. */
  private cancel(): void {
    const recorder = this.recorder;
    const stream = this.stream;
    clearTimeout(this.holdTimer);
    this.finish();
    if (recorder && recorder.state !== 'inactive') {
      recorder.addEventListener('stop', () => {
        if (stream) stopTracks(stream);
      });
      recorder.stop();
    } else if (stream) stopTracks(stream);
  }

  /** Back to idle: the timer reset, the bar as before the press. */
  private finish(): void {
    this.generation += 1;
    this.phase = 'idle';
    this.locked = false;
    this.recorder = null;
    this.stream = null;
    clearTimeout(this.limitTimer);
    this.resetTimer();
    this.bar.sendOverride = null;
    this.el('direct-record-voice-lock')?.classList.remove('locked');
    this.show('direct-record-voice-lock', false);
    this.el('voiceRecording_area')?.classList.remove(LIVE);
    this.show('voiceRecording_area', false);
    this.show('messagebar-area', true);
    this.show('cancel-recording', true);
    this.show('cancel-recording2', false);
    this.bar.afterChange();
  }

  private startTimer(): void {
    this.resetTimer();
    this.tick = setInterval(() => {
      this.seconds += 1;
      this.writeTimer();
    }, TICK_MS);
  }

  private resetTimer(): void {
    clearInterval(this.tick);
    this.seconds = 0;
    this.writeTimer();
  }

  private writeTimer(): void {
    const parts = timerParts(this.seconds);
    for (const [id, value] of Object.entries(parts)) {
      const part = this.el(id);
      if (part) part.textContent = toShownDigits(value);
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
