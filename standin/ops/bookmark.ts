/**
 * Test control of the bookmarks: `set` gives a user exactly the bookmarks named, in order; `forget` takes the
 * named posts out of the store again, so a test's many posts leave the other lists as they were.
 */
import { registerPath } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { postStore } from './post.ts';
import { shared } from './shared.ts';

registerPath('/__test/bookmarks/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST' || (rest !== 'set' && rest !== 'forget')) return false;
  const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as {
    user?: string;
    posts?: string[];
  };
  const user = String(body.user ?? '');
  const posts = (body.posts ?? []).map(String);
  if (rest === 'forget') for (const id of posts) postStore(ctx).remove(id);
  shared(ctx).bookmarks.set(user, rest === 'set' ? new Set(posts) : new Set());
  sendJson(res, 200, { count: body.posts?.length ?? 0 });
  return true;
});
