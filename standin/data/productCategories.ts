/** The product categories and subcategories that the product eligibility answer hands the composer. */

export interface ProductCategory {
  id: number;
  name: string;
}

export interface ProductSubcategory {
  id: number;
  category_id: number;
  name: string;
  cat_name: string;
  sub_name: string;
}

/**
 * Each entry is a category id, its name and its subcategories as id and name pairs. Both exported
 * lists are derived from this table, so a new row belongs here only. Nothing checks the ids for
 * duplicates.
 */
const TREE: [number, string, [number, string][]][] = [
  [
    1,
    'پوشاک و اکسسوری',
    [
      [101, 'کیف'],
      [102, 'کفش'],
      [103, 'پوشاک زنانه'],
      [104, 'پوشاک مردانه'],
    ],
  ],
  [
    2,
    'خوراکی و نوشیدنی',
    [
      [201, 'قهوه و چای'],
      [202, 'شیرینی'],
      [203, 'خشکبار'],
    ],
  ],
  [
    3,
    'هنر و صنایع‌دستی',
    [
      [301, 'تابلو و پوستر'],
      [302, 'سفال'],
      [303, 'چرم'],
    ],
  ],
  [
    4,
    'خانه و آشپزخانه',
    [
      [401, 'ظروف'],
      [402, 'دکوری'],
    ],
  ],
];

export const PRODUCT_CATEGORIES: ProductCategory[] = TREE.map(([id, name]) => ({ id, name }));

/**
 * Flattens the tree into one row per subcategory, repeating the parent's id and name: 201 gets
 * `category_id` 2. `name` and `sub_name` hold the same text.
 */
export const PRODUCT_SUBCATEGORIES: ProductSubcategory[] = TREE.flatMap(([categoryId, categoryName, subs]) =>
  subs.map(([id, name]) => ({ id, category_id: categoryId, name, cat_name: categoryName, sub_name: name })),
);
