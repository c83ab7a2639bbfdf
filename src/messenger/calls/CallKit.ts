/**
 * The calling kit: the signalling client of the call signalling server and one `RTCPeerConnection` per
 * peer, with named local streams, room occupants and their fields, and the device choice. The call engine
 * (`DifficultRtc`) is its only user; the protocol is written down in docs/areas/calls.md.
 */
import { io, type Socket } from 'socket.io-client';
import { services } from '../../shared/services.ts';
import {
  CALL_MEDIA,
  SIGNAL_EVENT,
  SIGNAL_NAMESPACE,
  SIGNAL_ROOM,
  type CallMedia,
  type Occupant,
  type PeerMessage,
  type SignalOccupants,
  type SignalWelcome,
} from '../../wire/calls.ts';
import { REALTIME_AUTH } from '../../wire/messenger.ts';

export type FailureHandler = (code: string, message: string) => void;
export type OccupantHandler = (room: string, occupants: Record<string, Occupant>) => void;
export type Acceptor = (accept: boolean, streamNames?: string[]) => void;
export type IncomingHandler = (callerPeerId: string, acceptor: Acceptor) => void;

/** An audio device as the lists hand it on. */
export interface AudioDevice {
  label: string;
  deviceId: string;
}

/** A camera as the list hands it on. */
export interface VideoDevice {
  label: string;
  id: string;
}

/** Where the signalling server is and how the kit reaches it. */
export interface SignalServer {
  url: string;
  path: string;
  transports: string[];
  /** The realtime server's admission token. */
  token: string;
  /** The messenger token from which the server derives the user name. */
  userToken: () => string;
  iceServers: RTCIceServer[];
}

/** Error codes the kit hands to failure handlers. */
export const KIT_ERROR = {
  connect: 'CONNECT_FAILED',
  refused: 'SIGNAL_REFUSED',
  notConnected: 'NOT_CONNECTED',
  noPeer: 'NO_PEER',
  media: 'MEDIA_ERROR',
  negotiation: 'NEGOTIATION_FAILED',
  callRefused: 'CALL_REFUSED',
} as const;

/** One call with one peer. */
interface PeerCall {
  peerId: string;
  connection: RTCPeerConnection;
  /** The caller's side of the call. */
  outgoing: boolean;
  /** Whether the answer arrived (caller) or was sent (callee). */
  answered: boolean;
  /** Whether the success handler ran. */
  up: boolean;
  /** Local stream names sent in this call. */
  sending: Set<string>;
  /** Remote stream ids mapped to their names, from the peer's offers and answers. */
  remoteNames: Record<string, string>;
  /** Remote stream ids that the stream-arrival listener has been told of. */
  arrived: Set<string>;
  /** The caller's streams of an incoming call, told of only once the call is accepted. */
  held: MediaStream[];
  /** Candidates that came before the remote description. */
  pending: RTCIceCandidateInit[];
  /** An offer of this side is being made or waits for its answer. */
  offering: boolean;
  /** A change of the streams waits for the running offer's answer. */
  offerAgain: boolean;
  onSuccess?: (peerId: string, media: CallMedia) => void;
  onFailure?: FailureHandler;
  onDecision?: (accepted: boolean, peerId: string) => void;
}

