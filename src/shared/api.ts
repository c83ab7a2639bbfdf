/** Requests to the application servers, in the one shape that every operation takes. */
import type { ApiAnswerOf, ApiOperation, ArgsOf } from '../wire/operations.ts';
import { services } from './services.ts';

/** The token of every request: the app token and the user's uuid, joined by a dot. */
export function requestToken(): string {
  return `${token}.${user_uuid}`;
}

/**
 * Posts one operation to the address (`APP_URL` unless given): `RC`, `token`, then the operation's arguments
 * `p1001`, `p1002`, … in its order, as the wire registry's table types them. The callback gets the answer the wire registry names for the operation,
 * or the transport failure.
 */
export function postApi<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback?: (answer: ApiAnswerOf<Op>) => void,
  url: string = APP_URL,
): void {
  services().network.post<ApiAnswerOf<Op>>(url, { RC: op, token: requestToken(), ...args }, callback);
}

/**
 * The first element of an answer's `result` list, when it is an object; undefined for a transport failure.
 * Its type is the operation's item where the wire registry names one.
 */
export function firstItem<T extends object>(
  answer: { result?: readonly T[] } | { result?: unknown } | undefined,
): T | undefined {
  const list = answer?.result;
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as T) : undefined;
}

/**
 * The entries of an answer's list that are records (objects, not lists); anything else, a null among them,
 * is skipped, so that one broken entry costs only itself. Nothing when the value is not a list.
 */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      )
    : [];
}
