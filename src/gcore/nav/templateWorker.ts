/**
 * Fetches page templates for the page: its answer reaches the page in one posted message, which the browser
 * runs among the frames that follow a tap, where the page's own fetch waits for three loading tasks.
 */
import type { TemplateAsk, TemplateAnswer } from './templateChannel.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TemplateAsk>) => void) | null;
  postMessage(answer: TemplateAnswer): void;
};

const running = new Map<number, AbortController>();

scope.onmessage = ({ data: { id, url } }) => {
  if (url === undefined) {
    running.get(id)?.abort();
    running.delete(id);
    return;
  }
  const controller = new AbortController();
  running.set(id, controller);
  fetch(url, { method: 'GET', signal: controller.signal })
    .then(async (answer) => {
      const text = await answer.text();
      scope.postMessage({ id, status: answer.status, statusText: answer.statusText, text });
    })
    .catch(() => {
      if (!controller.signal.aborted) scope.postMessage({ id, failed: true });
    })
    .finally(() => running.delete(id));
};
