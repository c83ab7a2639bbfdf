import { PROVINCES } from '../../src/shared/provinces.ts';
import { PROVINCE_NAMES } from '../../src/wire/provinces.ts';

/** Cities of the stand-in by province id (the province ids of the client's fixed province table). */
export const SEED_CITIES: Record<string, { uuid: string; title: string }[]> = {
  '30': [
    { uuid: 'c0000030-0000-4000-8000-000000000001', title: 'تهران' },
    { uuid: 'c0000030-0000-4000-8000-000000000002', title: 'شمیرانات' },
  ],
  '24': [
    { uuid: 'c0000024-0000-4000-8000-000000000001', title: 'اصفهان' },
    { uuid: 'c0000024-0000-4000-8000-000000000002', title: 'کاشان' },
  ],
  '23': [
    { uuid: 'c0000023-0000-4000-8000-000000000001', title: 'شیراز' },
    { uuid: 'c0000023-0000-4000-8000-000000000002', title: 'مرودشت' },
  ],
  '15': [
    { uuid: 'c0000015-0000-4000-8000-000000000001', title: 'مشهد' },
    { uuid: 'c0000015-0000-4000-8000-000000000002', title: 'نیشابور' },
  ],
  '25': [
    { uuid: 'c0000025-0000-4000-8000-000000000001', title: 'تبریز' },
    { uuid: 'c0000025-0000-4000-8000-000000000002', title: 'مراغه' },
  ],
  '29': [
    { uuid: 'c0000029-0000-4000-8000-000000000001', title: 'کرج' },
    { uuid: 'c0000029-0000-4000-8000-000000000002', title: 'نظرآباد' },
  ],
};

/** The Persian name the server answers for a province id; empty for an id outside the province table. */
export function provinceName(id: string): string {
  const key = PROVINCES.find(([province]) => province === id)?.[1];
  return key ? (PROVINCE_NAMES[key] ?? '') : '';
}
