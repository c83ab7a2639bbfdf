/*
 * Turns table operations into nested bridge requests and pairs them with the entry that waits for
 * the answer. Nothing is stored or checked here: rows, columns and selections pass through as
 * given, and results arrive later in the callback. Since answers are matched by tag alone, two
 * pending calls of the same operation share a tag, and the older entry is served first.
 */
import { DB_OP, FAMILY, STORAGE } from '../../wire/bridge.ts';
import type { AnswerMethod, BridgeRequest } from '../types.ts';
import { Family } from './Family.ts';

export interface ColumnSpec {
  name: string;
  type: string;
  primary_key: boolean;
  auto_fill: boolean;
}

export interface TableSpecEntry {
  tableName: string;
  columns: ColumnSpec[];
}

export type TableSpec = TableSpecEntry[];

export interface TableQuery {
  tableName: string;
  columns?: { column: string; value?: unknown }[];
  selection?: string;
  selectArg?: { arg: unknown }[];
}

/**
 * Nests three levels: insert, for example, gives the root tag, then STORAGE.database, then
 * DB_OP.insert with { values } innermost.
 */
function storageRequest(rootTag: string, op: string, json: unknown): BridgeRequest {
  return { rc: rootTag, json: { rc: STORAGE.database, json: { rc: op, json } } };
}

/** The host's small table store (one table `user` in practice). */
export class DatabaseActions extends Family {
  createDataBase(name: string, tables: TableSpec, callback: AnswerMethod): void {
    // The version is fixed at 1 in each request, and the answer is awaited under a tag constant
    // separate from the request's.
    this.send(storageRequest(FAMILY.storage, DB_OP.createDataBase, { name, version: 1, tables }), {
      rc: DB_OP.createDataBaseAnswer,
      method: callback,
    });
  }

  /**
   * The callback may be omitted; the waiting entry is then still passed to send, with an undefined
   * method.
   */
  insert(values: TableQuery, callback?: AnswerMethod): void {
    this.send(storageRequest('storage', DB_OP.insert, { values }), { rc: DB_OP.insert, method: callback });
  }

  select(values: TableQuery, callback: AnswerMethod): void {
    this.send(storageRequest(FAMILY.storage, DB_OP.select, { values }), { rc: 'select', method: callback });
  }

  update(values: TableQuery, callback?: AnswerMethod): void {
    this.send(storageRequest(FAMILY.storage, DB_OP.update, { values }), { rc: 'update', method: callback });
  }

  remove(values: TableQuery, callback?: AnswerMethod): void {
    this.send(storageRequest(FAMILY.storage, DB_OP.remove, { values }), {
      rc: DB_OP.remove,
      method: callback,
    });
  }

  /** The one database request without the storage level. */
  getCount(tableName: string, callback: AnswerMethod): void {
    this.send(
      { rc: STORAGE.database, json: { rc: DB_OP.getCount, json: { tableName } } },
      {
        rc: 'getCount',
        method: callback,
      },
    );
  }
}
