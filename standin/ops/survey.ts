/**
 * Votes on the seeded surveys: one vote per user, counted on the options, and the end of a survey by its
 * owner only. The survey details come from the post store; the acting user is the bound caller.
 */
import { SURVEY_OPS } from '../../src/wire/ops/survey.ts';
import { SURVEY_ANSWER, SURVEY_DETAILS, SURVEY_OPTION, SURVEY_POST } from '../../src/wire/survey.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import type { StandInContext } from '../context.ts';
import { postStore, type StoredPost } from './post.ts';

const SURVEY_KIND = 6;
const DAY_MS = 86_400_000;

interface SurveyState {
  /** post id → user uuid → chosen option ids */
  votes: Map<string, Map<string, string[]>>;
  finished: Set<string>;
}

const state = (ctx: StandInContext): SurveyState =>
  ctx.state.area<SurveyState>('surveys', () => ({ votes: new Map(), finished: new Set() }));

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const refused = (status: number): ApiAnswerItem => ({ result: false, status });

type Details = Record<string, unknown> & { options?: Record<string, unknown>[] };

function surveyOf(ctx: StandInContext, id: string): StoredPost | undefined {
  const post = postStore(ctx).get(id);
  return post && Number(post.typ) === SURVEY_KIND ? post : undefined;
}

/** The end text of a survey: the stored one, or a week after the post's date. */
function endOf(post: StoredPost, info: Details): string {
  const stored = text(info[SURVEY_DETAILS.end]);
  if (stored) return stored;
  const start = Date.parse(text(post.date).replace(' ', 'T')) || Date.now();
  return new Date(start + 7 * DAY_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** The moment of an end text "year-month-day hour:minute" (slashes or hyphens; 24:00 ends the day); none is never. */
function endMoment(end: string): number {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2}))?/.exec(end.trim());
  if (!match) return Infinity;
  const [, year, month, day, hour = '0', minute = '0'] = match;
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute)).getTime();
}

const expired = (end: string): boolean => endMoment(end) < Date.now();

function surveyAnswer(ctx: StandInContext, post: StoredPost, user: string, username: string): ApiAnswerItem {
  const info = (post.info as Details | undefined) ?? {};
  const votes = state(ctx).votes.get(post.uuid) ?? new Map<string, string[]>();
  const counts = new Map<string, number>();
  for (const chosen of votes.values()) for (const id of chosen) counts.set(id, (counts.get(id) ?? 0) + 1);
  const end = endOf(post, info);
  const own = votes.get(user);
  return {
    result: true,
    status: 100,
    [SURVEY_ANSWER.survey]: {
      ...post,
      [SURVEY_POST.voted]: own ? own.join(',') : null,
      [SURVEY_POST.expired]: expired(end),
      [SURVEY_POST.own]: post.username === username,
      [SURVEY_POST.info]: {
        ...info,
        [SURVEY_DETAILS.end]: end,
        [SURVEY_DETAILS.running]:
          info[SURVEY_DETAILS.running] !== false && !state(ctx).finished.has(post.uuid),
        [SURVEY_DETAILS.options]: (info.options ?? []).map((option, index) => ({
          [SURVEY_OPTION.order]: index + 1,
          ...option,
          [SURVEY_OPTION.counter]:
            Number(option[SURVEY_OPTION.counter] ?? 0) + (counts.get(text(option[SURVEY_OPTION.id])) ?? 0),
        })),
      },
    },
    [SURVEY_ANSWER.answers]: (own ?? []).map((id) => ({ [SURVEY_ANSWER.answerId]: id })),
    [SURVEY_ANSWER.count]: votes.size,
  };
}

registerOps({
  [SURVEY_OPS.load]: (request, ctx, caller) => {
    const post = surveyOf(ctx, text(request.p1002));
    if (!post || !caller.user) return refused(102);
    return surveyAnswer(ctx, post, caller.user.uuid, caller.user.username);
  },

  [SURVEY_OPS.vote]: (request, ctx, caller) => {
    const post = surveyOf(ctx, text(request.p1002));
    if (!post || !caller.user) return refused(102);
    const info = (post.info as Details | undefined) ?? {};
    const surveys = state(ctx);
    let votes = surveys.votes.get(post.uuid);
    if (votes?.has(caller.user.uuid)) return refused(103);
    if (
      info[SURVEY_DETAILS.running] === false ||
      surveys.finished.has(post.uuid) ||
      expired(endOf(post, info))
    )
      return refused(102);
    const payload = request.p1003 as { answers?: { id?: unknown }[] } | undefined;
    const chosen = [...new Set((payload?.answers ?? []).map((entry) => text(entry?.id)))];
    const known = new Set((info.options ?? []).map((option) => text(option[SURVEY_OPTION.id])));
    const allowed = info[SURVEY_DETAILS.multiple] === true ? known.size : 1;
    if (chosen.length === 0 || chosen.length > allowed || chosen.some((id) => !known.has(id)))
      return refused(102);
    if (!votes) surveys.votes.set(post.uuid, (votes = new Map()));
    votes.set(caller.user.uuid, chosen);
    return { result: true, status: 100 };
  },

  [SURVEY_OPS.finish]: (request, ctx, caller) => {
    const post = surveyOf(ctx, text(request.p1002));
    if (!post) return refused(102);
    if (!caller.user || caller.user.username !== post.username) return refused(103);
    state(ctx).finished.add(post.uuid);
    return { result: true, status: 100 };
  },
});
