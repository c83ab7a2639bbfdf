/**
 * Votes on the seeded surveys: one vote per user, counted on the options, the end of a survey by its
 * owner only, and the voters list (never for an anonymous survey). The seeded surveys start with votes of
 * the poster accounts. The survey details come from the post store; the acting user is the bound caller.
 * `/__test/surveys/voters` adds generated voters to a survey.
 */
import { POST_OPS } from '../../src/wire/ops/post.ts';
import { SURVEY_OPS } from '../../src/wire/ops/survey.ts';
import { POST_ANSWER } from '../../src/wire/post.ts';
import { SURVEY_ANSWER, SURVEY_DETAILS, SURVEY_OPTION, SURVEY_POST } from '../../src/wire/survey.ts';
import { SURVEY_VOTER, VOTER_PAGE_SIZE } from '../../src/wire/voters.ts';
import { registerOps, type ApiAnswerItem } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { SEED_DAY, SEED_POST_SPECS, seedPostId } from '../postSeed.ts';
import { POSTER_USERS } from '../seed.ts';
import { postStore, viewed, type StoredPost } from './post.ts';
import { seededAvatar } from './profile.ts';

const SURVEY_KIND = 6;
const DAY_MS = 86_400_000;

/** One user's vote. */
interface Vote {
  username: string;
  /** The chosen option ids. */
  ids: string[];
  /** "YYYY-MM-DD HH:MM:SS". */
  date: string;
}

/**
 * Kept apart from the posts: voting and finishing change only this state, and `surveyAnswer`
 * merges it into the post's details for each answer.
 */
interface SurveyState {
  /** post id → user uuid → the vote, in the order of voting */
  votes: Map<string, Map<string, Vote>>;
  /**
   * Post ids ended by their owner. A survey runs only if it is absent here and its stored details
   * don't say it has stopped.
   */
  finished: Set<string>;
}

/**
 * UTC text cut to seconds: 2026-01-02T03:04:05.678Z becomes "2026-01-02 03:04:05".
 */
const stamp = (at: number): string => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

/** The poster accounts' votes on the seeded surveys: each chooses in turn, an hour apart. */
function seedVotes(): Map<string, Map<string, Vote>> {
  const votes = new Map<string, Map<string, Vote>>();
  const start = SEED_DAY - DAY_MS;
  SEED_POST_SPECS.forEach((spec, index) => {
    const options = (spec.info?.options as { id?: unknown }[] | undefined) ?? [];
    // Skipping surveys without options also keeps the modulo below from dividing by zero and
    // indexing nothing.
    if (spec.kind !== SURVEY_KIND || options.length === 0) return;
    const survey = new Map<string, Vote>();
    POSTER_USERS.forEach((user, position) =>
      survey.set(user.uuid, {
        username: user.username,
        ids: [text(options[position % options.length].id)],
        date: stamp(start + position * 3_600_000),
      }),
    );
    // The index counts the specs of every kind, since `seedPostId` is given the position in the
    // full list; filtering the list to surveys first would attach votes to the wrong posts.
    votes.set(seedPostId(index), survey);
  });
  return votes;
}

/**
 * The seed calls `text`, a const declared further down, which works because it runs from a request
 * and not while the module loads.
 */
const state = (ctx: StandInContext): SurveyState =>
  ctx.state.area<SurveyState>('surveys', () => ({ votes: seedVotes(), finished: new Set() }));

/**
 * Option ids pass through here on both sides of a comparison, so the number 1 and the text "1" are
 * the same option.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const refused = (status: number): ApiAnswerItem => ({ result: false, status });

type Details = Record<string, unknown> & { options?: Record<string, unknown>[] };

/**
 * A post of another kind is treated like a missing one, so callers need a single check.
 */
function surveyOf(ctx: StandInContext, id: string): StoredPost | undefined {
  const post = postStore(ctx).get(id);
  return post && Number(post.typ) === SURVEY_KIND ? post : undefined;
}

