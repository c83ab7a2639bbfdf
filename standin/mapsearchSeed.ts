/**
 * Businesses of the map search around the default map point: the seeded users' own businesses and a
 * generated neighbourhood, at fixed coordinates so that every run finds the same ones.
 */
import { MAPSEARCH } from '../src/wire/mapsearch.ts';
import { SEED_USERS } from './seed.ts';

const DEFAULT_POINT = MAPSEARCH.defaultPoint;

/** Picture files in `standin/media/mapsearch/`, one per category tag. */
export const CATEGORY_PICTURES = [
  'restaurant.png',
  'cafe.png',
  'health.png',
  'drug.png',
  'store.png',
  'shop.png',
  'bank.png',
  'oil.png',
  'hotel.png',
] as const;

/** Category names as the server keeps them, by chip tag. */
const CATEGORY_NAMES = [
  'رستوران',
  'کافه',
  'درمانگاه',
  'داروخانه',
  'سوپرمارکت',
  'فروشگاه',
  'بانک',
  'پمپ بنزین',
  'هتل',
];

/** Words the generated businesses are named with, by category tag. */
const NAME_WORDS = [
  ['رستوران', 'چلوکبابی', 'سفره‌خانه', 'کترینگ'],
  ['کافه', 'قهوه‌خانه', 'کافه کتاب'],
  ['درمانگاه', 'کلینیک', 'بیمارستان'],
  ['داروخانه'],
  ['سوپرمارکت', 'هایپر'],
  ['فروشگاه', 'بوتیک'],
  ['بانک', 'خودپرداز'],
  ['پمپ بنزین', 'جایگاه سوخت'],
  ['هتل', 'مهمان‌سرا'],
];
const PLACE_WORDS = ['ولیعصر', 'فاطمی', 'انقلاب', 'کارگر', 'بهار', 'یوسف‌آباد', 'امیرآباد', 'گلها', 'نصرت'];
const STREETS = ['خیابان ولیعصر', 'خیابان فاطمی', 'بلوار کشاورز', 'خیابان کارگر شمالی', 'میدان انقلاب'];

/** Generated businesses per category tag; the first is large enough to fill more than one page. */
const GENERATED_COUNTS = [36, 6, 5, 5, 5, 5, 5, 4, 4];

export interface SeedBusiness {
  id: string;
  username: string;
  /** None for a business that set no display name. */
  displayName: string | null;
  /** Chip tag of the category. */
  category: number;
  /** The category's name as the business shows it; null for a business that named none. */
  categoryName: string | null;
  subcategory: string;
  rate: number;
  lat: number;
  lon: number;
  address: string;
  /** Empty for a business that gave no phone. */
  tel: string;
  /** File in `standin/media/mapsearch/`; null for a business without a picture. */
  picture: string | null;
}

/** A fixed pseudo-random sequence, so that the generated neighbourhood is the same in every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function generated(): SeedBusiness[] {
  const next = sequence(20261230);
  const list: SeedBusiness[] = [];
  GENERATED_COUNTS.forEach((count, category) => {
    for (let index = 0; index < count; index += 1) {
      const words = NAME_WORDS[category];
      // within about 1.8 km of the default point: inside the search radius of 2 km
      const angle = next() * 2 * Math.PI;
      const reach = 0.0025 + next() * 0.0135;
      const number = list.length + 1;
      list.push({
        id: `d0000000-0000-4000-8000-${String(number).padStart(12, '0')}`,
        username: `biz_${CATEGORY_PICTURES[category].replace('.png', '')}_${index + 1}`,
        displayName:
          index === 2 ? null : `${words[index % words.length]} ${PLACE_WORDS[(index + category) % 9]}`,
        category,
        categoryName: index === 4 ? null : CATEGORY_NAMES[category],
        subcategory: words[index % words.length],
        rate: round(1 + next() * 4, 2),
        lat: round(DEFAULT_POINT.latitude + reach * Math.sin(angle), 6),
        lon: round(DEFAULT_POINT.longitude + reach * Math.cos(angle) * 1.23, 6),
        address: `${STREETS[index % STREETS.length]}، پلاک ${10 + number}`,
        tel: index === 1 ? '' : `021${String(88000000 + number * 137).slice(0, 8)}`,
        picture: index === 3 ? null : CATEGORY_PICTURES[category],
      });
    }
  });
  return list;
}

const [sara, reza] = SEED_USERS;

/** The seeded users' own businesses, nearest to the default point. */
const OWN: SeedBusiness[] = [
  {
    id: 'd0000000-0000-4000-8000-100000000001',
    username: sara.username,
    displayName: sara.per_name,
    category: 5,
    categoryName: CATEGORY_NAMES[5],
    subcategory: 'گالری',
    rate: 4.6,
    lat: 35.71805,
    lon: 51.39712,
    address: 'خیابان ولیعصر، کوچه بهار، پلاک ۵',
    tel: '02166554433',
    picture: 'shop.png',
  },
  {
    id: 'd0000000-0000-4000-8000-100000000002',
    username: reza.username,
    displayName: reza.per_name,
    category: 1,
    categoryName: CATEGORY_NAMES[1],
    subcategory: 'کافه',
    rate: 3.96,
    lat: 35.71652,
    lon: 51.39401,
    address: 'خیابان فاطمی، پلاک ۱۲',
    tel: '02188990011',
    picture: 'cafe.png',
  },
];

export const SEED_BUSINESSES: readonly SeedBusiness[] = [...OWN, ...generated()];
