/**
 * The one request of the screens: the preloader around it, the signed-in user's uuid as `p1001`, `postApi`, and
 * the answer's item handed on. The area kits name their operations on it; the options are what they differ by.
 */
import type { AnswerOf, ApiAnswerOf, ApiOperation, ArgsOf } from '../wire/operations.ts';
import { firstItem, postApi } from './api.ts';
import { services } from './services.ts';

export interface RequestOptions {
  /** The preloader shows while the request runs (the default). */
  indicator?: boolean;
  /** `p1001` is the signed-in user's uuid unless the arguments name it (the default); false adds none. */
  user?: boolean;
  /** The operation answers flat: the answer itself is the item. */
  flat?: boolean;
  /** The server's address; `APP_URL` unless given. */
  url?: string;
  /** Fields sent before the arguments (a form's kind word). */
  body?: Record<string, unknown>;
}

/** What a request's callback gets: the operation's item, or undefined for a failure or an unreadable answer. */
export type Answered<Op extends ApiOperation> = (item: AnswerOf<Op> | undefined) => void;

/**
 * The front of an area kit: the request of the area's operations, taking the options the area allows, beside
 * the ones it fixes (read at each request, so that a server address set later applies).
 */
export function areaRequest<Area extends ApiOperation, Allowed extends keyof RequestOptions = 'indicator'>(
  fixed: () => RequestOptions = () => ({}),
) {
  return <Op extends Area>(
    op: Op,
    args: ArgsOf<Op>,
    callback: Answered<Op>,
    options?: Pick<RequestOptions, Allowed>,
  ): void => request(op, args, callback, { ...fixed(), ...options });
}

/**
 * Posts the operation and hands on the whole answer (the transport failure too), the preloader shown while it
 * runs unless the options say otherwise.
 */
export function requestAnswer<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback: (answer: ApiAnswerOf<Op>) => void,
  options: RequestOptions = {},
): void {
  const fr7 = services().fr7;
  const indicator = options.indicator ?? true;
  const sent: Record<string, unknown> = {
    ...options.body,
    ...(options.user === false ? {} : { p1001: user_uuid }),
    ...args,
  };
  if (indicator) fr7.showIndicator();
  postApi(
    op,
    sent as ArgsOf<Op>,
    (answer) => {
      if (indicator) fr7.hideIndicator();
      callback(answer);
    },
    options.url,
  );
}

/**
 * Posts the operation and hands on its item: the first element of `result`, or, for an operation that answers
 * flat, the answer itself when it came and carries an ok flag; undefined otherwise.
 */
export function request<Op extends ApiOperation>(
  op: Op,
  args: ArgsOf<Op>,
  callback: Answered<Op>,
  options: RequestOptions = {},
): void {
  requestAnswer(
    op,
    args,
    (received) => {
      const answer: { net?: unknown; result?: unknown } | undefined = received;
      if (!options.flat) callback(firstItem<AnswerOf<Op>>(answer));
      else
        callback(
          answer?.net === true && typeof answer.result === 'boolean' ? (answer as AnswerOf<Op>) : undefined,
        );
    },
    options,
  );
}
