/**
 * The call's sheets and the busy dialog: the incoming-call sheet with its swipe to answer and its blinking
 * answer control, the in-call tools sheet with its participants and controls. Every name is escaped.
 */
import type { Sheet } from 'framework7/components/sheet';
import { text } from '../../language/text.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { CALL_MEDIA, type CallMedia } from '../../wire/calls.ts';

export const DEFAULT_AVATAR = 'resources/img/image/avatar.png';
/** The attribute that keeps the calling side's camera switch from working until the callee's stream arrives. */
export const DISABLED_CLASS = 'is-disabled';
const BACK_CAMERA = 'back';

const label = (key: string) => `<span class="call-control-label">${escapeHtml(text(key))}</span>`;

/**
 * The incoming-call sheet for the media type, with the caller's user name and the default picture, which the
 * caller's photo replaces once the messenger server has told it.
 */
export function incomingSheetHtml(media: CallMedia, callerName: string): string {
  const title =
    media === CALL_MEDIA.audio ? 'messenger-call-incoming-voice' : 'messenger-call-incoming-video';
  const answerIcon = media === CALL_MEDIA.audio ? 'chat-icon-phone' : 'chat-icon-video';
  const chevrons = '<span class="chevron"></span>'.repeat(4);
  return (
    '<div class="sheet-modal incoming-call-sheet" dir="rtl" style="height:auto">' +
    '<div class="sheet-modal-inner"><div class="call-sheet-inner">' +
    `<img class="incoming-call-avatar" src="${DEFAULT_AVATAR}" alt="" />` +
    `<div class="incoming-call-name">${escapeHtml(callerName)}</div>` +
    `<div class="incoming-call-title">${escapeHtml(text(title))}</div>` +
    '<div class="incoming-call-controls">' +
    '<div class="incoming-call-control incoming-call-reject" role="button">' +
    `<span class="call-tool call-end"><i class="icon palvorn-icon chat-icon-phone"></i></span>${label('messenger-call-reject')}</div>` +
    `<div class="incoming-call-control incoming-call-accept"><div class="chevrons">${chevrons}</div>` +
    '<span class="call-tool incoming_call_accept_btn is-resting" role="button">' +
    `<i class="icon palvorn-icon ${answerIcon}"></i></span>${label('messenger-call-answer')}</div>` +
    '<div class="incoming-call-control incoming-call-message" role="button">' +
    `<span class="call-tool"><i class="icon palvorn-icon chat-icon-send"></i></span>${label('messenger-call-message')}</div>` +
    '</div></div></div></div>'
  );
}

/**
 * The tools sheet: the handle, the tools row (collapsed step) and the participants (expanded step). The calling
 * side's camera switch starts disabled.
 */
export function toolsSheetHtml(peerName: string, calling: boolean): string {
  const switchClass = calling ? ` ${DISABLED_CLASS}` : '';
  return (
    '<div class="sheet-modal callToolsSheet" dir="rtl" style="height:auto">' +
    '<div class="sheet-modal-inner"><div class="sheet-modal-swipe-step call-sheet-inner">' +
    '<div class="call-sheet-handle"><span class="chevron"></span></div>' +
    '<div class="call-tools-row">' +
    '<a class="call-tool call-end" id="incoming-call-decline" role="button"><i class="icon palvorn-icon chat-icon-phone"></i></a>' +
    '<a class="call-tool" id="microphone-on-off" data-mic-status="on" role="button"><i class="icon palvorn-icon chat-icon-mic"></i></a>' +
    '<a class="call-tool" id="camera-on-off" data-camera-status="on" role="button"><i class="icon palvorn-icon chat-icon-video"></i></a>' +
    `<a class="call-tool${switchClass}" id="switch-camera" data-camera-status="front" role="button"><i class="icon palvorn-icon chat-icon-forward"></i></a>` +
    '</div></div>' +
    '<div class="call-sheet-inner call-participants">' +
    `<div class="call-participant call-add-user">${escapeHtml(text('messenger-call-add-user'))}` +
    `<span class="badge">${escapeHtml(text('messenger-call-soon'))}</span></div>` +
    `<div class="call-participant"><img class="call-avatar" src="${DEFAULT_AVATAR}" alt="" />` +
    `<span class="call-participant-name">${escapeHtml(peerName)}</span></div>` +
    '</div></div></div>'
  );
}

