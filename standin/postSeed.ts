/**
 * The stand-in's seeded posts: posts of every kind by the demo users, with the pictures of standin/media/
 * (drawn by standin/seedImages.ts), base likes and views, contact details, websites, places and details.
 */
import { SEED_USERS } from './seed.ts';

/** One committed picture: where it lies below standin/media/ and how it was drawn. */
export interface SeedPicture {
  folder: 'posts' | 'avatars';
  file: string;
  width: number;
  height: number;
  seed: number;
  scene: 'hills' | 'product' | 'city' | 'dots';
  avatar: boolean;
}

const SCENES = ['hills', 'product', 'city', 'dots'] as const;
/** Picture sizes: landscape, portrait and square. */
const SHAPES: [number, number][] = [
  [480, 360],
  [360, 480],
  [420, 420],
];
/** How many post pictures there are; posts reuse them in turn. */
export const POST_PICTURE_COUNT = 24;

export const SEED_PICTURES: SeedPicture[] = [
  ...Array.from({ length: POST_PICTURE_COUNT }, (_, index): SeedPicture => {
    const [width, height] = SHAPES[index % SHAPES.length];
    return {
      folder: 'posts',
      file: `seed-post-${String(index + 1).padStart(2, '0')}.jpg`,
      width,
      height,
      seed: index + 11,
      scene: SCENES[index % SCENES.length],
      avatar: false,
    };
  }),
  ...SEED_USERS.map((user, index): SeedPicture => ({
    folder: 'avatars',
    file: `seed-avatar-${user.username}.jpg`,
    width: 128,
    height: 128,
    seed: index + 101,
    scene: 'dots',
    avatar: true,
  })),
];

/** The stored path of a user's avatar. */
export const avatarPath = (username: string): string => `avatars/seed-avatar-${username}.jpg`;

/** The stored path of the user's seeded avatar, when the seed draws one for that user. */
export const seededAvatar = (username: string): string | null =>
  SEED_PICTURES.some((picture) => `${picture.folder}/${picture.file}` === avatarPath(username))
    ? avatarPath(username)
    : null;

/** A medium of a post as the server stores it. */
export function seedMedium(picture: number, order: number): Record<string, unknown> {
  const spec = SEED_PICTURES[picture % POST_PICTURE_COUNT];
  const path = `${spec.folder}/${spec.file}`;
  return {
    order,
    type: 3,
    th1: path,
    th2: path,
    th3: path,
    th5: path,
    th6: path,
    w1: spec.width,
    h1: spec.height,
    w2: spec.width,
    h2: spec.height,
    w6: spec.width,
    h6: spec.height,
    w7: spec.width === spec.height ? 1 : 2,
    h7: spec.width === spec.height ? 1 : 1,
  };
}

/** A post of the seed: what varies between posts; `buildSeedPost` fills in the rest. */
export interface SeedPostSpec {
  kind: number;
  user: number;
  title: string;
  description: string;
  pictures: number[];
  likes: number;
  views: number;
  /** Days before the seed date. */
  age: number;
  place?: [number, number] | null;
  website?: string | null;
  price?: number;
  unit?: number;
  info?: Record<string, unknown> | null;
  market?: number;
  /** 1 locks the price of the product's variants. */
  priceLock?: number;
}

/** A seeded variant as the server stores it: code, colour, size, price, insurance, stock and its stock record. */
function seedVariant(
  order: number,
  code: string,
  colour: [string, string],
  size: string,
  price: number,
  stock: [number, number, number],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const [total, sale, reserved] = stock;
  return {
    code,
    ...extra,
    color: colour[0],
    hex: colour[1],
    size,
    cost_store: price,
    cost: price,
    insurance: extra.insurance ?? 0,
    total,
    order,
    status: 1,
    inventory: { total, sale, remain: total - sale - reserved, reserved },
  };
}

const LONG_TEXT =
  'کیف‌های این مجموعه با چرم طبیعی گاوی و دوخت دستی ساخته می‌شوند و هر قطعه پیش از ارسال بازبینی می‌شود. ' +
  'رنگ‌ها با مواد گیاهی گرفته شده‌اند و با گذر زمان زیباتر می‌شوند.\\n' +
  'برای نگهداری بهتر، کیف را دور از نور مستقیم خورشید و رطوبت نگه دارید و هر چند ماه یک بار با واکس بی‌رنگ چرم تمیز کنید. ' +
  'بند شانه قابل تنظیم است و جیب داخلی زیپ‌دار برای مدارک دارد.\\n' +
  'ارسال به همه‌ی شهرها با پست پیشتاز انجام می‌شود و تا هفت روز امکان بازگشت کالا هست. ' +
  'برای سفارش رنگ یا اندازه‌ی دلخواه با ما تماس بگیرید؛ سفارش‌های ویژه در ده روز کاری آماده می‌شوند. ' +
  'قیمت‌ها شامل بسته‌بندی هدیه است و کارت ضمانت یک‌ساله همراه هر کیف ارسال می‌شود.';

