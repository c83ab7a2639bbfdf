/**
 * Outgoing and incoming calls on the calling kit: the call state and the busy rules, on the call's sheets
 * (`callSheets.ts`), its page's pictures (`callPage.ts`) and its tones (`CallTones.ts`). Each call's
 * listeners, timers and streams belong to that call and are released when it ends.
 */
import type { Sheet } from 'framework7/components/sheet';
import { keyValue } from '../../shared/keyValue.ts';
import { services } from '../../shared/services.ts';
import { whenPermitted } from '../../shared/permission.ts';
import {
  CALL_FIELD,
  CALL_MEDIA,
  SIGNAL_ROOM,
  type CallEvent,
  type CallMedia,
  type CallTarget,
} from '../../wire/calls.ts';
import { MESSAGE_TYPE } from '../../wire/messenger.ts';
import { postMessenger } from '../request.ts';
import type { Acceptor, CallKit, FailureHandler } from './CallKit.ts';
import { callElement, CallPicture, whenPeerShows } from './callPage.ts';
import {
  bindIncomingControls,
  bindToolControls,
  blinkAnswer,
  createIncomingSheet,
  createToolsSheet,
  DISABLED_CLASS,
  dropSheet,
  openBusyDialog,
  readCallPageAhead,
} from './callSheets.ts';
import { CallTones } from './CallTones.ts';
import { openChatWithCaller } from './callerChat.ts';

export const PLACEMENT_MS = 2000;
export const RELEASE_MS = 1000;
/** The body of a call's notice. */
const CALL_NOTICE_TEXT = 'تماس';
/** The input label words of `chooseAudioSource`. */
const HEADSET_WORD = 'Headset';
const PREFERRED_WORD = 'Bluetooth';

/** Records a call event for the outgoing call's target. */
export type CallRecorder = (event: CallEvent, target: CallTarget, media: CallMedia) => void;

/** One call: its side, whether it connected, its one-shot timers. */
interface CallTurn {
  side: 'out' | 'in';
  ended: boolean;
  /** The peer's first stream arrived: the call is connected. */
  connected: boolean;
  placement: ReturnType<typeof setTimeout> | null;
  /** The answered call's page: asked for at the answer, built at its init, coming in from its first frame. */
  page: 'none' | 'opening' | 'built' | 'moving';
  /** The caller's stream, kept until the answered call's page is built. */
  callerStream: MediaStream | null;
  /** The caller's picture shows (its first frame, or its stream in a voice call): the tools may come. */
  pictured: boolean;
  tools: boolean;
  /** The outgoing call's answered record, sent once the callee's picture shows (or the call ends first). */
  answeredRecord: (() => void) | null;
}

const ownName = (): string => keyValue.get('user') ?? '';

export class CallFlow {
  // the call state
  peerId: string | null = null;
  calleePeerId: string | null = null;
  incomingMedia = '';
  outgoingMedia: CallMedia = CALL_MEDIA.audio;
  target: CallTarget | null = null;
  answered = false;
  switching = false;
  answerFunction: ((accept: boolean) => void) | null = null;

  readonly tones = new CallTones();
  readonly picture = new CallPicture();

  private turn: CallTurn | null = null;
  private blinkTimer: ReturnType<typeof setInterval> | null = null;
  private incomingSheet: Sheet.Sheet | null = null;
  private toolsSheet: Sheet.Sheet | null = null;
  /** The ringing call's caller and acceptor, for the call-cancelled listener. */
  private ringing: { peerId: string; acceptor: Acceptor; callerName: string } | null = null;
  /** The ringing call's photo as the messenger server gave it: the answered call's page takes it over. */
  private peerPhoto: { userName: string; address: string } | null = null;
  /** Drops the call page's template fetched while the call rings, when the call is not answered. */
  private dropPageTemplate: (() => void) | null = null;

  constructor(
    private readonly kit: CallKit,
    private readonly record: CallRecorder,
  ) {
    kit.onIncoming((peerId, acceptor) => this.handleIncomingCall(peerId, acceptor));
    kit.onCancelled((peerId) => this.cancelled(peerId));
    kit.onStreamEnd((peerId) => this.streamEnded(peerId));
  }

