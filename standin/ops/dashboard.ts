/**
 * The dashboard's operations: the banners with their pictures (served below the media address), the
 * live-media id. Tests may set a user's banners of their own through `/__test/dashboard/`.
 */
import { join } from 'node:path';
import { DEFAULTS } from '../../src/settings.ts';
import {
  BANNER_PAGE,
  BANNER_TYPE,
  DASHBOARD_ASK,
  TREASURE_BANNER_IDS,
  type BannerItem,
  type BannerPayload,
  type LiveIdAnswerItem,
} from '../../src/wire/dashboard.ts';
import { DASHBOARD_OPS } from '../../src/wire/ops/dashboard.ts';
import { registerOps, requestUuid, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { SEED_USERS } from '../seed.ts';
import { serveFile } from '../static.ts';

/** Where the banner pictures are served, below the media address. */
const BANNER_PATH = `${DEFAULTS.mediaPath}banners/`;
const BANNER_DIR = join(import.meta.dirname, '..', 'media', 'banners');

/** The id of the partner live-media stream. */
export const LIVE_ID = 'palvorn-live-1404';

/** What the seeded banners open: a post of the feed and a business profile. */
export const BANNER_TARGETS = {
  post: '3e8c1f52-7a94-4b6d-9e20-5c1d7f8a2b64',
  profile: SEED_USERS[1].username,
} as const;

function bannerList(ctx: StandInContext): BannerItem[] {
  const picture = (name: string) => `${ctx.baseUrl}${BANNER_PATH}${name}.png`;
  const item = (fields: Partial<BannerItem> & Pick<BannerItem, 'id' | 'imageUrl'>): BannerItem => ({
    url: 'null',
    bannerType: BANNER_TYPE.internal,
    page: '',
    h: 240,
    w: 720,
    ...fields,
  });
  return [
    item({
      id: 'banner-market',
      imageUrl: picture('market'),
      bannerType: BANNER_TYPE.external,
      url: 'https://palvorn.ir/market/',
    }),
    item({ id: BANNER_TARGETS.profile, imageUrl: picture('club'), page: BANNER_PAGE.profile }),
    item({ id: BANNER_TARGETS.post, imageUrl: picture('live'), page: BANNER_PAGE.post }),
    item({ id: TREASURE_BANNER_IDS[0], imageUrl: picture('treasure') }),
    item({
      id: 'banner-clinic',
      imageUrl: picture('clinic'),
      bannerType: BANNER_TYPE.external,
      url: 'https://clinic.palvorn.ir/',
    }),
  ];
}

interface DashboardState {
  /** Banner lists set by a test for one user; null answers no banners at all. */
  banners: Map<string, BannerItem[] | null>;
}

function dashboardState(ctx: StandInContext): DashboardState {
  return ctx.state.area('dashboard', () => ({ banners: new Map() }));
}

/** The request's own user: `p1001` must be the uuid of its token. */
function ownUuid(request: ApiRequestBody): string | undefined {
  const uuid = String(request.p1001 ?? '');
  return uuid !== '' && uuid === requestUuid(request) ? uuid : undefined;
}

const refused: ApiAnswerItem = { result: false, status: 102 };

registerOps({
  [DASHBOARD_OPS.banners]: (request, ctx) => {
    const uuid = ownUuid(request);
    if (!uuid) return { result: null, status: 102 };
    const own = dashboardState(ctx).banners;
    const banners = own.has(uuid) ? own.get(uuid) : bannerList(ctx);
    if (!banners) return { result: null, status: 100 };
    const payload: BannerPayload = {
      banners,
      bannerDoodle: { image: `${ctx.baseUrl}${BANNER_PATH}doodle.png` },
      walletBanners: [],
    };
    return { result: payload, status: 100 };
  },

  [DASHBOARD_OPS.liveId]: (request) => {
    if (!ownUuid(request) || request.p1002 !== DASHBOARD_ASK.liveStream) return refused;
    const item: LiveIdAnswerItem = { result: true, status: 100, live_id: LIVE_ID };
    return item as unknown as ApiAnswerItem;
  },
});

registerPath(`/${BANNER_PATH}`, (req, res, _ctx, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  return serveFile(BANNER_DIR, `/${rest}`, req, res);
});

registerPath('/__test/dashboard/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || req.method !== 'POST') return false;
  const body = JSON.parse((await readBody(req)).toString('utf8')) as {
    uuid: string;
    banners?: BannerItem[] | null;
  };
  const state = dashboardState(ctx);
  if (rest === 'banners' && body.banners !== undefined) state.banners.set(body.uuid, body.banners);
  else return false;
  sendJson(res, 200, { ok: true });
  return true;
});