/** The seed's posts, newest first. */
export const SEED_POST_SPECS: SeedPostSpec[] = [
  {
    kind: 1,
    user: 0,
    title: 'کیف چرمی دست‌دوز',
    description: LONG_TEXT,
    pictures: [1, 5, 9],
    likes: 12,
    views: 340,
    age: 0,
    price: 2400000,
    unit: 1,
    info: {
      color: '#8d4e2a',
      hsl: 0.35,
      count: 1,
      weight: 850,
      features: [
        seedVariant(1, 'BAG_BROWN', ['قهوه ای', '#964b00'], 'متوسط', 2400000, [10, 2, 3], {
          warranty: 'یک سال',
          insurance: 50000,
        }),
        seedVariant(2, 'BAG_BLACK', ['مشکی', '#000000'], 'بزرگ', 2650000, [4, 0, 0]),
      ],
    },
    market: 1,
    website: 'www.sara-gallery.ir',
    place: [51.389, 35.6892],
  },
  {
    kind: 2,
    user: 1,
    title: 'افتتاح شعبه‌ی تازه‌ی کافه',
    description: 'از این هفته در خیابان ولیعصر منتظر شما هستیم.\\nساعت کار: ۸ تا ۲۳',
    pictures: [0],
    likes: 31,
    views: 880,
    age: 1,
    place: [51.4106, 35.7448],
    website: 'cafe-reza.ir',
  },
  {
    kind: 6,
    user: 2,
    title: 'کدام نوشیدنی را بیشتر دوست دارید؟',
    description: 'در نظرسنجی ما شرکت کنید.',
    pictures: [3],
    likes: 4,
    views: 120,
    age: 1,
    info: {
      color: '#2e7d32',
      hsl: 0.3,
      options: [
        { id: 1, desc: 'چای' },
        { id: 2, desc: 'قهوه' },
      ],
    },
  },
  {
    kind: 3,
    user: 1,
    title: 'استخدام باریستا',
    description: 'به یک باریستای باتجربه برای شیفت عصر نیازمندیم.',
    pictures: [2, 6],
    likes: 7,
    views: 410,
    age: 2,
    info: { min_salary: 12, max_salary: 18, min_age: 20, max_age: 35, date: '1405/11/30' },
    place: [51.4106, 35.7448],
  },
  {
    kind: 5,
    user: 0,
    title: 'تخفیف زمستانه‌ی گالری',
    description: 'بیست درصد تخفیف روی همه‌ی کیف‌ها',
    pictures: [4],
    likes: 18,
    views: 600,
    age: 2,
    info: { discount_start_date: '2026-12-20', discount_expire_date: '2027-01-20', cost: 20 },
  },
  {
    kind: 4,
    user: 2,
    title: 'جویای کار طراحی گرافیک',
    description: 'پنج سال سابقه‌ی طراحی هویت بصری و بسته‌بندی.\\nنمونه‌کارها در وب‌سایت',
    pictures: [7],
    likes: 3,
    views: 95,
    age: 3,
    website: 'https://nima-design.ir',
    info: { major: 'گرافیک', min_salary: 15, max_salary: 25 },
  },
  {
    kind: 1,
    user: 1,
    title: 'دانه‌ی قهوه‌ی عربیکا',
    description: 'برشت تازه، بسته‌های ۲۵۰ گرمی',
    pictures: [8, 12],
    likes: 22,
    views: 530,
    age: 3,
    price: 480000,
    unit: 2,
    info: {
      color: '#f5e6c8',
      hsl: 0.9,
      features: [seedVariant(1, 'ARABICA_250', ['مطابق تصویر', '#ffffff'], '۲۵۰ گرم', 480000, [40, 5, 0])],
    },
  },
  {
    kind: 2,
    user: 2,
    title: 'نمایشگاه عکس «شهر در شب»',
    description: '-',
    pictures: [10, 14, 18, 22],
    likes: 40,
    views: 1200,
    age: 4,
    place: [51.3347, 35.7219],
  },
  {
    kind: 2,
    user: 0,
    title: 'کارگاه چرم‌دوزی',
    description: 'ثبت‌نام دوره‌ی مقدماتی آغاز شد\\r\\nظرفیت محدود',
    pictures: [11],
    likes: 9,
    views: 260,
    age: 5,
  },
  {
    kind: 6,
    user: 1,
    title: 'ساعت کاری مناسب کافه',
    description: 'نظر شما برای ما مهم است',
    pictures: [13],
    likes: 2,
    views: 70,
    age: 5,
    info: {
      options: [
        { id: 1, desc: 'صبح' },
        { id: 2, desc: 'شب' },
      ],
    },
  },
  {
    kind: 1,
    user: 2,
    title: 'پوستر چاپی طرح کوهستان',
    description: 'چاپ روی کاغذ مات ۳۰۰ گرمی',
    pictures: [15],
    likes: 6,
    views: 150,
    age: 6,
    price: 350000,
    unit: 1,
    info: {
      color: '#1565c0',
      hsl: 0.45,
      features: [seedVariant(1, 'POSTER_A3', ['آبی', '#0000ff'], 'A3', 350000, [25, 3, 1])],
    },
  },
  {
    kind: 3,
    user: 0,
    title: 'استخدام فروشنده‌ی گالری',
    description: 'آشنا با فروش آنلاین',
    pictures: [16],
    likes: 1,
    views: 88,
    age: 7,
    info: { min_age: 22, max_age: 40, date: '1405/12/15' },
  },
  {
    kind: 5,
    user: 1,
    title: 'قهوه‌ی دوم رایگان',
    description: 'هر روز از ساعت ۱۶ تا ۱۸',
    pictures: [17, 19],
    likes: 27,
    views: 720,
    age: 8,
    info: { discount_start_date: '2026-12-01', discount_expire_date: '2027-02-01' },
  },
  {
    kind: 4,
    user: 0,
    title: 'همکاری در عکاسی محصول',
    description: 'آماده‌ی همکاری پاره‌وقت',
    pictures: [20],
    likes: 5,
    views: 64,
    age: 9,
  },
  {
    kind: 2,
    user: 1,
    title: 'شب شعر در کافه',
    description: 'پنج‌شنبه ساعت ۲۰',
    pictures: [21, 23],
    likes: 14,
    views: 330,
    age: 10,
    place: [51.4106, 35.7448],
  },
  {
    kind: 2,
    user: 2,
    title: 'طراحی لوگو برای کسب‌وکارهای کوچک',
    description: 'نمونه‌ها را ببینید',
    pictures: [2],
    likes: 8,
    views: 140,
    age: 11,
    website: 'nima-design.ir',
  },
  {
    kind: 1,
    user: 0,
    title: 'کیف پول مردانه',
    description: 'چرم طبیعی، شش جای کارت',
    pictures: [5],
    likes: 10,
    views: 210,
    age: 12,
    price: 890000,
    unit: 1,
    info: {
      color: '#3e2723',
      hsl: 0.2,
      features: [seedVariant(1, 'WALLET_1', ['قهوه ای سوخته', '#5c4033'], '', 890000, [12, 1, 0])],
    },
    priceLock: 1,
  },
  {
    kind: 2,
    user: 1,
    title: 'منوی تازه‌ی صبحانه',
    description: 'از شنبه',
    pictures: [0, 4, 8],
    likes: 19,
    views: 450,
    age: 13,
  },
];