/** The end text of a survey: the stored one, or a week after the post's date. */
function endOf(post: StoredPost, info: Details): string {
  const stored = text(info[SURVEY_DETAILS.end]);
  if (stored) return stored;
  // An unreadable post date falls back to now, which puts the end a week ahead at every call, so
  // such a survey does not expire.
  const start = Date.parse(text(post.date).replace(' ', 'T')) || Date.now();
  return new Date(start + 7 * DAY_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * An end text that can't be parsed gives NaN, replaced by Infinity: the survey then stays open.
 */
const expired = (end: string): boolean => (Date.parse(end.replace(' ', 'T')) || Infinity) < Date.now();

function surveyAnswer(ctx: StandInContext, post: StoredPost, user: string, username: string): ApiAnswerItem {
  const info = (post.info as Details | undefined) ?? {};
  // The fallback map is not stored; reading a survey without votes leaves the state unchanged.
  const votes = state(ctx).votes.get(post.uuid) ?? new Map<string, Vote>();
  const counts = new Map<string, number>();
  // A vote with several ids adds one to each of its options, so the counters may sum to more than
  // the number of voters answered as the count.
  for (const { ids } of votes.values()) for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  const end = endOf(post, info);
  const own = votes.get(user)?.ids;
  // Key order matters in the spreads. The end and running state follow `...info` to override the
  // stored ones. An option's stored order wins over its position, while its counter comes last and
  // adds the votes: a stored 10 with 3 votes shows 13.
  return {
    result: true,
    status: 100,
    [SURVEY_ANSWER.survey]: {
      ...viewed(post, user, ctx),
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
    // Checked before the survey's end, so a user who has voted gets 103 even once it is closed.
    if (votes?.has(caller.user.uuid)) return refused(103);
    // Three separate things close a survey: its stored details, its owner's finish, and its end
    // time.
    if (
      info[SURVEY_DETAILS.running] === false ||
      surveys.finished.has(post.uuid) ||
      expired(endOf(post, info))
    )
      return refused(102);
    const payload = request.p1003 as { answers?: { id?: unknown }[] } | undefined;
    // Repeated ids collapse to one, so "2" sent twice is a single choice and passes on a
    // single-choice survey.
    const chosen = [...new Set((payload?.answers ?? []).map((entry) => text(entry?.id)))];
    const known = new Set((info.options ?? []).map((option) => text(option[SURVEY_OPTION.id])));
    // A multiple-choice survey accepts up to all of its options, any other exactly one, as an
    // empty choice is refused below.
    const allowed = info[SURVEY_DETAILS.multiple] === true ? known.size : 1;
    if (chosen.length === 0 || chosen.length > allowed || chosen.some((id) => !known.has(id)))
      return refused(102);
    // The map is created only after every check has passed, so a refused vote leaves no trace.
    if (!votes) surveys.votes.set(post.uuid, (votes = new Map()));
    votes.set(caller.user.uuid, { username: caller.user.username, ids: chosen, date: stamp(Date.now()) });
    return { result: true, status: 100 };
  },

  [SURVEY_OPS.finish]: (request, ctx, caller) => {
    const post = surveyOf(ctx, text(request.p1002));
    if (!post) return refused(102);
    // Ownership is matched by username; a wrong user gets 103, a missing survey 102.
    if (!caller.user || caller.user.username !== post.username) return refused(103);
    // Adding to a set makes a second finish harmless: it answers 100 again.
    state(ctx).finished.add(post.uuid);
    return { result: true, status: 100 };
  },

  /** Voters, newest first, one row per chosen option; an anonymous survey names none. */
  [POST_OPS.surveyVoters]: (request, ctx, caller) => {
    const post = surveyOf(ctx, text(request.p1002));
    if (!post || !caller.user) return refused(102);
    const info = (post.info as Details | undefined) ?? {};
    if (info[SURVEY_DETAILS.anonymous] === true)
      return { result: true, status: 100, [POST_ANSWER.voters]: [] };
    // Option texts by id, so the search can match what was chosen as well as who chose it.
    const titles = new Map(
      (info.options ?? []).map((option) => [
        text(option[SURVEY_OPTION.id]),
        text(option[SURVEY_OPTION.text]),
      ]),
    );
    const search = text(request.p1003).trim().toLowerCase();
    // Missing, unreadable or negative offsets start at 0, and 2.7 becomes 2. The offset counts the
    // filtered rows, not voters, so one voter's options may be split over two pages.
    const offset = Math.max(0, Math.trunc(Number(request.p1004)) || 0);
    // The spread copies the entries, so reversing leaves the stored voting order alone. Reversing
    // comes before the rows are split, which keeps one voter's options in the order chosen.
    const rows = [...(state(ctx).votes.get(post.uuid) ?? new Map<string, Vote>())]
      .reverse()
      .flatMap(([uuid, vote]) => vote.ids.map((id) => ({ uuid, vote, id })))
      .filter(
        ({ vote, id }) =>
          search === '' ||
          search === '%' ||
          vote.username.toLowerCase().includes(search) ||
          (titles.get(id) ?? '').toLowerCase().includes(search),
      )
      .slice(offset, offset + VOTER_PAGE_SIZE)
      .map(({ uuid, vote, id }) => {
        // Looked up by name at each request; without an avatar the media field is null.
        const avatar = seededAvatar(ctx, vote.username);
        return {
          [SURVEY_VOTER.option]: id,
          [SURVEY_VOTER.date]: vote.date,
          [SURVEY_VOTER.username]: vote.username,
          [SURVEY_VOTER.uuid]: uuid,
          [SURVEY_VOTER.info]: { [SURVEY_DETAILS.options]: info.options ?? [] },
          [SURVEY_VOTER.avatar]: avatar,
          [SURVEY_VOTER.media]: avatar ? { file: [{ order: 1, type: 3, th1: avatar, th2: avatar }] } : null,
        };
      });
    return { result: true, status: 100, [POST_ANSWER.voters]: rows };
  },
});

registerPath('/__test/surveys/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST' || rest !== 'voters') return false;
  // An empty body counts as an empty object, which then names no survey.
  const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as {
    post?: string;
    /** Voters named in turn `voter_0001`, `voter_0002`, … */
    count?: number;
    /** Or voters of these names. */
    names?: string[];
    option?: string;
  };
  const post = surveyOf(ctx, text(body.post));
  if (!post) return false;
  const surveys = state(ctx);
  let votes = surveys.votes.get(post.uuid);
  if (!votes) surveys.votes.set(post.uuid, (votes = new Map()));
  // Bounds the generated voters to 0 to 1000; a list of `names` is used whole, whatever the count.
  const count = Math.min(1000, Math.max(0, Math.trunc(Number(body.count)) || 0));
  const start = SEED_DAY - 29 * DAY_MS;
  const names =
    body.names ?? Array.from({ length: count }, (_, index) => `voter_${String(index + 1).padStart(4, '0')}`);
  for (const name of names) {
    // Numbered from the current size, which grows with each pass, so later calls append instead of
    // overwriting: on a survey holding 5 votes the first one added ends in 000000000006.
    const number = String(votes.size + 1).padStart(12, '0');
    votes.set(`7e7e0000-0000-4000-8000-${number}`, {
      username: text(name),
      ids: [text(body.option) || '1'],
      date: stamp(start + votes.size * 60_000),
    });
  }
  // The total of votes now held, including seeded and earlier ones, not the number just added.
  sendJson(res, 200, { count: votes.size });
  return true;
});