  /** Places an outgoing call from the open `call` page. */
  videoCall(target: CallTarget, media: CallMedia): void {
    const callee = String(target.receiver_data.user_name ?? '');
    const turn = this.begin('out');
    this.target = target;
    this.outgoingMedia = media;
    this.peerId = null;
    this.resetSwitched();
    this.tones.startWaiting();
    this.answered = false;
    this.picture.startDots();
    this.record('start', target, media);
    const video = media === CALL_MEDIA.video;
    if (video) this.picture.showSelfLarge();
    this.kit.setField(SIGNAL_ROOM, CALL_FIELD.mediaType, media);
    this.kit.sendVideo(video);
    this.kit.receiveVideo(video);
    const opened = (stream: MediaStream) => {
      if (turn.ended) return;
      this.attachSelf(stream);
      if (this.peerId !== null) this.kit.addStream(this.peerId, ownName());
      turn.placement = setTimeout(() => {
        turn.placement = null;
        if (!turn.ended && callElement('self-wrapper')) this.placeCall(turn);
      }, PLACEMENT_MS);
    };
    const open = () => this.kit.openMedia(opened, this.mediaFailed, ownName());
    if (video) open();
    else this.chooseAudioSource(open);
    this.picture.setPeerName(callee);
    this.showPeerPhoto(callee);
    this.kit.onStream((peerId, stream) => this.onCalleeStream(turn, peerId, stream));
    this.calleePeerId = this.kit.peersOf(callee)[0]?.peerId ?? null;
    this.openTools(media, callee, true);
  }

  /** The accept checker of every incoming call. */
  handleIncomingCall(callerPeerId: string, acceptor: Acceptor): void {
    const own = ownName();
    // a second call while one rings is turned away at once
    if (this.ringing) {
      acceptor(false, [own]);
      return;
    }
    const media = this.kit.fieldOf(SIGNAL_ROOM, callerPeerId, CALL_FIELD.mediaType) ?? '';
    const callerName = this.kit.nameOf(callerPeerId);
    if (this.kit.openCallCount() > 0) {
      this.busyDialog(callerPeerId, callerName, media, acceptor);
      return;
    }
    this.peerId = callerPeerId;
    this.incomingMedia = media;
    this.ringing = { peerId: callerPeerId, acceptor, callerName };
    this.peerPhoto = null;
    this.noticeOfCall(callerName, media);
    this.answerFunction = (accept) => this.answerIncomingCall(callerPeerId, acceptor, accept);
    const { permissionList } = services().permission;
    const show = () => {
      if (this.ringing?.peerId !== callerPeerId) return;
      this.showIncomingCall(media === CALL_MEDIA.audio ? CALL_MEDIA.audio : CALL_MEDIA.video, callerName);
    };
    const audio = () => whenPermitted(permissionList.RECORD_AUDIO, show);
    if (media === CALL_MEDIA.audio) audio();
    else whenPermitted(permissionList.CAMERA, audio);
  }

  /** Releases everything of the running call, as when the engine closes. */
  close(): void {
    this.stopRinging();
    this.closeIncomingSheet();
    this.closeTools();
    this.endTurn();
  }

  /** Starts a call's turn; a busy switch keeps the call timer, which runs as long as a call does. */
  private begin(side: CallTurn['side'], keepTimer = false): CallTurn {
    this.endTurn(keepTimer);
    const turn: CallTurn = {
      side,
      ended: false,
      connected: false,
      placement: null,
      page: 'none',
      callerStream: null,
      pictured: false,
      tools: false,
      answeredRecord: null,
    };
    this.turn = turn;
    return turn;
  }

  private endTurn(keepTimer = false): void {
    const turn = this.turn;
    this.turn = null;
    if (keepTimer) this.picture.stopDots();
    else this.picture.release();
    this.kit.onStream(null);
    if (!turn) return;
    this.recordAnswered(turn);
    turn.ended = true;
    if (turn.placement !== null) clearTimeout(turn.placement);
    turn.placement = null;
  }

