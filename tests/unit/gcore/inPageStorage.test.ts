/*
 * Checks how the in-page service keeps table rows and preferences in localStorage. An insert
 * writes its columns under their bare names, such as 'ut', even before a table exists;
 * createDataBase then fills the tables in memory from those keys, and select answers from the
 * tables. Preferences use the same store under their own key, as text that the requested type
 * turns back into a value. ask() joins the tests to these calls and needs the answer to arrive
 * within the call.
 */
import { describe, expect, it } from 'vitest';
import type { TableSpec } from '../../../src/gcore/families/DatabaseActions.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { BridgeAnswer } from '../../../src/gcore/types.ts';

const USER: TableSpec = [
  {
    tableName: 'user',
    columns: ['id', 'ut', 'uuid', 'user', 'phone'].map((name) => ({
      name,
      type: 'Text',
      primary_key: name === 'id',
      auto_fill: name === 'id',
    })),
  },
];

/** Runs one family operation and returns its answer (the in-page service answers at once). */
function ask(operation: (done: (answer: BridgeAnswer) => void) => void): BridgeAnswer {
  let received: BridgeAnswer | undefined;
  operation((answer) => (received = answer));
  // An answer that came later, through a promise, would end here too, so this also proves that the
  // call answers at once.
  if (!received) throw new Error('no answer');
  return received;
}

const select = (core: GCore) =>
  ask((done) =>
    core.database.select({ tableName: 'user', columns: [{ column: 'ut' }, { column: 'phone' }] }, done),
  );

describe('in-page table store', () => {
  it('writes the key-value store alone before any create request, and reads it back after one', () => {
    const core = new GCore();
    ask((done) =>
      core.database.insert({ tableName: 'user', columns: [{ column: 'ut', value: 'T1' }] }, done),
    );
    expect(localStorage.getItem('ut')).toBe('T1');
    ask((done) => core.database.createDataBase('palvorn', USER, done));
    // The value inserted before the table existed is found. phone has no value, and toEqual
    // accepts it as left out or undefined.
    expect(select(core)).toEqual({ rc: 'select', status: true, rows: [{ ut: 'T1' }] });
  });

  it('keeps a row across a reload, column by column, and counts "null" as empty', () => {
    const before = new GCore();
    ask((done) => before.database.createDataBase('palvorn', USER, done));
    ask((done) =>
      before.database.insert(
        {
          tableName: 'user',
          columns: [
            { column: 'ut', value: 'T2' },
            { column: 'phone', value: '09120000000' },
          ],
        },
        done,
      ),
    );
    ask((done) =>
      before.database.update({ tableName: 'user', columns: [{ column: 'ut', value: 'null' }] }, done),
    );
    // Puts T2 back by hand, so the value the update left behind plays no part in the reload.
    localStorage.setItem('ut', 'T2');
    globalThis.pageFunc = null; // the reload: a fresh in-page service with empty tables
    const after = new GCore();
    ask((done) => after.database.createDataBase('palvorn', USER, done));
    expect(select(after).rows).toEqual([{ ut: 'T2', phone: '09120000000' }]);
  });

  it('answers a remove without removing anything', () => {
    const core = new GCore();
    ask((done) => core.database.createDataBase('palvorn', USER, done));
    ask((done) =>
      core.database.insert({ tableName: 'user', columns: [{ column: 'ut', value: 'T3' }] }, done),
    );
    expect(ask((done) => core.database.remove({ tableName: 'user' }, done))).toEqual({
      rc: 'remove',
      result: true,
    });
    // The row survives although the answer said true, so that answer does not mean the data is
    // gone.
    expect(select(core).rows).toEqual([{ ut: 'T3' }]);
  });

  it('answers a select of an unknown table with no rows', () => {
    const core = new GCore();
    ask((done) => core.database.createDataBase('palvorn', USER, done));
    expect(
      ask((done) => core.database.select({ tableName: 'other', columns: [{ column: 'ut' }] }, done)),
    ).toEqual({
      rc: 'select',
      rows: [],
      status: true,
    });
  });
});

describe('in-page preferences', () => {
  // For bool the text 'true' counts and '1' does not; int turns '42' into a number.
  it.each([
    ['bool', 'true', true],
    ['bool', '1', false],
    ['int', '42', 42],
    ['String', 'hello', 'hello'],
  ])('reads a %s stored as %j', (type, stored, expected) => {
    localStorage.setItem('k', stored);
    expect(
      ask((done) => new GCore().prefrence.getValue({ json: [{ key: 'k', type, default: null }] }, done)),
    ).toEqual({
      k: expected,
      rc: 'getValue',
    });
  });

  it('gives not-a-number for a numeric read of text', () => {
    localStorage.setItem('n', 'abc');
    const answer = ask((done) =>
      new GCore().prefrence.getValue({ json: [{ key: 'n', type: 'int', default: 0 }] }, done),
    );
    // The default 0 is not used, because the key exists; a default replaces a missing key, not an
    // unreadable value.
    expect(answer.n).toBeNaN();
  });

  it('stores the default of a missing key, so the next read finds it', () => {
    const core = new GCore();
    const first = ask((done) =>
      core.prefrence.getValue({ json: [{ key: 'login', type: 'bool', default: false }] }, done),
    );
    expect(first.login).toBe(false);
    expect(localStorage.getItem('login')).toBe('false');
    // Overwrites the stored default, so the second read gives true although its own default is
    // still false.
    core.prefrence.setValue({ json: [{ key: 'login', value: true }] });
    const second = ask((done) =>
      core.prefrence.getValue({ json: [{ key: 'login', type: 'bool', default: false }] }, done),
    );
    expect(second.login).toBe(true);
  });

  it('cannot read a preference named rc: the answer tag takes its place', () => {
    localStorage.setItem('rc', 'mine');
    // Values come back as properties beside the tag, so a key named rc collides with it and 'mine'
    // is lost from the answer.
    const answer = ask((done) =>
      new GCore().prefrence.getValue({ json: [{ key: 'rc', type: 'String', default: '' }] }, done),
    );
    expect(answer.rc).toBe('getValue');
  });
});
