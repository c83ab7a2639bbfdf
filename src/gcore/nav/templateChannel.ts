/** The page's side of the template worker: a fetch whose answer comes back as one posted message. */

/** A template asked for (with its address) or given up (without). */
export interface TemplateAsk {
  id: number;
  url?: string;
}

/** The worker's answer: the response's status and text, or a failed request. */
export type TemplateAnswer =
  | { id: number; status: number; statusText: string; text: string; failed?: undefined }
  | { id: number; failed: true };

export interface FetchedTemplate {
  response: Response;
  text: string;
}

interface Waiting {
  resolve(fetched: FetchedTemplate): void;
  reject(error: unknown): void;
}

/** The template worker and the fetches it has in hand; templates go through it once it is started. */
export class TemplateChannel {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;

  /** Whether the worker runs: until then, and after it failed, templates are fetched by the page. */
  get ready(): boolean {
    return this.worker !== null;
  }

  start(): void {
    if (this.worker || typeof Worker !== 'function') return;
    try {
      this.worker = new Worker(new URL('./templateWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<TemplateAnswer>) => this.answer(data);
    this.worker.onerror = () => this.fail();
  }

  /** Fetches the address (resolved against the document) through the worker, as the page's fetch would. */
  fetch(url: string, signal: AbortSignal): Promise<FetchedTemplate> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new TypeError('no template worker'));
    const id = ++this.next;
    return new Promise<FetchedTemplate>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      signal.addEventListener(
        'abort',
        () => {
          if (!this.waiting.delete(id)) return;
          worker.postMessage({ id } satisfies TemplateAsk);
          reject(signal.reason);
        },
        { once: true },
      );
      worker.postMessage({ id, url: new URL(url, document.baseURI).href } satisfies TemplateAsk);
    });
  }

  private answer(data: TemplateAnswer): void {
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    this.waiting.delete(data.id);
    if (data.failed) {
      waiting.reject(new TypeError('Failed to fetch'));
      return;
    }
    const { status, statusText, text } = data;
    waiting.resolve({ response: new Response(null, { status, statusText }), text });
  }

  /** A worker that failed is given up: what it had in hand fails, later templates are fetched by the page. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(new TypeError('Failed to fetch'));
    this.waiting.clear();
  }
}