/** The phone, second phone and e-mail of each user's posts. */
export const SEED_CONTACTS: { tel: string; ptel: string; email: string }[] = [
  { tel: '02188776655', ptel: '09121112233', email: 'sara@example.com' },
  { tel: '02166554433', ptel: '', email: '' },
  { tel: '', ptel: '', email: 'nima@example.com' },
];

/**
 * The moment the seed's dates count back from: the hour the stand-in started, so the seeded posts keep their
 * ages and the seeded surveys stay open whatever day it is run.
 */
export const SEED_DAY = Math.floor(Date.now() / 3_600_000) * 3_600_000;

/** A post id of the seed: the same for every run, so tests and links can name them. */
export const seedPostId = (index: number): string =>
  `5eed0000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`;

/** The record of a seeded or generated post, as the stand-in keeps it (the answers add the viewer's markers). */
export function buildSeedPost(spec: SeedPostSpec, uuid: string): Record<string, unknown> {
  const user = SEED_USERS[spec.user % SEED_USERS.length];
  const contact = SEED_CONTACTS[spec.user % SEED_CONTACTS.length];
  const media = { file: spec.pictures.map((picture, index) => seedMedium(picture, index + 1)) };
  const date = new Date(SEED_DAY - spec.age * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    uuid,
    typ: spec.kind,
    username: user.username,
    display_name: user.per_name,
    title: spec.title,
    description: spec.description,
    date,
    price: spec.price ?? 0,
    unit: spec.unit ?? 1,
    loc: spec.place ? `POINT(${spec.place[0]} ${spec.place[1]})` : null,
    tel: contact.tel,
    ptel: contact.ptel,
    email: contact.email,
    store: spec.kind === 1 ? 30 : 0,
    content_type: 1,
    market: spec.market ?? 0,
    avatar: avatarPath(user.username),
    url: avatarPath(user.username),
    medias: media,
    media,
    like_count: spec.likes,
    view_count: spec.views,
    website: spec.website ?? null,
    info: spec.info ? structuredClone(spec.info) : null,
    price_lock: spec.priceLock ?? 0,
  };
}
