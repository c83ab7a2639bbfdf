/**
 * The messenger's history posts sent from a worker of their own while the messenger runs. A request's send
 * and the receipt of its reply take the page's thread several milliseconds at 4×: in a chat's opening the
 * send sits in the task that builds the page, before the transition's first frame, and the receipt in the
 * task that draws the answer. From the worker the page's thread only hands over the JSON text and takes
 * the reply's text. Without the worker (not started, or broken) a post goes through the network family.
 */
import { failure, markAnswer, type PostAnswer } from '../gcore/index.ts';
import { services } from '../shared/services.ts';
import { JSON_HEADERS } from '../wire/network.ts';
import type { PostOrder, PostReply } from './postWorker.ts';

type Settle = (answer: PostAnswer) => void;

let worker: Worker | null = null;
let lastId = 0;
const waiting = new Map<number, Settle>();

/** Every post still waiting gets the transport failure, as a request whose connection broke does. */
function failWaiting(): void {
  const settles = [...waiting.values()];
  waiting.clear();
  for (const settle of settles) settle(failure());
}

function onReply(event: MessageEvent<PostReply>): void {
  const settle = waiting.get(event.data.id);
  waiting.delete(event.data.id);
  const { answer } = event.data;
  settle?.(answer === null ? failure() : markAnswer(answer));
}

function onBroken(): void {
  stopPostThread();
}

/** Starts the worker (once); where workers are not at hand, posts keep to the network family. */
export function startPostThread(): void {
  if (worker || typeof Worker !== 'function') return;
  try {
    worker = new Worker(new URL('./postWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return;
  }
  worker.addEventListener('message', onReply);
  worker.addEventListener('error', onBroken);
  worker.addEventListener('messageerror', onBroken);
}

/** Ends the worker; what it had not answered yet fails, and later posts go through the network family. */
export function stopPostThread(): void {
  const stopped = worker;
  worker = null;
  if (stopped) {
    stopped.removeEventListener('message', onReply);
    stopped.removeEventListener('error', onBroken);
    stopped.removeEventListener('messageerror', onBroken);
    stopped.terminate();
  }
  failWaiting();
}

/**
 * Posts body as JSON as the network family's `post` does: the callback gets the marked answer or the
 * transport failure, exactly once and always later than the call.
 */
export function postAside<T = PostAnswer>(url: string, body: unknown, callback: (answer: T) => void): void {
  if (!worker) {
    services().network.post<T>(url, body, callback);
    return;
  }
  lastId += 1;
  waiting.set(lastId, callback as unknown as Settle);
  // an address relative to the page would be read against the worker's own file
  const address = new URL(url, document.baseURI).href;
  const order: PostOrder = {
    id: lastId,
    url: address,
    headers: { ...JSON_HEADERS },
    text: JSON.stringify(body),
  };
  worker.postMessage(order);
}
