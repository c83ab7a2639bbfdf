/** The stand-in's business vocabularies: categories with their subcategories, and trade-licence types. */

export interface Category {
  uuid: string;
  title: string;
  sub: { uuid: string; title: string }[];
}

const id = (group: number, index: number): string =>
  `d${String(group).padStart(7, '0')}-0000-4000-8000-${String(index).padStart(12, '0')}`;

const category = (group: number, title: string, subs: string[]): Category => ({
  uuid: id(group, 0),
  title,
  sub: subs.map((sub, index) => ({ uuid: id(group, index + 1), title: sub })),
});

// the server's "other" entries come first in its lists; the panel moves them to the end
export const CATEGORIES: Category[] = [
  category(9, 'سایر', ['سایر']),
  category(1, 'پوشاک و مد', ['سایر', 'پوشاک زنانه', 'پوشاک مردانه', 'کیف و کفش']),
  category(2, 'خوراک و نوشیدنی', ['کافه', 'رستوران', 'شیرینی‌فروشی', 'سایر']),
  category(3, 'آموزش', ['آموزشگاه زبان', 'کلاس خصوصی']),
  category(4, 'هنر و صنایع‌دستی', ['گالری', 'صنایع‌دستی', 'سایر']),
];

/** Trade-licence types, one group per language; the group label is the run language's marker text. */
export const CERTIFICATE_GROUPS = [
  {
    lang: 'فارسی',
    types: [
      { id: 'e0000001', title: 'اتحادیه پوشاک' },
      { id: 'e0000002', title: 'اتحادیه اغذیه‌فروشان' },
      { id: 'e0000003', title: 'اتحادیه صنایع‌دستی' },
    ],
  },
  {
    lang: 'English',
    types: [
      { id: 'e0000001', title: 'Clothing guild' },
      { id: 'e0000002', title: 'Food sellers guild' },
      { id: 'e0000003', title: 'Handicrafts guild' },
    ],
  },
  {
    lang: 'العربية',
    types: [
      { id: 'e0000001', title: 'نقابة الملابس' },
      { id: 'e0000002', title: 'نقابة بائعي الأطعمة' },
      { id: 'e0000003', title: 'نقابة الحرف اليدوية' },
    ],
  },
];
