/**
 * The `call` page's pictures: the own and the peer's video with their avatars, the calling dots, the call
 * timer and the two connected layouts. The timers belong to one call and stop when it ends.
 */
import { CALL_MEDIA, type CallMedia } from '../../wire/calls.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { find, pageElement } from '../../shared/ui/page.ts';

export const DOTS_MS = 750;
export const TIMER_MS = 1000;
const DEFAULT_AVATAR = 'resources/img/image/avatar.png';
/** The dots' texts for the counter's steps 1 to 4. */
const DOTS = [' .', ' ..', ' ...', ''];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A part of the call timer as two Persian digits, tens then units. */
export const twoDigits = (value: number): string =>
  `${PERSIAN_DIGITS[Math.floor(value / 10) % 10]}${PERSIAN_DIGITS[value % 10]}`;

/** The longest a connected call's later steps wait for the peer's first frame. */
export const FIRST_FRAME_WAIT_MS = 1000;

/**
 * Runs `then` once the peer's picture shows: at once for a stream without video, else in the task after its
 * first frame on `video` is on screen, or `FIRST_FRAME_WAIT_MS` later when no frame came by then.
 */
export function whenPeerShows(stream: MediaStream, video: HTMLVideoElement | null, then: () => void): void {
  if (stream.getVideoTracks().length === 0) {
    then();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(once, FIRST_FRAME_WAIT_MS);
  video?.requestVideoFrameCallback(() => setTimeout(once));
}

const pageRoot = (): HTMLElement | null => pageElement('call');

/** One element of the open `call` page, by id. */
export function callElement<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return find<T>(pageRoot(), id);
}

export class CallPicture {
  private dotsTimer: ReturnType<typeof setInterval> | null = null;
  private counterTimer: ReturnType<typeof setInterval> | null = null;

  startDots(): void {
    this.stopDots();
    let step = 0;
    this.dotsTimer = setInterval(() => {
      const dots = callElement('dots');
      if (dots) dots.textContent = DOTS[step];
      step = (step + 1) % DOTS.length;
    }, DOTS_MS);
  }

  stopDots(): void {
    if (this.dotsTimer !== null) clearInterval(this.dotsTimer);
    this.dotsTimer = null;
    const dots = callElement('dots');
    if (dots) dots.textContent = '';
  }

  /** Counts the call's time into `seconds`, `minutes` and `hours` once a second. */
  startTimer(): void {
    this.stopTimer();
    let seconds = 0;
    let minutes = 0;
    let hours = 0;
    this.counterTimer = setInterval(() => {
      seconds += 1;
      if (seconds === 60) {
        seconds = 0;
        minutes += 1;
      }
      if (minutes === 60) {
        minutes = 0;
        hours += 1;
      }
      const write = (id: string, value: number) => {
        const part = callElement(id);
        if (part) part.textContent = twoDigits(value);
      };
      write('seconds', seconds);
      write('minutes', minutes);
      write('hours', hours);
    }, TIMER_MS);
  }

  stopTimer(): void {
    if (this.counterTimer !== null) clearInterval(this.counterTimer);
    this.counterTimer = null;
  }

  /** Ends both timers: the call is over. */
  release(): void {
    this.stopDots();
    this.stopTimer();
  }

  /** Shows the own picture large while an outgoing video call dials. */
  showSelfLarge(): void {
    const own = callElement('self-wrapper');
    if (!own) return;
    showOwnAvatar(false);
    own.hidden = false;
    own.classList.add('call-large');
    own.classList.remove('call-small');
  }

  /** Writes the peer's user name as text. */
  setPeerName(name: string): void {
    const line = callElement('acceptor_name');
    if (line) line.textContent = name;
  }

  setPeerPhoto(address: string): void {
    const image = callElement<HTMLImageElement>('caller-img');
    if (image) image.src = address;
  }

  /** The connected call's layout for the media type. */
  layOut(media: CallMedia | string): void {
    const own = callElement('self-wrapper');
    const peer = callElement('caller-wrapper');
    const shadow = callElement('call-shadow');
    if (shadow) shadow.hidden = true;
    if (media !== CALL_MEDIA.audio) {
      const data = callElement('caller-data');
      const video = callElement<HTMLVideoElement>('caller');
      if (data) data.hidden = true;
      if (video) video.hidden = false;
      if (own) own.hidden = false;
      // the own camera shows in the small picture: the avatar stands only for a voice call's missing video
      showOwnAvatar(false);
      setSizes(peer, own);
      // a tap on the small picture makes it the large one
      const swap = (event: Event) => {
        const tapped = event.currentTarget as HTMLElement;
        if (!tapped.classList.contains('call-small')) return;
        const other = tapped === own ? peer : own;
        setSizes(tapped, other);
      };
      own?.addEventListener('click', swap);
      peer?.addEventListener('click', swap);
      return;
    }
    const calling = callElement('calling-line');
    const counter = callElement('counter');
    if (own) own.hidden = false;
    if (calling) calling.hidden = true;
    if (counter) counter.hidden = false;
    const image = callElement<HTMLImageElement>('self-img');
    if (image) image.src = keyValue.get('image') || DEFAULT_AVATAR;
    this.startTimer();
  }
}

function showOwnAvatar(shown: boolean): void {
  const avatar = callElement('self-avatar');
  if (avatar) avatar.hidden = !shown;
}

function setSizes(large: HTMLElement | null, small: HTMLElement | null): void {
  large?.classList.add('call-large');
  large?.classList.remove('call-small');
  small?.classList.add('call-small');
  small?.classList.remove('call-large');
}
