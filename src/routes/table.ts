import type { RouteTextGroup } from '../language/modules.ts';
import type { RouteEntry } from './types.ts';

/**
 * Served modules that routes load on demand, each `PLUGIN_SRC` + `<name>.js`, and whether it ships a style
 * sheet, `BASE_URL/css/<name>.css`, which the route lists right before the module itself.
 */
const MODULE_SHEETS = {
  advertisement: true,
  'buyer-panel': true,
  club: true,
  comment: true,
  direct: true,
  follower: true,
  fundgrove: true,
  map: true,
  market: true,
  'media-editor': true,
  messenger: true,
  'messenger-editor': true,
  'post-bookmark': false,
  'post-detail': true,
  'post-panel': true,
  'profile-panel': true,
  purchase: true,
  'purchase-panel': true,
  register: true,
  search: false,
  setting: true,
  shop: false,
  'store-panel': true,
  'store-register': true,
  'store-window': true,
  survey: true,
  wallet: false,
  wallet_new: true,
} as const satisfies Record<string, boolean>;

export type RouteModule = keyof typeof MODULE_SHEETS;

/** The modules of the route table. */
export const ROUTE_MODULES = Object.keys(MODULE_SHEETS) as readonly RouteModule[];

/** The modules that ship a style sheet. */
export const STYLED_MODULES: ReadonlySet<RouteModule> = new Set(
  ROUTE_MODULES.filter((name) => MODULE_SHEETS[name]),
);

/** A source of a row: a module (with its style sheet when it has one), or another module's style sheet alone. */
type RowSource = RouteModule | { style: RouteModule };

interface RouteRow<Name extends string = string> {
  name: Name;
  /** Template folder under `pages/`; the messenger area has one folder per screen group. */
  folder: string;
  sources?: RowSource[];
  cache?: boolean;
  animate?: false;
  /** The framework's name of the route. */
  routeName?: string;
  /** The area text group the page shows: it loads with the route's sources. */
  texts?: RouteTextGroup;
}

const row = <const Name extends string>(
  name: Name,
  folder: string,
  sources: RowSource[] = [],
  flags: Pick<RouteRow, 'cache' | 'animate' | 'routeName' | 'texts'> = {},
): RouteRow<Name> => ({
  name,
  folder,
  sources,
  ...flags,
});

/** The pages of the stores, the market, the checkout, the orders and the direct messages. */
const SHOP = { texts: 'shop' } as const;
/** The pages of the wallet and the investment listings, of the club, of the advertisements. */
const WALLET = { texts: 'wallet' } as const;
const CLUB = { texts: 'club' } as const;
const ADS = { texts: 'ads' } as const;

const chat = <const Name extends string>(name: Name, sources: RowSource[] = ['messenger']): RouteRow<Name> =>
  row(name, `messenger/${name}`, sources);
const channelDetails = <const Name extends string>(name: Name): RouteRow<Name> =>
  row(name, 'messenger/channel-details', ['messenger']);

/**
 * The rows in table order. A route names the module of the screen class its page's callers construct,
 * except where a route that always comes first in the flow has loaded it already.
 */
