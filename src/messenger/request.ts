/** The one envelope of every messenger-server request, and the reading of its answer. */
import { services } from '../shared/services.ts';
import { JSON_HEADERS } from '../wire/network.ts';
import {
  MESSENGER_AC,
  MESSENGER_LIST,
  type MessengerAnswer,
  type MessengerAnswerRow,
  type MessengerProcedure,
  type MessengerRowOf,
  type MessengerRequest,
} from '../wire/messenger.ts';
import { firstItem } from '../shared/api.ts';

/** A row of a procedure's answer list. */
export type MessengerRow = MessengerAnswerRow;

/** Which user token a request carries: the sign-in token, or the second one of rooms, reports and calls. */
export type TokenKind = 'user' | 'second';

/** The envelope of one procedure call; parameters are sent as text, as the server reads them, but for a few numbers. */
export function messengerRequest(
  procedure: MessengerProcedure,
  params: MessengerRequest['Params'],
  tokenKind: TokenKind = 'user',
): MessengerRequest {
  return {
    ST: globalThis.SYSTEM_TOKEN,
    UT: (tokenKind === 'second' ? globalThis.USER_TOKEN2 : globalThis.USER_TOKEN) ?? '',
    AC: MESSENGER_AC[procedure],
    Params: params,
  };
}

/**
 * The rows of the procedure's list in an answer; throws when the answer is not of the messenger shape (a
 * transport failure or another server's answer), so that each caller's guard logs it.
 */
export function answerRows(
  answer: MessengerAnswer | undefined,
  procedure: MessengerProcedure,
): MessengerRow[] {
  const first = firstItem(answer);
  if (!first) throw new Error(`messenger ${procedure}: unreadable answer`);
  const rows = first[MESSENGER_LIST[procedure]];
  if (!Array.isArray(rows)) throw new Error(`messenger ${procedure}: no ${MESSENGER_LIST[procedure]} list`);
  return rows.filter((row): row is MessengerRow => typeof row === 'object' && row !== null);
}

/** A changing procedure worked only when its first row says so, whatever else the row holds. */
export function isSuccess(row: MessengerRow | undefined): boolean {
  return row?.is_success === true || row?.is_success === 'true';
}

/** A JSON post as the network family's `post`: the marked answer or the transport failure, once, later. */
type JsonPost = (url: string, body: unknown, callback: (answer: MessengerAnswer) => void) => void;

const networkPost: JsonPost = (url, body, callback) =>
  services().network.post<MessengerAnswer>(url, body, callback);

/**
 * Posts one procedure through the network family, or through `post` (the messenger's post worker). The
 * callback gets the rows, or is not called when the answer cannot be read: that failure is logged and
 * nothing is shown.
 */
export function postMessenger<Procedure extends MessengerProcedure>(
  procedure: Procedure,
  params: MessengerRequest['Params'],
  onRows: (rows: MessengerRowOf<Procedure>[]) => void,
  tokenKind: TokenKind = 'user',
  onFailure?: () => void,
  post: JsonPost = networkPost,
): void {
  post(globalThis.MESSENGER_SERVER_URL, messengerRequest(procedure, params, tokenKind), (answer) => {
    let rows: MessengerRowOf<Procedure>[];
    try {
      // the wire registry names the fields of the procedure's rows
      rows = answerRows(answer, procedure) as MessengerRowOf<Procedure>[];
    } catch (error) {
      console.error(error);
      onFailure?.();
      return;
    }
    onRows(rows);
  });
}

/**
 * A user's messenger uid: the one the record holds, or, for a record that names the user by user name only
 * (the chat a product page opens), the one the messenger server's record of that user name gives; empty when
 * neither is known.
 */
export function userUidOf(record: { user_uid?: unknown; user_name?: unknown }): Promise<string> {
  const known = String(record.user_uid ?? '');
  const name = String(record.user_name ?? '');
  if (known !== '' || name === '') return Promise.resolve(known);
  return new Promise((resolve) =>
    postMessenger(
      'userByUserName',
      { p1001: name },
      (rows) => resolve(String(rows[0]?.user_uid ?? '')),
      'second',
      () => resolve(''),
    ),
  );
}

/**
 * The engine's own JSON post, for the steps that wait for the answer in line; fails on a transport failure
 * or an answer that is not JSON (a refusal in JSON is read by the caller, which finds no list in it).
 */
export async function postJson(url: string, body: MessengerRequest): Promise<MessengerAnswer> {
  const response = await fetch(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return (await response.json()) as MessengerAnswer;
}
