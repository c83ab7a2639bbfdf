/** Test control of the bookmarks: `/__test/bookmarks/set` gives a user exactly the bookmarks named, in order. */
import { registerPath } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { shared } from './shared.ts';

registerPath('/__test/bookmarks/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST' || rest !== 'set') return false;
  const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as {
    user?: string;
    posts?: string[];
  };
  const user = String(body.user ?? '');
  shared(ctx).bookmarks.set(user, new Set((body.posts ?? []).map(String)));
  sendJson(res, 200, { count: body.posts?.length ?? 0 });
  return true;
});
