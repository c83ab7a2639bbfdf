import type { TableQuery, TableSpec } from '../../gcore/families/DatabaseActions.ts';
import { COLUMN_TYPE } from '../../wire/bridge.ts';

/** The client's local database, holding the one table `user`. */
export const DATABASE_NAME = 'palvorn';
export const USER_TABLE = 'user';

/** The profile column that the start copies into the key-value store under its own name. */
export const COPIED_COLUMN = 'bio';

type ColumnType = (typeof COLUMN_TYPE)[keyof typeof COLUMN_TYPE];

const COLUMNS: [string, ColumnType][] = [
  ['id', COLUMN_TYPE.integer],
  ['user', COLUMN_TYPE.text],
  ['ut', COLUMN_TYPE.text],
  ['phone', COLUMN_TYPE.text],
  ['uuid', COLUMN_TYPE.text],
  ['gender', COLUMN_TYPE.integer],
  ['date', COLUMN_TYPE.text],
  ['first_name', COLUMN_TYPE.text],
  ['last_name', COLUMN_TYPE.text],
  ['email', COLUMN_TYPE.text],
  [COPIED_COLUMN, COLUMN_TYPE.text],
  ['thumbnail', COLUMN_TYPE.string],
  ['user_type', COLUMN_TYPE.integer],
];

/** The layout of the table `user`: thirteen columns, `id` filled automatically. */
export const USER_TABLE_SPEC: TableSpec = [
  {
    tableName: USER_TABLE,
    columns: COLUMNS.map(([name, type], index) => ({
      name,
      type,
      primary_key: index === 0,
      auto_fill: index === 0,
    })),
  },
];

/** The eleven columns the start reads back. */
export const START_COLUMNS = [
  'ut',
  'uuid',
  'user',
  'phone',
  'date',
  'gender',
  'first_name',
  'last_name',
  'email',
  COPIED_COLUMN,
  'user_type',
] as const;

/** The row of the signed-in user as the start reads it; a host may leave any column out. */
export type LocalUser = Partial<Record<(typeof START_COLUMNS)[number], string | number | null>>;

/** The insert form of one row of `user`. */
export type UserRow = TableQuery & { tableName: typeof USER_TABLE };

/** Builds a row of `user` from column and value pairs, leaving out the columns whose value is null. */
export function userRow(values: Record<string, unknown>): UserRow {
  return {
    tableName: USER_TABLE,
    columns: Object.entries(values)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([column, value]) => ({ column, value })),
  };
}

/**
 * The row with every column of the table: a column the new row lacks is written empty, so no value of an
 * earlier account survives where removing rows keeps column values (the in-page table).
 */
export function completeRow(row: UserRow): UserRow {
  const given = new Set((row.columns ?? []).map(({ column }) => column));
  const missing = COLUMNS.slice(1)
    .map(([name]) => name)
    .filter((name) => !given.has(name))
    .map((column) => ({ column, value: '' }));
  return { ...row, columns: [...(row.columns ?? []), ...missing] };
}