  private placeCall(turn: CallTurn): void {
    const callee = this.calleePeerId;
    if (callee === null) {
      console.error('call: the callee is not connected');
      return;
    }
    this.kit.placeCall(
      callee,
      () => {
        if (turn.ended) return;
        this.answered = true;
        this.stopWaiting();
        this.kit.setField(SIGNAL_ROOM, CALL_FIELD.mediaType, '');
      },
      (code, message) => console.error('call:', code, message),
      (accepted, peerId) => {
        if (turn.ended) return;
        this.stopWaiting();
        if (accepted) {
          this.answered = true;
          this.peerId = peerId;
          return;
        }
        const target = this.target;
        this.closeLocalStreams();
        this.detach('self');
        if (target) this.record('refused', target, this.outgoingMedia);
        this.closeTools();
        this.endTurn();
        services().fr7.closePage();
      },
      [ownName()],
    );
  }

  private onCalleeStream(turn: CallTurn, peerId: string, stream: MediaStream): void {
    if (turn.ended || peerId !== this.peerId) return;
    this.picture.stopDots();
    if (this.replacedStream(turn, peerId, stream)) return;
    turn.connected = true;
    document.querySelector('#switch-camera')?.classList.remove(DISABLED_CLASS);
    this.attachCaller(stream);
    this.picture.layOut(this.outgoingMedia);
    // the record draws its bubble on both sides: it waits for the callee's first frame, which it would hold back
    const target = this.target;
    if (target) turn.answeredRecord = () => this.record('answered', target, this.outgoingMedia);
    whenPeerShows(stream, callElement<HTMLVideoElement>('caller'), () => this.recordAnswered(turn));
  }

  private recordAnswered(turn: CallTurn): void {
    const record = turn.answeredRecord;
    turn.answeredRecord = null;
    record?.();
  }

  /** The end of the peer's stream: a switch only detaches its picture, anything else ends the call. */
  private streamEnded(peerId: string): void {
    const turn = this.turn;
    if (!turn || peerId !== this.peerId) return;
    if (this.switching || this.kit.fieldOf(SIGNAL_ROOM, peerId, CALL_FIELD.cameraSwitched) === 'true') {
      this.detach('caller');
      return;
    }
    this.recordAnswered(turn);
    if (turn.side === 'out' && turn.connected && this.target)
      this.record('finished', this.target, this.outgoingMedia);
    this.callOver();
  }

  private callOver(): void {
    this.closeLocalStreams();
    this.detach('self');
    this.detach('caller');
    this.closeTools();
    this.stopRinging();
    this.closeIncomingSheet();
    this.endTurn();
    this.peerId = null;
    // an answered call's page still coming in closes once its opening has ended (`openCallPage`)
    if (services().fr7.getCurrentPage() === 'call') services().fr7.closePage();
  }

  private cancelled(peerId: string): void {
    const ringing = this.ringing;
    // withdrawn after the answer, while the media opened: the call never connects
    const turn = this.turn;
    if (!ringing && turn?.side === 'in' && !turn.connected && this.peerId === peerId) {
      this.callOver();
      return;
    }
    if (!ringing || ringing.peerId !== peerId) return;
    // a caller that left the room (no withdrawn flag) is gone as well: the sheet closes either way
    ringing.acceptor(false, [ownName()]);
    this.detach('self');
    this.stopRinging();
    this.closeIncomingSheet();
    this.peerId = null;
  }

  private busyDialog(peerId: string, callerName: string, media: string, acceptor: Acceptor): void {
    this.showPeerPhoto(callerName);
    const own = ownName();
    openBusyDialog(
      callerName,
      () => {
        this.switching = true;
        this.kit.hangUpAll(peerId);
        const turn = this.begin('in', true);
        turn.connected = true;
        this.peerId = peerId;
        this.incomingMedia = media;
        this.kit.onStream((from, stream) => this.onCallerStream(turn, from, stream));
        acceptor(true, [own]);
        this.picture.setPeerName(callerName);
        this.openTools(media === CALL_MEDIA.audio ? CALL_MEDIA.audio : CALL_MEDIA.video, callerName, false);
      },
      () => {
        this.kit.setField(SIGNAL_ROOM, CALL_FIELD.declined, 'true');
        acceptor(false, [own]);
      },
    );
  }

