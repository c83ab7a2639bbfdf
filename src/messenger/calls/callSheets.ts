/**
 * The markup of the call's sheets and the busy dialog: the incoming-call sheet, the in-call tools sheet and
 * its participants. Every name is escaped.
 */
import { text } from '../../language/text.ts';
import { escapeHtml } from '../../shared/escape.ts';
import { CALL_MEDIA, type CallMedia } from '../../wire/calls.ts';

export const DEFAULT_AVATAR = 'resources/img/image/avatar.png';
/** The attribute that keeps the calling side's camera switch from working until the callee's stream arrives. */
export const DISABLED_CLASS = 'is-disabled';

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
