/**
 * The direct messages' realtime connection (`main.applicationSocket`): the application socket's namespace
 * on the realtime server, signed in with the user's token. It sends while connected and drops what it
 * cannot send; it tells its listeners of every change of the connection and hands them the envelopes of the
 * events they subscribed to. A refused connection is tried again with a growing pause.
 */
import { io, type Socket } from 'socket.io-client';
import { backoffPause, type Backoff } from '../shared/backoff.ts';
import { resolveSettings } from '../settings.ts';
import { DIRECT_EVENT, DIRECT_NAMESPACE, type DirectEnvelope } from '../wire/direct.ts';
import { REALTIME_AUTH } from '../wire/messenger.ts';

const RETRY: Backoff = { firstMs: 1000, factor: 1.5, maxMs: 5000 };

const isEnvelope = (value: unknown): value is DirectEnvelope => {
  const body = value as Partial<DirectEnvelope> | null;
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof body.from === 'string' &&
    typeof body.channel === 'string' &&
    typeof body.content === 'object' &&
    body.content !== null
  );
};

type Release = () => void;

export class ApplicationSocket {
  /** The user the connection signs in as. */
  readonly owner = user_uuid;
  private readonly socket: Socket;
  private readonly changeListeners = new Set<(connected: boolean) => void>();
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    const settings = resolveSettings(import.meta.env, new URL('.', location.href).href);
    this.socket = io(`${settings.realtimeUrl}${DIRECT_NAMESPACE}`, {
      path: settings.realtimePath,
      transports: settings.realtimeTransports,
      auth: { [REALTIME_AUTH.token]: settings.realtimeToken, [REALTIME_AUTH.userToken]: USER_TOKEN ?? '' },
      forceNew: true,
    });
    this.socket.on('connect', () => {
      this.attempts = 0;
      this.tell(true);
    });
    this.socket.on('disconnect', (reason) => {
      this.tell(false);
      // the server's own disconnect is not retried by the client
      if (reason === 'io server disconnect') this.tryAgain();
    });
    // a refusal of the namespace is not retried by the client either
    this.socket.on('connect_error', () => this.tryAgain());
  }

  private tryAgain(): void {
    if (this.closed || this.retry !== undefined) return;
    this.retry = setTimeout(
      () => {
        this.retry = undefined;
        if (!this.closed && !this.socket.connected) this.socket.connect();
      },
      backoffPause(RETRY, this.attempts++),
    );
  }

  private tell(connected: boolean): void {
    for (const listener of [...this.changeListeners]) listener(connected);
  }

  /** Sends the envelope on the chat event; nothing is sent while the socket is not connected. */
  sendMessage(envelope: DirectEnvelope): void {
    if (this.socket.connected) this.socket.emit(DIRECT_EVENT.chat, envelope);
  }

  isConnected(): boolean {
    return this.socket.connected;
  }

  /** Calls back at each change of the connection, with true when connected. */
  onConnectionChange(listener: (connected: boolean) => void): Release {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Calls back with each received envelope of the event; other payloads are dropped. */
  subscribe(event: string, listener: (envelope: DirectEnvelope) => void): Release {
    const handler = (body: unknown) => {
      if (isEnvelope(body)) listener(body);
    };
    this.socket.on(event, handler);
    return () => this.socket.off(event, handler);
  }

  /** Ends the connection for good (sign-out, account switch). */
  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.changeListeners.clear();
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }
}

/** The signed-in user's application socket, made at its first use. */
export function applicationSocket(): ApplicationSocket {
  const shell = main;
  if (!shell) throw new Error('main is not built yet');
  if (shell.applicationSocket?.owner !== user_uuid) {
    shell.applicationSocket?.close();
    shell.applicationSocket = new ApplicationSocket();
  }
  return shell.applicationSocket;
}