  private showIncomingCall(media: CallMedia, callerName: string): void {
    if (this.incomingSheet) return;
    this.resetSwitched();
    this.showPeerPhoto(callerName);
    const video = media === CALL_MEDIA.video;
    this.kit.sendVideo(video);
    this.kit.receiveVideo(video);
    this.tones.startRinging();
    this.blinkTimer = blinkAnswer(() => this.incomingSheet?.el);
    const sheet = createIncomingSheet(
      media,
      callerName,
      () => this.bindIncomingControls(callerName),
      () => this.answerFunction?.(true),
    );
    this.incomingSheet = sheet;
    sheet.open();
  }

  private bindIncomingControls(callerName: string): void {
    const root = this.incomingSheet?.el;
    if (!root) return;
    // the answer's page then opens without waiting for its template, and its media without listing the devices
    if (this.ringing) {
      this.dropPageTemplate = services().fr7.prefetchTemplate('call');
      readCallPageAhead(root);
      this.kit.listDevicesAhead();
    }
    const refuse = () => {
      this.answerFunction?.(false);
      this.stopRinging();
      this.tones.playEnd();
      this.closeLocalStreams();
      this.closeIncomingSheet();
      this.peerId = null;
    };
    bindIncomingControls(root, refuse, () => openChatWithCaller(callerName));
  }

  /** Accepts or refuses the ringing call; the microphone and camera open only once the user accepts. */
  private answerIncomingCall(peerId: string, acceptor: Acceptor, accept: boolean): void {
    const own = ownName();
    if (!accept) {
      this.ringing = null;
      acceptor(false, [own]);
      return;
    }
    this.kit.hangUpAll(peerId);
    const turn = this.begin('in');
    this.answered = true;
    this.kit.onStream((from, stream) => this.onCallerStream(turn, from, stream));
    const open = () =>
      this.kit.openMedia(
        () => {
          if (turn.ended) {
            this.closeLocalStreams();
            return;
          }
          acceptor(true, [own]);
        },
        (code, message) => {
          this.mediaFailed(code, message);
          acceptor(false, [own]);
          if (!turn.ended) this.callOver();
        },
        own,
      );
    if (this.incomingMedia === CALL_MEDIA.audio) this.chooseAudioSource(open);
    else open();
    // the page comes in while the devices open, so the answer later finds the page's thread free
    this.dropPageTemplate = null;
    this.openCallPage(turn, peerId);
    this.stopRinging();
    this.stopWaiting();
  }

  /** Opens the answered call's page; it shows the call once both the page and the caller's stream are there. */
  private openCallPage(turn: CallTurn, peerId: string): void {
    turn.page = 'opening';
    services().fr7.openNewPage(
      'call',
      (phase) => {
        if (phase !== 'init') {
          // a call that ended while its page came in takes the page with it
          if (turn.ended && services().fr7.getCurrentPage() === 'call') services().fr7.closePage();
          else this.pageMoving(turn, peerId);
          return;
        }
        turn.page = 'built';
        const callerName = this.kit.nameOf(peerId);
        this.picture.setPeerName(callerName);
        const photo = this.peerPhoto;
        if (photo?.userName === callerName) this.picture.setPeerPhoto(photo.address);
        else this.showPeerPhoto(callerName);
        if (!turn.ended && turn.callerStream) this.showAnsweredCall(turn, peerId, turn.callerStream);
        // the tools sheet is built while the page slides in, not before its first frame, which it would hold back
        requestAnimationFrame(() => setTimeout(() => this.pageMoving(turn, peerId)));
      },
      'all',
    );
  }

  /** The answered call's page is on screen, over the incoming sheet, which goes. */
  private pageMoving(turn: CallTurn, peerId: string): void {
    if (turn.page === 'moving') return;
    turn.page = 'moving';
    if (!turn.ended) this.closeIncomingSheet();
    this.toolsDue(turn, peerId);
  }

  /**
   * The tools sheet of an answered call opens once its page is on screen and the caller's picture shows: its
   * making would otherwise hold back the answer's connection, whose candidates leave from this thread.
   */
  private toolsDue(turn: CallTurn, peerId: string): void {
    if (turn.ended || turn.tools || !turn.pictured || turn.page !== 'moving') return;
    turn.tools = true;
    this.openAnsweredTools(peerId);
  }

