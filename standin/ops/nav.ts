/**
 * Test fixtures of the navigation (open only while the tests run): small modules and style sheets that a
 * test lists as route sources, answered after an optional delay so that the loading order shows.
 *   /__test/nav/<label>.js?delay=ms   a module that appends "run:<label>" to globalThis.__navEvents
 *   /__test/nav/<label>.css?delay=ms  a style sheet that colours elements of class nav-fixture-<label>
 *   /__test/nav/missing.*             not found
 */
import { registerPath } from '../context.ts';
import { sendText } from '../http.ts';

const MAX_DELAY_MS = 5000;

registerPath('/__test/nav/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const match = /^([a-z0-9-]+)\.(js|css)$/.exec(rest);
  if (!match || match[1] === 'missing') {
    sendText(res, 404, 'not found');
    return true;
  }
  const [, label, kind] = match;
  const delay = Number(new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('delay') ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, MAX_DELAY_MS)));
  if (kind === 'js') {
    sendText(
      res,
      200,
      `(globalThis.__navEvents ??= []).push(${JSON.stringify(`run:${label}`)});\n`,
      'text/javascript; charset=utf-8',
    );
  } else {
    sendText(res, 200, `.nav-fixture-${label} { color: rgb(1, 2, 3); }\n`, 'text/css; charset=utf-8');
  }
  return true;
});
