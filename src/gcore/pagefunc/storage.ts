/*
 * Plays the host's storage for the page: tables, preferences, file paths and file pickers. The
 * outer tag picks the area and the inner one the operation. Tables live in the service's state for
 * the session, while their values are also written to the key-value store that preferences use, so
 * both share one set of keys. Creating the tables comes first: a select on a table not yet created
 * yields no rows.
 */
import { DB_OP, FILE_OP, MIME, PREF_OP, PREF_TYPE, STORAGE } from '../../wire/bridge.ts';
import type { TableQuery, TableSpec } from '../families/DatabaseActions.ts';
import type { PreferenceRead, PreferenceValue } from '../families/PreferenceAction.ts';
import type { BridgePayload } from '../types.ts';
import { keyValue } from '../../shared/keyValue.ts';
import { answer } from './answer.ts';
import { openPickerSheet } from './picker.ts';
import type { InPageState } from './state.ts';

type Level3 = BridgePayload & { json?: unknown };

function database(state: InPageState, op: string | undefined, json: unknown): void {
  const args = (json ?? {}) as { tables?: TableSpec; values?: TableQuery };
  const findTable = (name: string | undefined) => state.tables.find((table) => table.tb_name === name);
  switch (op) {
    case DB_OP.createDataBase: {
      // Replaces the whole table list. Columns start undefined on purpose: a select then falls
      // through to the key-value store, which is how values return after a reload.
      state.tables = (args.tables ?? []).map((table) => ({
        tb_name: table.tableName,
        columns: Object.fromEntries(table.columns.map((column) => [column.name, undefined])),
      }));
      answer({ rc: DB_OP.createDataBaseAnswer, result: true });
      return;
    }
    case DB_OP.insert:
    case DB_OP.update: {
      const values = args.values;
      const table = findTable(values?.tableName);
      // The store key is the bare column name, without the table's name. An update naming an
      // unknown table writes nothing.
      for (const { column, value } of values?.columns ?? []) {
        if (table) table.columns[column] = value;
        // before any create request the key-value store alone takes the values
        if (table || (op === DB_OP.insert && state.tables.length === 0)) keyValue.set(column, value);
      }
      answer({ rc: op, result: true });
      return;
    }
    case DB_OP.select: {
      const values = args.values;
      const table = findTable(values?.tableName);
      const rows: Record<string, unknown>[] = [];
      if (table) {
        // Builds the table's single row. A value held in memory wins and keeps its type, so an
        // inserted 5 comes back as the number 5; after a reload the stored copy comes back as
        // text. A column with neither is left out of the row.
        const row: Record<string, unknown> = {};
        for (const { column } of values?.columns ?? []) {
          const own = table.columns[column];
          if (own !== undefined && own !== null && own !== 'null') row[column] = own;
          else {
            const stored = keyValue.get(column);
            if (stored !== null) row[column] = stored;
          }
        }
        rows.push(row);
      }
      answer({ rc: DB_OP.select, rows, status: true });
      return;
    }
    case DB_OP.remove:
      // the in-page table keeps its values: sign-out clears the key-value store itself
      answer({ rc: DB_OP.remove, result: true });
      return;
    default:
      return;
  }
}

/**
 * Stored values are text, so the requested type decides what the caller gets: for bool only 'true'
 * gives true, for int or number '12' gives 12, and other types keep the text.
 */
function convert(text: string, type: string): unknown {
  if (type === PREF_TYPE.bool) return text === 'true';
  if (type === PREF_TYPE.int || type === PREF_TYPE.number) return Number(text);
  return text;
}

function preference(op: string | undefined, payload: Level3): void {
  if (op === PREF_OP.setValue) {
    for (const { key, value } of (payload.json ?? []) as PreferenceValue[]) keyValue.set(key, value);
    return;
  }
  if (op === PREF_OP.getValue) {
    const result: Record<string, unknown> = {};
    for (const { key, type, default: fallback } of (payload.json ?? []) as PreferenceRead[]) {
      const stored = keyValue.get(key);
      // The first read of a missing key also writes the default, so later reads find it stored.
      // The default is answered as given, without conversion.
      if (stored === null) {
        keyValue.set(key, fallback);
        result[key] = fallback;
      } else result[key] = convert(stored, type);
    }
    // The tag comes after the spread so that a preference whose key is rc cannot replace it.
    answer({ ...result, rc: PREF_OP.getValue });
  }
}

function file(state: InPageState, op: string | undefined): void {
  if (op === FILE_OP.bs64ToJPG) answer({ rc: op, result: true, desc: state.appDir });
  else if (op === FILE_OP.getFilePath) answer({ rc: op, result: true, desc: state.appDir });
}

/**
 * Hides the browser's global document within this module. Only the first requested type reaches
 * the picker; an absent or empty list falls back to the general image or video pattern.
 */
function document(op: string | undefined, payload: Level3): void {
  const types = ((payload.json as { type?: string[] } | undefined)?.type ?? []) as string[];
  if (op === 'selectImage') openPickerSheet(types[0] ?? MIME.image, op);
  else if (op === 'selectVideo') openPickerSheet(types[0] ?? MIME.video, op);
}

/** Serves the storage family: tables mirrored into the key-value store, preferences, files, pickers. */
export function serveStorage(state: InPageState, payload: BridgePayload | undefined): void {
  const level3 = payload?.json as Level3 | undefined;
  const op = level3?.rc;
  switch (payload?.rc) {
    case STORAGE.database:
      database(state, op, level3?.json);
      return;
    case STORAGE.preference:
      if (level3) preference(op, level3);
      return;
    case STORAGE.file:
      file(state, op);
      return;
    case STORAGE.document:
      if (level3) document(op, level3);
      return;
    default:
      return;
  }
}
