/*
 * Checks that a voice recording left running ends by itself at MAX_RECORDING_MS. The recorder
 * works on the real chat page with a false microphone and encoder; a mouse press starts it and no
 * release follows, so the bound alone can stop it. The voice message then goes to the global
 * messenger, whose stub collects what was sent, and the microphone track counts how often it was
 * stopped.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatState } from '../../../../src/messenger/chat/chatState.ts';
import { MessageBar } from '../../../../src/messenger/chat/MessageBar.ts';
import { MAX_RECORDING_MS, VoiceRecorder } from '../../../../src/messenger/chat/VoiceRecorder.ts';
import { CHAT_TYPE, MESSAGE_KIND } from '../../../../src/wire/messenger.ts';

/** A recorder that hands over one WAV chunk when stopped. */
class FakeRecorder extends EventTarget {
  state = 'inactive';
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    const data = new Blob([new Uint8Array(2048)], { type: 'audio/wav' });
    // The data goes out before the stop event, the order a MediaRecorder keeps, so a listener that
    // builds the recording on stop already has its chunk.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

// Vitest moves this call above the imports and runs the factory when the module is first loaded;
// FakeRecorder has to be initialised by then.
vi.mock('extendable-media-recorder', () => ({
  MediaRecorder: FakeRecorder,
  register: async () => undefined,
}));
vi.mock('extendable-media-recorder-wav-encoder', () => ({ connect: async () => ({}) }));

const template = readFileSync(
  join(import.meta.dirname, '../../../../static/resources/pages/messenger/private-chat/private-chat.html'),
  'utf8',
);

let sent: { kind: string; content: unknown }[];
let stopped: number;

beforeEach(() => {
  vi.useFakeTimers();
  globalThis.lang = 'fa';
  sent = [];
  stopped = 0;
  globalThis.main = {
    messenger: {
      sendMessage: (_chat: string, kind: string, content: unknown) => sent.push({ kind, content }),
    },
  } as unknown as typeof main;
  const track = { stop: () => (stopped += 1) };
  // Without configurable the property could not be defined again before another test.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the recording bound', () => {
  it('stops a recording at its bound and sends it once, letting the microphone go', async () => {
    document.body.innerHTML = template;
    const page = document.querySelector<HTMLElement>('.page');
    if (!page) throw new Error('no page');
    const state: ChatState = {
      page,
      record: {},
      mode: undefined,
      chatUid: 'chat-1',
      chatType: CHAT_TYPE.privet,
      title: '',
      peers: [],
      blockTarget: '',
      bodyHeight: '',
    };
    const recorder = new VoiceRecorder(state, new MessageBar(state));
    recorder.bind();
    page
      .querySelector('#direct-record-voice')
      ?.dispatchEvent(new MouseEvent('mousedown', { cancelable: true }));
    // The async form also lets promises settle between timers, which the microphone request and
    // the encoder's registration need.
    await vi.advanceTimersByTimeAsync(600);
    expect(page.querySelector('#voiceRecording_area')?.classList.contains('recording-live')).toBe(true);
    // 600 + MAX_RECORDING_MS - 1000 is 400 ms short of the bound, measured from the press, so
    // nothing may be sent yet. The next 1000 ms go 600 ms past it, which leaves room for a
    // recording that began a little after the press.
    await vi.advanceTimersByTimeAsync(MAX_RECORDING_MS - 1000);
    expect(sent).toEqual([]);
    expect(page.querySelector('#minutes')?.textContent).toBe('۰۴');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
    expect(sent[0].kind).toBe(MESSAGE_KIND.voice);
    // Exactly one stop: none would keep the microphone open, and two would mean the recording was
    // ended twice.
    expect(stopped).toBe(1);
    expect(page.querySelector('#voiceRecording_area')?.classList.contains('display-none')).toBe(true);
    expect(page.querySelector('#seconds')?.textContent).toBe('۰۰');
    // the send button no longer stands for the recording
    await vi.advanceTimersByTimeAsync(MAX_RECORDING_MS);
    expect(sent).toHaveLength(1);
  });
});
