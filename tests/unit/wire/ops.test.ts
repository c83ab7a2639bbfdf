/*
 * Loads every module of the operations folder and flattens its tables into one list of file, name
 * and code, so a new area is checked without being named here.
 */
import { describe, expect, it } from 'vitest';

const areas = import.meta.glob<Record<string, Record<string, string>>>('../../../src/wire/ops/*.ts', {
  eager: true,
});

describe('operation codes', () => {
  const codes = Object.entries(areas).flatMap(([file, exports]) =>
    Object.values(exports).flatMap((table) =>
      Object.entries(table).map(([name, code]) => ({ file, name, code })),
    ),
  );

  // twelve digits as a rule; the server's payment operation has ten
  it('are lower-case hex codes, and no two operations share one', () => {
    for (const { file, name, code } of codes)
      expect(code, `${file} ${name}`).toMatch(/^[0-9a-f]{10}([0-9a-f]{2})?$/);
    const seen = new Map<string, string>();
    for (const { file, name, code } of codes) {
      // The map remembers each code's first holder, so a clash prints both operations.
      expect(seen.get(code), `${code} of ${file} ${name}`).toBeUndefined();
      seen.set(code, `${file} ${name}`);
    }
  });
});
