import { vi } from 'vitest';

/** What a scripted post was sent with. */
export interface SentPost {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Stands in for XMLHttpRequest with one that answers every request from reply, as a browser's would: a
 * rejected reply or a body that breaks off while read ends it with its error event, any other reply with its
 * load event carrying the status and the body's bytes. Answers the list of requests sent.
 */
export function scriptPosts(reply: () => Promise<Response>): SentPost[] {
  const sent: SentPost[] = [];
  class ScriptedRequest extends EventTarget {
    status = 0;
    response: ArrayBuffer | null = null;
    responseType = '';
    private request: SentPost = { method: '', url: '', headers: {}, body: undefined };

    open(method: string, url: string): void {
      this.request = { method, url, headers: {}, body: undefined };
    }

    setRequestHeader(name: string, value: string): void {
      this.request.headers[name] = value;
    }

    send(body: unknown): void {
      this.request.body = body;
      sent.push(this.request);
      void this.answer();
    }

    private async answer(): Promise<void> {
      try {
        const response = await reply();
        const bytes = await response.arrayBuffer();
        this.status = response.status;
        this.response = bytes;
      } catch {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.dispatchEvent(new Event('load'));
    }
  }
  vi.stubGlobal('XMLHttpRequest', ScriptedRequest);
  return sent;
}