  /**
   * A stream of a call that is already connected (the new caller after a busy switch, the peer's media after a
   * camera change) takes the place of the peer's picture; true when the stream was one of those.
   */
  private replacedStream(turn: CallTurn, peerId: string, stream: MediaStream): boolean {
    if (this.switching) {
      this.attachCaller(stream);
      this.switching = false;
      return true;
    }
    if (!turn.connected) return false;
    this.attachCaller(stream);
    if (this.kit.fieldOf(SIGNAL_ROOM, peerId, CALL_FIELD.cameraSwitched) === 'true') this.resetSwitched();
    return true;
  }

  /** The called side's stream-arrival listener. */
  private onCallerStream(turn: CallTurn, peerId: string, stream: MediaStream): void {
    if (turn.ended || peerId !== this.peerId || this.replacedStream(turn, peerId, stream)) return;
    turn.connected = true;
    this.closeIncomingSheet();
    turn.callerStream = stream;
    if (turn.page !== 'opening') this.showAnsweredCall(turn, peerId, stream);
  }

  /** The answered call on its page: both pictures and the layout; the tools once the caller's picture shows. */
  private showAnsweredCall(turn: CallTurn, peerId: string, stream: MediaStream): void {
    turn.callerStream = null;
    const media = this.incomingMedia === CALL_MEDIA.audio ? CALL_MEDIA.audio : CALL_MEDIA.video;
    this.attachCaller(stream);
    const local = this.kit.localStream(ownName());
    if (local) this.attachSelf(local);
    this.picture.layOut(media);
    whenPeerShows(stream, callElement<HTMLVideoElement>('caller'), () => {
      turn.pictured = true;
      this.toolsDue(turn, peerId);
    });
  }

  private openAnsweredTools(peerId: string): void {
    const media = this.incomingMedia === CALL_MEDIA.audio ? CALL_MEDIA.audio : CALL_MEDIA.video;
    this.openTools(media, this.kit.nameOf(peerId), false);
  }

  private openTools(media: CallMedia, peerName: string, calling: boolean): void {
    this.closeTools();
    const sheet = createToolsSheet(peerName, calling, (root) => this.bindCallTools(root, media, calling));
    this.toolsSheet = sheet;
    sheet.open();
  }

  private bindCallTools(root: HTMLElement, media: CallMedia, calling: boolean): void {
    const turn = this.turn;
    bindToolControls(root, {
      end: () => this.endControl(calling),
      microphone: (on) => this.kit.setMicrophone(!on, ownName()),
      camera: (on) => {
        if (media !== CALL_MEDIA.audio) {
          this.kit.setCamera(!on, ownName());
          return;
        }
        const avatar = callElement('self-avatar');
        if (avatar) avatar.hidden = on;
        this.kit.sendVideo(on);
        this.kit.receiveVideo(on);
        this.reopenMedia(turn);
      },
      flip: (front) =>
        this.kit.videoInputs((inputs) => {
          const taken = front ? (inputs.length > 1 ? inputs.at(-1) : undefined) : inputs[0];
          if (!taken) return;
          this.kit.useVideoInput(taken.id);
          this.reopenMedia(turn);
        }),
    });
  }

  /** Sends the own media anew (a camera turned on or off in a voice call, or switched). */
  private reopenMedia(turn: CallTurn | null): void {
    const own = ownName();
    this.kit.setField(SIGNAL_ROOM, CALL_FIELD.cameraSwitched, 'true');
    if (this.peerId !== null) this.kit.removeStream(this.peerId, own);
    this.closeLocalStreams();
    this.kit.openMedia(
      (stream) => {
        if (turn?.ended) return;
        this.attachSelf(stream);
        if (this.peerId !== null) this.kit.addStream(this.peerId, own);
      },
      this.mediaFailed,
      own,
    );
  }

