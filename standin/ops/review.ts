/**
 * The review page of a profile: the caller's own review of a profile, and its save. A user has one review
 * of a profile; a later save replaces it and puts it in front. The reviews are the profile screens' own
 * (standin/ops/profiles.ts), so a saved review is listed there at once and removed there by its author.
 */
import { REVIEW_OPS } from '../../src/wire/ops/review.ts';
import { PROFILE_REVIEW, REVIEW_SAVE_STATUS } from '../../src/wire/review.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import type { StandInContext } from '../context.ts';
import { SEED_BUSINESSES } from '../mapsearchSeed.ts';
import { seededAccounts } from '../seed.ts';
import { review, reviewsOf } from './profiles.ts';
import { shared } from './shared.ts';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A profile the stand-in knows: an account, a business of the map search, a poster of the shared seed. */
function knownProfile(ctx: StandInContext, username: string): boolean {
  return (
    seededAccounts(ctx).byUsername(username) !== undefined ||
    SEED_BUSINESSES.some((business) => business.username === username) ||
    [...shared(ctx).users.values()].includes(username)
  );
}

const REFUSED: ApiAnswerItem = { result: false, status: 104 };

registerOps({
  [REVIEW_OPS.load]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const author = caller.user.username;
    const own = reviewsOf(ctx, text(request.p1002).toLowerCase()).find((item) => item.user === author);
    return own
      ? {
          result: true,
          status: 100,
          [PROFILE_REVIEW.review]: { [PROFILE_REVIEW.text]: own.text, [PROFILE_REVIEW.score]: own.score },
        }
      : { result: true, status: 101 };
  },

  [REVIEW_OPS.save]: (request, ctx, caller) => {
    if (!caller.user) return REFUSED;
    const profile = text(request.p1002).toLowerCase();
    if (!knownProfile(ctx, profile)) return { result: false, status: REVIEW_SAVE_STATUS.unknown };
    if (profile === caller.user.username) return { result: true, status: REVIEW_SAVE_STATUS.own };
    const score = Number(request.p1004);
    if (!Number.isInteger(score) || score < 1 || score > 5) return { result: false, status: 103 };
    // the client doubles single quotes for the store; the stored text is the one typed
    const body = text(request.p1003).replace(/''/g, "'");
    const list = reviewsOf(ctx, profile);
    const index = list.findIndex((item) => item.user === caller.user?.username);
    const date = new Date().toISOString().slice(0, 19);
    const saved =
      index >= 0
        ? { ...list[index], text: body, score, date }
        : review(caller.user.username, body, score, date);
    if (index >= 0) list.splice(index, 1);
    list.unshift(saved);
    return { result: true, status: REVIEW_SAVE_STATUS.saved };
  },
});