/** How long media opened ahead of its call waits to be taken before it is closed. */
const AHEAD_MEDIA_MS = 10_000;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class CallKit {
  private server: SignalServer | null = null;
  private socket: Socket | null = null;
  private ownName = '';
  private ownPeerId = '';
  private occupants: Record<string, Occupant> = {};
  private readonly calls = new Map<string, PeerCall>();
  private readonly localStreams = new Map<string, MediaStream>();
  private sendingVideo = true;
  private receivingVideo = true;
  private audioInput = '';
  private videoInput = '';
  /** The media request started ahead of its call (`openMediaAhead`), not taken yet. */
  private ahead: { key: string; stream: Promise<MediaStream>; timer: ReturnType<typeof setTimeout> } | null =
    null;

  private occupantHandler: OccupantHandler | null = null;
  private incomingHandler: IncomingHandler | null = null;
  private cancelledHandler: ((peerId: string, withdrawn: boolean) => void) | null = null;
  private streamHandler: ((peerId: string, stream: MediaStream, streamName: string) => void) | null = null;
  private streamEndHandler: ((peerId: string) => void) | null = null;

  /** Sets where every later connection goes. */
  setServer(server: SignalServer): void {
    this.server = server;
  }

  /** The own user name; a connection without one says hello but never enters the room. */
  setUserName(name: string): void {
    this.ownName = name;
  }

  /** The own peer id of the running connection, or the empty text. */
  get peerId(): string {
    return this.ownPeerId;
  }

  /** Connects to the signalling server; exactly one of the two handlers runs for the attempt. */
  connect(app: string, onSuccess: () => void, onFailure: FailureHandler): void {
    const server = this.server;
    if (!server) {
      onFailure(KIT_ERROR.connect, 'no signalling server');
      return;
    }
    this.dropSocket();
    const socket = io(`${server.url}${SIGNAL_NAMESPACE}`, {
      path: server.path,
      transports: server.transports,
      auth: { [REALTIME_AUTH.token]: server.token },
      reconnection: false,
      forceNew: true,
    });
    this.socket = socket;
    let settled = false;
    const settle = (run: () => void) => {
      if (settled || this.socket !== socket) return;
      settled = true;
      run();
    };
    socket.on('connect', () => {
      socket.emit(SIGNAL_EVENT.hello, { token: server.userToken(), app, userName: this.ownName });
    });
    socket.on('connect_error', (error: Error) =>
      settle(() => {
        this.dropSocket();
        onFailure(KIT_ERROR.connect, error.message);
      }),
    );
    socket.on(SIGNAL_EVENT.refused, (body: PeerMessage) =>
      settle(() => {
        this.dropSocket();
        onFailure(KIT_ERROR.refused, String(body?.reason ?? ''));
      }),
    );
    socket.on(SIGNAL_EVENT.welcome, (welcome: SignalWelcome) =>
      settle(() => {
        this.ownPeerId = String(welcome.peerId);
        // the server's name is the one peers see, whatever this client set
        if (this.ownName !== '') {
          this.ownName = String(welcome.userName);
          socket.emit(SIGNAL_EVENT.join, { room: SIGNAL_ROOM });
        }
        onSuccess();
      }),
    );
    socket.on('disconnect', () => {
      if (this.socket !== socket) return;
      this.ownPeerId = '';
      this.setOccupants(SIGNAL_ROOM, {});
    });
    this.bindPeerEvents(socket);
  }

  /** Ends the connection; the next connect starts a fresh one. */
  disconnect(): void {
    this.dropSocket();
  }

  onOccupants(handler: OccupantHandler | null): void {
    this.occupantHandler = handler;
  }

  onIncoming(handler: IncomingHandler | null): void {
    this.incomingHandler = handler;
  }

  onCancelled(handler: ((peerId: string, withdrawn: boolean) => void) | null): void {
    this.cancelledHandler = handler;
  }

  onStream(handler: ((peerId: string, stream: MediaStream, streamName: string) => void) | null): void {
    this.streamHandler = handler;
  }

  onStreamEnd(handler: ((peerId: string) => void) | null): void {
    this.streamEndHandler = handler;
  }

  /** Calls a peer with the named local streams. */
  placeCall(
    peerId: string,
    onSuccess: (peerId: string, media: CallMedia) => void,
    onFailure: FailureHandler,
    onDecision: (accepted: boolean, peerId: string) => void,
    streamNames: string[],
  ): void {
    if (!this.socket?.connected || this.ownPeerId === '') {
      onFailure(KIT_ERROR.notConnected, 'not connected');
      return;
    }
    if (!(peerId in this.occupants)) {
      onFailure(KIT_ERROR.noPeer, peerId);
      return;
    }
    const call = this.newCall(peerId, true);
    Object.assign(call, { onSuccess, onFailure, onDecision });
    for (const name of streamNames) this.sendStream(call, name);
    if (
      this.receivingVideo &&
      !call.connection.getTransceivers().some((t) => t.receiver.track.kind === 'video')
    )
      call.connection.addTransceiver('video', { direction: 'recvonly' });
    if (!call.connection.getTransceivers().some((t) => t.receiver.track.kind === 'audio'))
      call.connection.addTransceiver('audio', { direction: 'recvonly' });
    void this.offer(call, SIGNAL_EVENT.offer);
  }

  /** Ends the call with one peer (an unanswered outgoing call is withdrawn). */
  hangUp(peerId: string): void {
    const call = this.calls.get(peerId);
    if (!call) return;
    this.emit(call.outgoing && !call.answered ? SIGNAL_EVENT.cancel : SIGNAL_EVENT.hangUp, { to: peerId });
    this.endCall(call, false);
  }

  /** Ends every call of this client but the one with the peer kept, when one is named. */
  hangUpAll(kept = ''): void {
    for (const peerId of [...this.calls.keys()]) if (peerId !== kept) this.hangUp(peerId);
  }

  /** The calls that were answered and have not ended; a call still ringing does not count. */
  openCallCount(): number {
    return [...this.calls.values()].filter((call) => call.answered).length;
  }

  /** The user name of a peer, or the peer id itself when none belongs to it. */
  nameOf(peerId: string): string {
    return this.occupants[peerId]?.username ?? peerId;
  }

  /** The peers of a user name. */
  peersOf(userName: string): { peerId: string }[] {
    return Object.entries(this.occupants)
      .filter(([, occupant]) => occupant.username === userName)
      .map(([peerId]) => ({ peerId }));
  }

  /** Publishes one own field in the room. */
  setField(room: string, field: string, value: string): void {
    const own = this.occupants[this.ownPeerId];
    if (own && room === SIGNAL_ROOM) own.fields[field] = value;
    this.emit(SIGNAL_EVENT.setField, { room, field, value });
  }

  /** A peer's published field, or undefined. */
  fieldOf(room: string, peerId: string, field: string): string | undefined {
    return room === SIGNAL_ROOM ? this.occupants[peerId]?.fields[field] : undefined;
  }

  /** Whether media opened later carry the camera. */
  sendVideo(flag: boolean): void {
    this.sendingVideo = flag;
  }

  /** Whether calls made later ask for the peer's video. */
  receiveVideo(flag: boolean): void {
    this.receivingVideo = flag;
  }

  audioInputs(handler: (devices: AudioDevice[]) => void): void {
    void this.devices('audioinput').then((list) =>
      handler(list.map(({ label, deviceId }) => ({ label, deviceId }))),
    );
  }

  useAudioInput(deviceId: string): void {
    this.audioInput = deviceId;
  }

  videoInputs(handler: (devices: VideoDevice[]) => void): void {
    void this.devices('videoinput').then((list) =>
      handler(list.map(({ label, deviceId }) => ({ label, id: deviceId }))),
    );
  }

  useVideoInput(deviceId: string): void {
    this.videoInput = deviceId;
  }

  audioOutputs(handler: (devices: AudioDevice[]) => void): void {
    void this.devices('audiooutput').then((list) =>
      handler(list.map(({ label, deviceId }) => ({ label, deviceId }))),
    );
  }

  /** Plays the element's sound through the output, where the browser can choose one. */
  routeSound(element: HTMLMediaElement, deviceId: string): void {
    const routed = element as HTMLMediaElement & { setSinkId?: (id: string) => Promise<void> };
    routed
      .setSinkId?.(deviceId)
      .catch((error: unknown) => console.error('call kit: output', errorText(error)));
  }

  /**
   * Lists the devices without opening any. A document's first listing is slow; done ahead (while a call rings),
   * the next `openMedia` finds the list there and its stream comes about 15 ms sooner at 4×.
   */
  listDevicesAhead(): void {
    void navigator.mediaDevices?.enumerateDevices?.().catch(() => undefined);
  }

  /** The constraints of a media request: the chosen microphone, and the chosen camera when video is sent. */
  private mediaConstraints(video: boolean): MediaStreamConstraints {
    return {
      audio: this.audioInput ? { deviceId: { exact: this.audioInput } } : true,
      video: video ? (this.videoInput ? { deviceId: { exact: this.videoInput } } : true) : false,
    };
  }

  /**
   * Starts opening the microphone and camera of a video call about to be placed, while its page opens: the
   * browser's replies to the request then come between the opening's tasks instead of after them (about
   * 60 ms sooner at 4×). The next `openMedia` of the same constraints takes the request; one left untaken
   * (an opening given up) is closed by `dropMediaAhead`, or after `AHEAD_MEDIA_MS` at the latest.
   */
  openMediaAhead(): void {
    if (this.ahead || !navigator.mediaDevices?.getUserMedia) return;
    const constraints = this.mediaConstraints(true);
    const stream = navigator.mediaDevices.getUserMedia(constraints);
    // a failed request fails the `openMedia` that takes it; untaken, it fails with nobody waiting
    stream.catch(() => undefined);
    const timer = setTimeout(() => this.dropMediaAhead(), AHEAD_MEDIA_MS);
    this.ahead = { key: JSON.stringify(constraints), stream, timer };
  }

  /** Closes the media opened ahead that no `openMedia` has taken. */
  dropMediaAhead(): void {
    const ahead = this.ahead;
    if (!ahead) return;
    this.ahead = null;
    clearTimeout(ahead.timer);
    void ahead.stream.then(
      (stream) => stream.getTracks().forEach((track) => track.stop()),
      () => undefined,
    );
  }

  /** The request opened ahead with these constraints, taken; any other ahead request is closed. */
  private takeMediaAhead(constraints: MediaStreamConstraints): Promise<MediaStream> | null {
    const ahead = this.ahead;
    if (!ahead || ahead.key !== JSON.stringify(constraints)) {
      this.dropMediaAhead();
      return null;
    }
    this.ahead = null;
    clearTimeout(ahead.timer);
    return ahead.stream;
  }

  /** Opens the microphone (and the camera when video is sent) as a stream known by the name. */
  openMedia(onSuccess: (stream: MediaStream) => void, onFailure: FailureHandler, streamName: string): void {
    const constraints = this.mediaConstraints(this.sendingVideo);
    if (!navigator.mediaDevices?.getUserMedia) {
      onFailure(KIT_ERROR.media, 'no media devices');
      return;
    }
    (this.takeMediaAhead(constraints) ?? navigator.mediaDevices.getUserMedia(constraints)).then(
      (stream) => {
        this.closeLocalStream(streamName);
        this.localStreams.set(streamName, stream);
        onSuccess(stream);
      },
      (error: unknown) => onFailure(KIT_ERROR.media, errorText(error)),
    );
  }

  localStreamNames(): string[] {
    return [...this.localStreams.keys()];
  }

  /** Closes a local stream: its camera and microphone are released. */
  closeLocalStream(streamName: string): void {
    const stream = this.localStreams.get(streamName);
    if (!stream) return;
    for (const track of stream.getTracks()) track.stop();
    this.localStreams.delete(streamName);
  }

  localStream(streamName: string): MediaStream | undefined {
    return this.localStreams.get(streamName);
  }

  /** Adds a local stream to a running call; the peer's stream-arrival listener runs. */
  addStream(peerId: string, streamName: string): void {
    const call = this.calls.get(peerId);
    if (!call || !this.sendStream(call, streamName)) return;
    void this.offer(call, SIGNAL_EVENT.renegotiate);
  }

  /** Takes a local stream out of a running call; the peer's end-of-stream listener runs. */
  removeStream(peerId: string, streamName: string): void {
    const call = this.calls.get(peerId);
    const stream = this.localStreams.get(streamName);
    if (!call || !stream || !call.sending.has(streamName)) return;
    const tracks = new Set(stream.getTracks());
    for (const sender of call.connection.getSenders())
      if (sender.track && tracks.has(sender.track)) call.connection.removeTrack(sender);
    call.sending.delete(streamName);
    this.emit(SIGNAL_EVENT.streamRemoved, { to: peerId, stream: streamName });
    void this.offer(call, SIGNAL_EVENT.renegotiate);
  }

  /** Shows and plays a stream in a video element, or detaches it with none. */
  attach(element: HTMLVideoElement, stream: MediaStream | null): void {
    element.srcObject = stream;
    if (stream) element.play().catch(() => undefined);
  }

  setMicrophone(flag: boolean, streamName: string): void {
    for (const track of this.localStreams.get(streamName)?.getAudioTracks() ?? []) track.enabled = flag;
  }

  setCamera(flag: boolean, streamName: string): void {
    for (const track of this.localStreams.get(streamName)?.getVideoTracks() ?? []) track.enabled = flag;
  }

  /** The kit's own error display. */
  showError(code: string, message: string): void {
    console.error('call kit:', code, message);
    services().fr7.showToast(message || code);
  }

  /** Ends everything: calls, local streams, the connection and the listeners. */
  dispose(): void {
    for (const call of [...this.calls.values()]) {
      this.emit(SIGNAL_EVENT.hangUp, { to: call.peerId });
      this.endCall(call, false);
    }
    for (const name of this.localStreamNames()) this.closeLocalStream(name);
    this.dropMediaAhead();
    this.dropSocket();
    this.occupantHandler = null;
    this.incomingHandler = null;
    this.cancelledHandler = null;
    this.streamHandler = null;
    this.streamEndHandler = null;
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.ownPeerId = '';
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
    for (const call of [...this.calls.values()]) this.endCall(call, true);
  }

  private emit(event: string, body: PeerMessage | Record<string, unknown>): void {
    this.socket?.emit(event, body);
  }

  private devices(kind: MediaDeviceKind): Promise<MediaDeviceInfo[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return Promise.resolve([]);
    return navigator.mediaDevices.enumerateDevices().then(
      (list) => list.filter((device) => device.kind === kind),
      () => [],
    );
  }

  private setOccupants(room: string, occupants: Record<string, Occupant>): void {
    this.occupants = occupants;
    // a peer that left the room leaves its call too
    for (const call of [...this.calls.values()])
      if (!(call.peerId in occupants)) {
        if (!call.outgoing && !call.answered) this.cancelledHandler?.(call.peerId, false);
        this.endCall(call, true);
      }
    this.occupantHandler?.(room, occupants);
  }

  private bindPeerEvents(socket: Socket): void {
    socket.on(SIGNAL_EVENT.occupants, (body: SignalOccupants) => {
      if (body?.room === SIGNAL_ROOM) this.setOccupants(body.room, body.occupants ?? {});
    });
    socket.on(SIGNAL_EVENT.offer, (message: PeerMessage) => this.incoming(message));
    socket.on(SIGNAL_EVENT.accept, (message: PeerMessage) => void this.accepted(message));
    socket.on(SIGNAL_EVENT.reject, (message: PeerMessage) => {
      const call = this.calls.get(String(message.from));
      if (!call?.outgoing || call.answered) return;
      call.onDecision?.(false, call.peerId);
      this.endCall(call, false);
    });
    socket.on(SIGNAL_EVENT.cancel, (message: PeerMessage) => {
      const call = this.calls.get(String(message.from));
      if (!call || call.outgoing) return;
      const ringing = !call.answered;
      this.endCall(call, !ringing);
      if (ringing) this.cancelledHandler?.(call.peerId, true);
    });
    socket.on(SIGNAL_EVENT.hangUp, (message: PeerMessage) => {
      const call = this.calls.get(String(message.from));
      if (call) this.endCall(call, true);
    });
    socket.on(SIGNAL_EVENT.candidate, (message: PeerMessage) => {
      const call = this.calls.get(String(message.from));
      if (!call || !message.candidate) return;
      if (call.connection.remoteDescription) this.addCandidate(call, message.candidate);
      else call.pending.push(message.candidate);
    });
    socket.on(SIGNAL_EVENT.renegotiate, (message: PeerMessage) => void this.renegotiated(message));
    socket.on(SIGNAL_EVENT.streamRemoved, (message: PeerMessage) => {
      const call = this.calls.get(String(message.from));
      if (!call) return;
      for (const [id, name] of Object.entries(call.remoteNames))
        if (name === message.stream) call.arrived.delete(id);
      this.streamEndHandler?.(call.peerId);
    });
    socket.on(SIGNAL_EVENT.callRefused, (message: PeerMessage) => {
      const call = this.calls.get(String(message.to));
      if (!call) return;
      call.onFailure?.(KIT_ERROR.callRefused, String(message.reason ?? ''));
      this.endCall(call, false);
    });
  }

  private newCall(peerId: string, outgoing: boolean): PeerCall {
    const connection = new RTCPeerConnection({ iceServers: this.server?.iceServers ?? [] });
    const call: PeerCall = {
      peerId,
      connection,
      outgoing,
      answered: false,
      up: false,
      sending: new Set(),
      remoteNames: {},
      arrived: new Set(),
      held: [],
      pending: [],
      offering: false,
      offerAgain: false,
    };
    this.calls.set(peerId, call);
    connection.onicecandidate = (event) => {
      if (event.candidate)
        this.emit(SIGNAL_EVENT.candidate, { to: peerId, candidate: event.candidate.toJSON() });
    };
    connection.ontrack = (event) => this.trackArrived(call, event);
    connection.onconnectionstatechange = () => {
      if (this.calls.get(peerId) !== call) return;
      const state = connection.connectionState;
      if (state === 'connected' && !call.up) {
        call.up = true;
        const video = [...call.sending].some((name) => this.localStreams.get(name)?.getVideoTracks().length);
        call.onSuccess?.(peerId, video ? CALL_MEDIA.video : CALL_MEDIA.audio);
      } else if (state === 'failed') this.endCall(call, true);
    };
    return call;
  }

  private trackArrived(call: PeerCall, event: Pick<RTCTrackEvent, 'streams'>): void {
    const [stream] = event.streams;
    if (!stream || call.arrived.has(stream.id) || this.calls.get(call.peerId) !== call) return;
    if (!call.outgoing && !call.answered) {
      if (!call.held.includes(stream)) call.held.push(stream);
      return;
    }
    // a stream arrives again only after the peer said it was removed
    call.arrived.add(stream.id);
    this.streamHandler?.(call.peerId, stream, call.remoteNames[stream.id] ?? this.nameOf(call.peerId));
  }

  /** Adds a local stream's tracks to the call; false when the stream is unknown or already sent. */
  private sendStream(call: PeerCall, streamName: string): boolean {
    const stream = this.localStreams.get(streamName);
    if (!stream || call.sending.has(streamName)) return false;
    for (const track of stream.getTracks()) call.connection.addTrack(track, stream);
    call.sending.add(streamName);
    return true;
  }

  /** The ids of the streams this side sends in the call, mapped to their names. */
  private streamMap(call: PeerCall): Record<string, string> {
    const map: Record<string, string> = {};
    for (const name of call.sending) {
      const stream = this.localStreams.get(name);
      if (stream) map[stream.id] = name;
    }
    return map;
  }

  private async offer(call: PeerCall, event: typeof SIGNAL_EVENT.offer | typeof SIGNAL_EVENT.renegotiate) {
    // one offer at a time: a second one before the answer would be answered out of turn. The signalling
    // state turns only once the offer is set, so a change made while one is being made (a camera reopened
    // at once after its removal) waits as well
    if (call.offering || call.connection.signalingState !== 'stable') {
      call.offerAgain = true;
      return;
    }
    call.offering = true;
    try {
      const offer = await call.connection.createOffer();
      await call.connection.setLocalDescription(offer);
      this.emit(event, { to: call.peerId, sdp: offer.sdp ?? '', streams: this.streamMap(call) });
    } catch (error) {
      this.failed(call, error);
    }
  }

  private incoming(message: PeerMessage): void {
    const peerId = String(message.from);
    const checker = this.incomingHandler;
    if (this.calls.has(peerId) || typeof message.sdp !== 'string' || !checker) {
      this.emit(SIGNAL_EVENT.reject, { to: peerId });
      return;
    }
    const call = this.newCall(peerId, false);
    call.remoteNames = { ...message.streams };
    const described = call.connection
      .setRemoteDescription({ type: 'offer', sdp: message.sdp })
      .then(() => this.flushCandidates(call));
    let decided = false;
    checker(peerId, (accept, streamNames = []) => {
      if (decided || this.calls.get(peerId) !== call) return;
      decided = true;
      if (!accept) {
        this.emit(SIGNAL_EVENT.reject, { to: peerId });
        this.endCall(call, false);
        return;
      }
      call.answered = true;
      void described
        .then(async () => {
          for (const name of streamNames) this.sendStream(call, name);
          const answer = await call.connection.createAnswer();
          // the answer is final once made: it goes out while it is being set, and a failure to set it hangs up
          const set = call.connection.setLocalDescription(answer);
          this.emit(SIGNAL_EVENT.accept, {
            to: peerId,
            sdp: answer.sdp ?? '',
            streams: this.streamMap(call),
          });
          await set;
          for (const stream of call.held.splice(0)) this.trackArrived(call, { streams: [stream] });
        })
        .catch((error: unknown) => this.failed(call, error));
    });
  }

  private async accepted(message: PeerMessage): Promise<void> {
    const call = this.calls.get(String(message.from));
    if (!call?.outgoing || call.answered || typeof message.sdp !== 'string') return;
    call.answered = true;
    call.remoteNames = { ...message.streams };
    call.onDecision?.(true, call.peerId);
    try {
      await call.connection.setRemoteDescription({ type: 'answer', sdp: message.sdp });
      this.flushCandidates(call);
      this.offerWaiting(call);
    } catch (error) {
      this.failed(call, error);
    }
  }

  private async renegotiated(message: PeerMessage): Promise<void> {
    const call = this.calls.get(String(message.from));
    if (!call?.answered || typeof message.sdp !== 'string') return;
    Object.assign(call.remoteNames, message.streams);
    try {
      // an offer is the peer's own change; an answer completes this side's
      if (call.connection.signalingState === 'have-local-offer') {
        await call.connection.setRemoteDescription({ type: 'answer', sdp: message.sdp });
        this.offerWaiting(call);
        return;
      }
      await call.connection.setRemoteDescription({ type: 'offer', sdp: message.sdp });
      const answer = await call.connection.createAnswer();
      await call.connection.setLocalDescription(answer);
      this.emit(SIGNAL_EVENT.renegotiate, {
        to: call.peerId,
        sdp: answer.sdp ?? '',
        streams: this.streamMap(call),
      });
    } catch (error) {
      this.failed(call, error);
    }
  }

  /** The running offer was answered: the offer of a change made meanwhile goes out. */
  private offerWaiting(call: PeerCall): void {
    call.offering = false;
    if (!call.offerAgain) return;
    call.offerAgain = false;
    void this.offer(call, SIGNAL_EVENT.renegotiate);
  }

  private flushCandidates(call: PeerCall): void {
    for (const candidate of call.pending.splice(0)) this.addCandidate(call, candidate);
  }

  private addCandidate(call: PeerCall, candidate: RTCIceCandidateInit): void {
    call.connection
      .addIceCandidate(candidate)
      .catch((error: unknown) => console.error('call kit: candidate', errorText(error)));
  }

  private failed(call: PeerCall, error: unknown): void {
    if (this.calls.get(call.peerId) !== call) return;
    call.onFailure?.(KIT_ERROR.negotiation, errorText(error));
    this.emit(SIGNAL_EVENT.hangUp, { to: call.peerId });
    this.endCall(call, true);
  }

  /** Closes a call; `remoteEnded` tells the end-of-stream listener when the peer's media were flowing. */
  private endCall(call: PeerCall, remoteEnded: boolean): void {
    if (this.calls.get(call.peerId) !== call) return;
    this.calls.delete(call.peerId);
    // an answered incoming call counts as flowing: its page may be open before the caller's streams are told
    const hadStreams = call.arrived.size > 0 || (!call.outgoing && call.answered);
    call.connection.onicecandidate = null;
    call.connection.ontrack = null;
    call.connection.onconnectionstatechange = null;
    call.connection.close();
    if (remoteEnded && hadStreams) this.streamEndHandler?.(call.peerId);
  }
}