/**
 * What the answered call's page shows first, read while its call rings: a video (the document's first one
 * makes the browser read its media style sheet) and the page's and tools' icons (each mask picture builds a
 * document of its own when it arrives). The answer's page then finds them ready instead of doing that work
 * while its camera opens.
 */
const CALL_PAGE_AHEAD =
  '<div class="call-page-ahead" aria-hidden="true"><video muted hidden></video>' +
  '<i class="icon palvorn-icon chat-icon-lock"></i><i class="icon palvorn-icon chat-icon-mic"></i>' +
  '<i class="icon palvorn-icon chat-icon-forward"></i></div>';

/** Puts the answered call page's first needs into the open incoming sheet `root`; they go with the sheet. */
export function readCallPageAhead(root: HTMLElement): void {
  root.querySelector('.call-sheet-inner')?.insertAdjacentHTML('beforeend', CALL_PAGE_AHEAD);
}

/** How far a press may move and still count as a tap. */
const TAP_SLOP_PX = 10;
export const BLINK_MS = 2000;
export const BLINK_HOLD_MS = 1000;
const ACTIVE_CLASS = 'tool-active';

/** Closes a call sheet at once and takes it out of the document. */
export function dropSheet(sheet: Sheet.Sheet | null): void {
  if (!sheet) return;
  sheet.close(false);
  sheet.destroy();
  sheet.el?.remove();
}

/** The incoming-call sheet, not yet open, with its swipe to answer; `opened` runs once it is shown. */
export function createIncomingSheet(
  media: CallMedia,
  callerName: string,
  opened: () => void,
  answer: () => void,
): Sheet.Sheet {
  const sheet = application.sheet.create({
    content: incomingSheetHtml(media, callerName),
    backdrop: false,
    swipeToClose: false,
    swipeToStep: false,
    closeByOutsideClick: false,
    on: { opened },
  });
  installSwipeToAnswer(sheet.el, answer);
  return sheet;
}

/** Makes the answer control of the sheet `root` gives blink, every `BLINK_MS`; the result is its timer. */
export function blinkAnswer(root: () => HTMLElement | undefined): ReturnType<typeof setInterval> {
  return setInterval(() => {
    const accept = root()?.querySelector('.incoming-call-accept');
    accept?.classList.add('is-blinking');
    setTimeout(() => accept?.classList.remove('is-blinking'), BLINK_HOLD_MS);
  }, BLINK_MS);
}

/** The incoming sheet's refusal and its message button, which refuses and then writes to the caller. */
export function bindIncomingControls(root: HTMLElement, refuse: () => void, message: () => void): void {
  root.querySelector('.incoming-call-reject')?.addEventListener('click', refuse);
  root.querySelector('.incoming-call-message')?.addEventListener('click', () => {
    refuse();
    message();
  });
}

/**
 * A tap on the answer control, or its button dragged up past the chevrons, answers once; a press dragged away
 * before its release does not.
 */