  private endControl(calling: boolean): void {
    const turn = this.turn;
    this.resetSwitched();
    if (calling) this.stopWaiting();
    this.tones.playEnd();
    this.kit.hangUpAll();
    const target = this.target;
    const missed = calling && !this.answered;
    const connected = calling && turn?.connected === true;
    this.closeTools();
    this.endTurn();
    this.peerId = null;
    services().fr7.closePage();
    // the streams close a moment later, unless a new call has opened its own since
    setTimeout(() => {
      if (this.turn === null) this.closeLocalStreams();
    }, RELEASE_MS);
    if (missed && target && turn) this.record('missed', target, this.outgoingMedia);
    // the caller who hangs up a connected call closes its record, as the end of the callee's stream would
    else if (connected && target) this.record('finished', target, this.outgoingMedia);
  }

  private chooseAudioSource(then: () => void): void {
    this.kit.audioInputs((inputs) => {
      if (inputs.some(({ label }) => label.includes(HEADSET_WORD) || label.includes('Microphone'))) {
        const headset = inputs.find(({ label }) => label.includes(HEADSET_WORD));
        const preferred = inputs.find(({ label }) => label.includes(PREFERRED_WORD)) ?? headset;
        if (preferred) this.kit.useAudioInput(preferred.deviceId);
      }
      then();
    });
  }

  /**
   * The peer's photo from the messenger server's record of that user name: on the call page, and on the
   * incoming sheet while that user's call rings.
   */
  private showPeerPhoto(userName: string): void {
    postMessenger(
      'userByUserName',
      { p1001: userName },
      (rows) => {
        const info = rows[0]?.profile_info as { image_info?: unknown } | null | undefined;
        // a record without a picture changes nothing
        if (!Array.isArray(info?.image_info) || info.image_info.length === 0) return;
        const address = main?.messenger?.returnProfile({ sender_profile_info: info as never });
        if (!address) return;
        this.peerPhoto = { userName, address };
        this.picture.setPeerPhoto(address);
        const avatar = this.incomingSheet?.el.querySelector<HTMLImageElement>('.incoming-call-avatar');
        if (avatar && this.ringing?.callerName === userName) avatar.src = address;
      },
      'second',
    );
  }

  /** The notice of a call coming in, when the deployment gives a notification service. */
  private noticeOfCall(callerName: string, media: string): void {
    if (!globalThis.NOTIFICATION) return;
    this.showPeerPhoto(callerName);
    main?.utility?.showNotification({
      type: media === CALL_MEDIA.audio ? MESSAGE_TYPE.audioCall : MESSAGE_TYPE.videoCall,
      message: CALL_NOTICE_TEXT,
      username: callerName,
      avatar: null,
    });
  }

  private readonly mediaFailed: FailureHandler = (code, message) => this.kit.showError(code, message);

  private attachSelf(stream: MediaStream): void {
    const own = callElement<HTMLVideoElement>('self');
    if (own) this.kit.attach(own, stream);
  }

  private attachCaller(stream: MediaStream): void {
    const peer = callElement<HTMLVideoElement>('caller');
    if (!peer) return;
    this.kit.attach(peer, stream);
    this.kit.audioOutputs((outputs) => {
      const last = outputs.at(-1);
      if (last) this.kit.routeSound(peer, last.deviceId);
    });
  }

  private detach(id: 'self' | 'caller'): void {
    const video = callElement<HTMLVideoElement>(id);
    if (video) this.kit.attach(video, null);
  }

  private closeLocalStreams(): void {
    for (const name of this.kit.localStreamNames()) this.kit.closeLocalStream(name);
  }

  private resetSwitched(): void {
    this.kit.setField(SIGNAL_ROOM, CALL_FIELD.cameraSwitched, '');
  }

  private stopWaiting(): void {
    this.tones.stopWaiting();
  }

  private stopRinging(): void {
    this.dropPageTemplate?.();
    this.dropPageTemplate = null;
    this.tones.stopRinging();
    if (this.blinkTimer !== null) clearInterval(this.blinkTimer);
    this.blinkTimer = null;
    this.ringing = null;
  }

  private closeIncomingSheet(): void {
    const sheet = this.incomingSheet;
    this.incomingSheet = null;
    this.answerFunction = null;
    dropSheet(sheet);
  }

  private closeTools(): void {
    const sheet = this.toolsSheet;
    this.toolsSheet = null;
    dropSheet(sheet);
  }
}
