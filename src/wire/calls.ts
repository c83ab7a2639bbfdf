/**
 * Words of the calls: the signalling protocol between the calling kit and the signalling server (its
 * namespace, events and room), the room fields, and the call records of the messenger server (call type and
 * status ids, action codes, answer lists and fields). The client and the stand-in servers read them from here.
 */

/** The signalling server's Socket.IO namespace, on the messenger's realtime server and path. */
export const SIGNAL_NAMESPACE = '/signalling';

/** The one room in which every client meets. */
export const SIGNAL_ROOM = 'default';

/** Events of the signalling protocol (see docs/areas/calls.md, "Call signalling"). */
export const SIGNAL_EVENT = {
  /** client → server: `SignalHello`; answered by `welcome` or `refused`. */
  hello: 'hello',
  /** server → client: `SignalWelcome`, the peer id and the user name the server derived from the token. */
  welcome: 'welcome',
  /** server → client: `{ reason }`, the hello was not admitted; the server then closes the connection. */
  refused: 'refused',
  /** client → server: `{ room }`, enter the room. */
  join: 'join',
  /** server → client: `SignalOccupants`, the room's whole occupant map as this client may see it. */
  occupants: 'occupants',
  /** client → server: `{ room, field, value }`, one own room field. */
  setField: 'setField',
  /** Both ways: the call's offer (`{ to | from, sdp, streams }`). */
  offer: 'offer',
  /** Both ways: the callee's answer to an offer (`{ to | from, sdp, streams }`). */
  accept: 'accept',
  /** Both ways: the callee turned the offer down (`{ to | from }`). */
  reject: 'reject',
  /** Both ways: the caller withdrew an unanswered offer (`{ to | from }`). */
  cancel: 'cancel',
  /** Both ways: the call with that peer ends (`{ to | from }`). */
  hangUp: 'hangUp',
  /** Both ways: one ICE candidate (`{ to | from, candidate }`). */
  candidate: 'candidate',
  /** Both ways: a new offer or answer of a running call (`{ to | from, sdp, streams }`). */
  renegotiate: 'renegotiate',
  /** Both ways: a named stream left the call (`{ to | from, stream }`). */
  streamRemoved: 'streamRemoved',
  /** server → client: `{ to, reason }`, an offer the server would not hand on. */
  callRefused: 'callRefused',
} as const;

export type SignalEvent = (typeof SIGNAL_EVENT)[keyof typeof SIGNAL_EVENT];

/** The events that travel from one peer to another through the server. */
export const PEER_EVENTS = [
  SIGNAL_EVENT.offer,
  SIGNAL_EVENT.accept,
  SIGNAL_EVENT.reject,
  SIGNAL_EVENT.cancel,
  SIGNAL_EVENT.hangUp,
  SIGNAL_EVENT.candidate,
  SIGNAL_EVENT.renegotiate,
  SIGNAL_EVENT.streamRemoved,
] as const;

/** The reasons of `refused` and `callRefused`. */
export const SIGNAL_REASON = {
  token: 'token',
  unknownPeer: 'unknown-peer',
  notRelated: 'not-related',
  blocked: 'blocked',
} as const;

/** The hello: the messenger token that the server derives the user name from, and the application name. */
export interface SignalHello {
  token: string;
  app: string;
  /** The name the client would like; the server never takes it. */
  userName?: string;
}

export interface SignalWelcome {
  peerId: string;
  userName: string;
}

/** One occupant of the room: its user name and its published fields. */
export interface Occupant {
  username: string;
  fields: Record<string, string>;
}

export interface SignalOccupants {
  room: string;
  occupants: Record<string, Occupant>;
}

/** A peer event as it travels: `to` from the client, `from` (stamped by the server) to the peer. */
export interface PeerMessage {
  to?: string;
  from?: string;
  sdp?: string;
  /** Stream ids of the sender mapped to their stream names. */
  streams?: Record<string, string>;
  candidate?: RTCIceCandidateInit;
  stream?: string;
  reason?: string;
}

/** The room fields the calls publish. */
export const CALL_FIELD = {
  mediaType: 'mediaType',
  cameraSwitched: 'cameraSwitched',
  declined: 'declined',
} as const;

/** The media types of a call, as `mediaType` carries them. */
export const CALL_MEDIA = { video: 'video', audio: 'audio' } as const;
export type CallMedia = (typeof CALL_MEDIA)[keyof typeof CALL_MEDIA];

/** The call type ids of the start request. */
export const CALL_TYPE_ID: Record<CallMedia, string> = {
  video: 'c9361bd0-10a5-4b91-98cf-7779c87222ce',
  audio: 'ae94db90-2af9-4ff3-b933-62260ffc4f5b',
};

/** A call's status changes: the status id the server takes and the word of the call message. */
export const CALL_STATUS_CHANGE = {
  answered: { id: '2edc0b77-dd6a-4a37-979c-20eeee924019', word: 'success' },
  refused: { id: 'af71e566-056c-432c-8b44-48b29b47072c', word: 'reject' },
  missed: { id: '6e222cfa-f4f5-4855-96fe-d00835c29bcf', word: 'missCall' },
} as const;

/** The status change of a call. */
export type CallStatus = keyof typeof CALL_STATUS_CHANGE;

/** What `recordCall` records. */
export type CallEvent = 'start' | CallStatus | 'finished';

/** Action codes of the call records on the messenger server. */
export const CALL_AC = {
  callStart: '4c1e9a7b02',
  callStatus: 'a83d5f0e6c',
  callFinish: '7e2b6d914f',
} as const;

/** The answer lists of the call procedures. */
export const CALL_LIST = {
  callStart: 'insert_call',
  callStatus: 'change_call_status',
  callFinish: 'finish_call',
} as const satisfies Record<keyof typeof CALL_AC, string>;

/** Fields of the call procedures' first rows. */
export const CALL_RECORD_FIELD = {
  /** The start answer's call uid. */
  callUid: 'call_uid',
  /** The status answer's call message uid. */
  messageUid: 'message_uid',
  /** The status answer's message type id of the call. */
  callType: 'call_type',
} as const;

/** The callee as the chat screen hands it to the call engine. */
export interface CallTarget {
  chat_uid: string;
  receiver_data: { user_uid: string; user_name: string };
  chat_type_id: string;
}

/** A call as this client sees it on the messenger server. */
export interface CallRecord {
  /** The start answer's call uid; empty until it arrives, emptied at each start. */
  callUid: string;
  /** The last status answer's call message uid. */
  messageUid: string;
  /** The message type id the last status answer reported. */
  callType: string;
}

/** Test-only controls of the signalling server, below `/__test/signalling/`. */
export const SIGNAL_TEST_PATH = {
  /** GET `?user=<uuid>`: `{ peers: [{ peerId, userName, rooms }] }`, that user's signalling connections. */
  peers: 'peers',
  /** GET: `{ calls: [...] }`, the call records the messenger server keeps, oldest first. */
  calls: 'calls',
} as const;