function installSwipeToAnswer(root: HTMLElement, answered: () => void): void {
  const control = root.querySelector<HTMLElement>('.incoming-call-accept');
  const button = root.querySelector<HTMLElement>('.incoming_call_accept_btn');
  const chevrons = root.querySelector<HTMLElement>('.chevrons');
  if (!control || !button) return;
  let armed = true;
  let top = 0;
  let pressedAt = 0;
  const answer = () => {
    if (!armed) return;
    armed = false;
    answered();
  };
  // a tap anywhere on the control (its button, label or area) answers; a press dragged away first does not
  control.addEventListener('mousedown', (event) => (pressedAt = event.clientY));
  control.addEventListener('touchstart', (event) => (pressedAt = event.touches[0]?.clientY ?? 0), {
    passive: true,
  });
  control.addEventListener('click', (event) => {
    if (Math.abs(event.clientY - pressedAt) <= TAP_SLOP_PX) answer();
  });
  // the button is styled for a drag only once a finger moves it: a tap leaves it as it is, so the answer's
  // opening finds its style and layout clean instead of restyling and laying it out in the tap's task
  let dragged = false;
  const move = (event: TouchEvent) => {
    const finger = event.touches[0]?.clientY ?? top;
    const lift = Math.max(0, top - finger);
    if (!dragged) {
      dragged = true;
      button.classList.replace('is-resting', 'is-dragging');
    }
    button.style.transform = `translateY(-${lift}px)`;
    if (lift > (chevrons?.offsetHeight ?? 0)) answer();
  };
  const press = () => {
    top = button.getBoundingClientRect().top;
    document.addEventListener('touchmove', move, { passive: true });
  };
  const release = () => {
    document.removeEventListener('touchmove', move);
    if (!dragged) return;
    dragged = false;
    button.style.transform = 'translateY(0px)';
    button.classList.replace('is-dragging', 'is-resting');
  };
  button.addEventListener('touchstart', press, { passive: true });
  button.addEventListener('mousedown', press);
  for (const end of ['touchend', 'touchcancel', 'mouseup'] as const) button.addEventListener(end, release);
}

/** The tools sheet, not yet open; `opened` runs with its element once it is shown. */
export function createToolsSheet(
  peerName: string,
  calling: boolean,
  opened: (root: HTMLElement) => void,
): Sheet.Sheet {
  const sheet: Sheet.Sheet = application.sheet.create({
    content: toolsSheetHtml(peerName, calling),
    backdrop: false,
    swipeToClose: false,
    swipeToStep: true,
    closeByOutsideClick: false,
    on: { opened: () => opened(sheet.el) },
  });
  return sheet;
}

/** What the tools do; each toggle gets the state its control showed before the tap. */
export interface CallTools {
  end(): void;
  microphone(wasOn: boolean): void;
  camera(wasOn: boolean): void;
  flip(wasFront: boolean): void;
}

/** The tools row's controls: each toggle turns its control's state and look, then hands on to the call. */
export function bindToolControls(root: HTMLElement, tools: CallTools): void {
  const control = (id: string) => root.querySelector<HTMLElement>(`#${id}`);
  control('incoming-call-decline')?.addEventListener('click', () => tools.end());
  const mic = control('microphone-on-off');
  mic?.addEventListener('click', () => {
    const on = mic.dataset.micStatus === 'on';
    mic.dataset.micStatus = on ? 'off' : 'on';
    mic.classList.toggle(ACTIVE_CLASS, on);
    tools.microphone(on);
  });
  const camera = control('camera-on-off');
  camera?.addEventListener('click', () => {
    const on = camera.dataset.cameraStatus === 'on';
    camera.dataset.cameraStatus = on ? 'off' : 'on';
    camera.classList.toggle(ACTIVE_CLASS, on);
    tools.camera(on);
  });
  const flip = control('switch-camera');
  flip?.addEventListener('click', () => {
    const front = flip.dataset.cameraStatus === 'front';
    flip.dataset.cameraStatus = front ? BACK_CAMERA : 'front';
    tools.flip(front);
  });
}

/** The busy dialog of a call that comes in during another: accepting switches to it, declining tells the caller. */
export function openBusyDialog(callerName: string, accept: () => void, decline: () => void): void {
  const dialog = application.dialog.create({
    title: `${escapeHtml(callerName)} ${escapeHtml(text('messenger-call-busy-title'))}`,
    cssClass: 'incoming-call-popup',
    destroyOnClose: true,
    closeByBackdropClick: true,
    buttons: [
      {
        text: escapeHtml(text('messenger-call-busy-accept')),
        strong: true,
        cssClass: 'callAcceptButton incoming-call-accept',
        onClick: accept,
      },
      {
        text: escapeHtml(text('messenger-call-busy-decline')),
        strong: true,
        cssClass: 'incoming-call-decline-button',
        onClick: decline,
      },
    ],
  });
  dialog.el?.setAttribute('dir', 'rtl');
  dialog.open();
}