const ROWS = [
  row('login', 'login', ['register']),
  row('login-desktop', 'login', ['register']),
  row('register-step0-startup', 'login', ['register']),
  row('register-step1-phone', 'login', ['register']),
  row('register-step2-security', 'login'),
  row('register-step3-account', 'login'),
  row('register-step4-username', 'login'),
  row('register-step5-password', 'login'),
  row('register-step6-info', 'login'),
  row('forget-password', 'login'),
  row('home', 'home', [], { cache: true, animate: false }),
  row('grid', 'home', [], { cache: true, animate: false }),
  row('post-detail', 'post', ['post-detail']),
  row('post-profile-detail', 'post', ['post-detail']),
  row('post-bookmark', 'post', ['post-bookmark']),
  row('post-comment', 'post', ['comment']),
  row('post-comment-notify', 'post', ['comment']),
  row('search-panel', 'search', ['search']),
  row('search-list', 'search', ['search'], { cache: true }),
  row('mapview', 'home', ['map'], { cache: true, animate: false }),
  // the messenger module, which the dashboard does not show, loads after its first frame (messengerSet.ts)
  row('dashboard', 'home', [], { animate: false }),
  row('profile', 'profile', ['map'], { animate: false }),
  row('profiles', 'profile', ['map']),
  row('profiles-comment', 'profile', ['comment']),
  row('profile-panel', 'profile', ['profile-panel']),
  row('profile-panel-personal', 'profile'),
  row('profile-panel-id', 'profile'),
  row('profile-panel-business', 'profile'),
  row('profile-panel-social', 'profile'),
  row('profile-panel-certificate', 'profile'),
  row('profile-panel-organization', 'profile'),
  row('profile-panel-time', 'profile'),
  row('profile-panel-image', 'profile'),
  row('post-panel', 'post', ['post-panel']),
  row('post-add-event', 'post', ['post-panel']),
  row('post-add-survey', 'post', ['post-panel']),
  row('post-add-off', 'post', ['post-panel']),
  row('post-add-product', 'post', ['post-panel']),
  row('post-add-product-feature', 'post', ['post-panel']),
  row('post-add-product-feature-panel', 'post', ['post-panel']),
  row('post-add-employee', 'post', ['post-panel']),
  row('post-add-employer', 'post', ['post-panel']),
  row('post-add-media', 'post', ['post-panel']),
  row('image-cropper', 'utility', ['media-editor'], { cache: false }),
  row('video-cropper', 'utility', ['media-editor'], { cache: false }),
  row('messenger-cropper', 'utility', ['messenger-editor'], { cache: false }),
  row('follower', 'follow', ['follower']),
  row('myfollower', 'follow', ['follower']),
  row('location', 'utility', ['map'], { cache: false, routeName: 'location' }),
  chat('chat-list'),
  // the direct chat runs on this layout: its bubbles' and action sheet's styles come with it
  chat('private-chat', ['messenger', 'map', { style: 'direct' }]),
  chat('call'),
  chat('call-participants'),
  chat('blocked-users'),
  chat('channel-create'),
  chat('channel-chat'),
  chat('channel-member'),
  chat('contacts-list'),
  // the phone-number input of the add-contact form shares the sign-up's styles
  chat('contacts-add', [{ style: 'register' }, 'messenger']),
  chat('group-create'),
  channelDetails('chat-admins'),
  channelDetails('set-admin'),
  channelDetails('edit-chat'),
  channelDetails('search-member'),
  channelDetails('channel-details'),
  chat('group-details'),
  row('wallet', 'wallet', ['wallet_new', 'wallet'], { cache: false, ...WALLET }),
  row('wallet-code', 'wallet', ['wallet_new', 'wallet'], WALLET),
  row('store-register-step1-welcome', 'store', ['store-register'], SHOP),
  row('store-register-step2-rule', 'store', ['store-register'], SHOP),
  row('store-register-step3-security', 'store', ['store-register'], SHOP),
  row('store-register-step4-payment', 'store', ['store-register'], SHOP),
  row('store-register-step5-verify', 'store', ['store-register'], SHOP),
  row('store-register-step6-info', 'store', ['store-register'], SHOP),
  row('store-register-step7-transport', 'store', ['store-register'], SHOP),
  row('store-register-step8-bank', 'store', ['store-register'], SHOP),
  row('store-register-step9-greeting', 'store', ['store-register'], SHOP),
  row('store-edit-panel', 'store', ['store-register'], SHOP),
  row('store-panel', 'store', ['store-panel'], SHOP),
  row('store-checkout', 'store', ['store-panel'], SHOP),
  row('store-report', 'store', ['store-panel'], SHOP),
  // the window's message item opens the direct messages, so their module comes with the window
  row('store-product-list', 'store', ['store-window', 'direct'], SHOP),
  row('store-product-detail', 'store', ['store-window', 'direct'], SHOP),
  // the older lists of the direct messages and their mock-up screens, reached by their routes
  row('direct-list', 'direct', ['direct'], SHOP),
  row('direct-follow', 'direct', ['direct'], SHOP),
  row('direct-block', 'direct', ['direct'], SHOP),
  row('create-group-final', 'messenger-mockup', ['direct'], SHOP),
  row('create-channel-final', 'messenger-mockup', ['direct'], SHOP),
  row('create-channel', 'messenger-mockup', ['direct'], SHOP),
  row('mockup-channel-chat', 'messenger-mockup', ['direct'], SHOP),
  row('mockup-channel-details', 'messenger-mockup', ['direct'], SHOP),
  row('create-contact-final', 'messenger-mockup', ['direct'], SHOP),
  row('country-list', 'messenger-mockup', ['direct'], SHOP),
  row('remove-step1-description', 'remove', ['setting']),
  row('remove-step2-reason', 'remove'),
  row('remove-step3-security', 'remove'),
  row('remove-step4-warning', 'remove'),
  row('app-about', 'setting'),
  row('app-report', 'setting', ['setting']),
  // the terms' texts load beside the page's sources, so the page opens with them
  row('app-rule', 'setting', ['setting'], { texts: 'terms' }),
  row('app-update', 'setting', ['setting']),
  row('rotate', 'setting'),
  row('buyer-panel', 'buyer', ['buyer-panel'], SHOP),
  row('buyer-history', 'buyer', ['buyer-panel'], SHOP),
  row('buyer-address', 'buyer', [{ style: 'purchase' }, 'buyer-panel'], {
    routeName: 'buyer-address',
    ...SHOP,
  }),
  row('purchase-dashboard', 'purchase', ['purchase-panel'], SHOP),
  row('purchase-step1-list', 'purchase', ['purchase'], SHOP),
  row('purchase-step2-address', 'purchase', [], SHOP),
  row('purchase-step3-info', 'purchase', [], SHOP),
  row('purchase-step4-payment', 'purchase', [], SHOP),
  row('purchase-invoice', 'purchase', ['map', 'purchase-panel'], SHOP),
  // after-sale support of an order, opened from its invoice
  row('shopping-support', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-cancel', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-track', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-message', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-message-done', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-mistake', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-return', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-description', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-reason', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-done', 'purchase', ['purchase-panel'], SHOP),
  row('shopping-support-summary', 'purchase', ['purchase-panel'], SHOP),
  row('club-panel', 'club', ['post-panel', 'club'], CLUB),
  row('discount-panel', 'club', ['post-panel', 'club'], CLUB),
  row('club-discount-detail', 'club', [], CLUB),
  row('discount-panel-sold', 'club', [], CLUB),
  row('treasure-map', 'club', ['map', 'club'], CLUB),
  row('treasure-panel', 'club', ['club'], CLUB),
  row('business-panel', 'club', [], CLUB),
  row('shop-category', 'shop', ['shop']),
  row('shop-bookmark', 'shop', ['shop']),
  row('shop-product', 'shop', ['shop', 'map']),
  row('market-panel', 'market', ['market'], SHOP),
  row('market-goods', 'market', ['market'], SHOP),
  row('market-add-product', 'market', ['market'], SHOP),
  row('market-register', 'market', ['market'], SHOP),
  row('market-store', 'market', ['map', 'market'], SHOP),
  row('survey-detail', 'survey', ['survey']),
  row('survey-list', 'survey', ['survey']),
  row('ads-panel', 'ads', ['advertisement'], ADS),
  row('ads-detail', 'ads', [], ADS),
  row('ads-post', 'ads', [], ADS),
  row('ads-order', 'ads', ['map'], ADS),
  row('ads-payment', 'ads', [], ADS),
  row('ads-report', 'ads', ['map'], ADS),
  row('wallet-card-add', 'wallet', ['wallet_new'], WALLET),
  row('wallet-card-info', 'wallet', ['wallet_new'], WALLET),
  row('wallet-withdraw', 'wallet', [], WALLET),
  row('transaction-filter', 'wallet', [], WALLET),
  row('wallet-transaction', 'wallet', ['wallet_new'], WALLET),
  row('transaction-details', 'wallet', ['wallet_new'], WALLET),
  row('wallet-transaction-chart', 'wallet', ['wallet_new'], WALLET),
  row('wallet-card-list', 'wallet', ['wallet_new'], WALLET),
  row('wallet-change', 'wallet', ['wallet_new'], WALLET),
  row('wallet-charge', 'wallet', ['wallet_new'], WALLET),
  row('wallet-plan', 'wallet', ['wallet_new'], WALLET),
  row('wallet-transfer', 'wallet', ['wallet_new'], WALLET),
  row('wallet-panel', 'wallet', ['wallet_new'], WALLET),
  row('invest-main', 'fundgrove', ['map', 'fundgrove'], WALLET),
  row('invest-mine', 'fundgrove', ['fundgrove'], WALLET),
  row('invest-filter', 'fundgrove', ['fundgrove'], WALLET),
  row('invest-search', 'fundgrove', ['fundgrove'], WALLET),
  row('invest-detail', 'fundgrove', ['map', 'fundgrove'], WALLET),
] as const satisfies readonly RouteRow[];

/** The name of a route of the table: every page opening takes one. */
export type RouteName = (typeof ROWS)[number]['name'];

/** The route names in table order. */
export const ROUTE_NAMES: readonly RouteName[] = ROWS.map((entry) => entry.name);

/** The route name of a page as a path: the name between two slashes. */
const pathOf = (name: string): string => `/${name}/`;

/** The route table, built from the template root and the module root. */
export function buildRoutes(base: string, plugin: string): RouteEntry[] {
  const style = (module: RouteModule): string => `${base}/css/${module}.css`;
  const expand = (source: RowSource): string[] => {
    if (typeof source !== 'string') return [style(source.style)];
    const script = `${plugin}${source}.js`;
    return STYLED_MODULES.has(source) ? [style(source), script] : [script];
  };
  return ROWS.map((entry) => {
    const route: RouteEntry = {
      path: pathOf(entry.name),
      url: `${base}/pages/${entry.folder}/${entry.name}.html`,
    };
    const sources = (entry.sources ?? []).flatMap(expand);
    if (sources.length > 0) route.source = sources;
    if (entry.animate === false) route.options = { animate: false };
    if (entry.cache !== undefined) route.cache = entry.cache;
    if (entry.routeName) route.name = entry.routeName;
    if (entry.texts) route.texts = entry.texts;
    return route;
  });
}
