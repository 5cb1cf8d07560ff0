import { GlobalData } from '../GlobalData';
import type { ServerReply } from '../types';
import { encodeForm, type FormField } from './form';
import { describeFailure, postForm, TimeoutError } from './transport';

/**
 * data: resolves with `data` on code 0, else fails with the server's message.
 * whole: resolves with the reply whatever its code.
 * idlist: like data, but an empty id list is answered at once without a request.
 */
export type ReplyKind = 'data' | 'whole' | 'idlist';

export type Operation<K extends ReplyKind = ReplyKind> = {
  /** The function's name, used in log lines. */
  name: string;
  /** Under apiBaseUrl; begins and ends with "/". */
  path: string;
  /** Carries `logintype` "wx" between `market` and `username`. */
  wx?: boolean;
  kind: K;
};

export type RequestOptions = {
  /** The operation's own key argument, named in the log line (never a token or a code). */
  logKey?: string;
  /** For id-list operations: the list whose emptiness spares the request. */
  ids?: readonly unknown[];
  /** For id-list operations: the answer to an empty list, shaped like the operation's real `data`. */
  emptyAnswer?: string;
};

/** A reply whose code is not 0, for a data operation. */
export class ServerReplyError extends Error {
  readonly code: unknown;

  constructor(code: unknown, message: string) {
    super(message);
    this.name = 'ServerReplyError';
    this.code = code;
  }
}

export const UNKNOWN_ERROR = '未知错误';

/** The id-list answer for an empty list, in the same JSON text form callers parse. */
export const EMPTY_ID_LIST_ANSWER = '[]';

export function replyMessage(reply: ServerReply): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/** `data` as the server sent it; callers parse it. A value that is not a text is handed on as its JSON text. */
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

export function dataOf(reply: ServerReply): string {
  if (reply.code === 0) return dataText(reply.data);
  throw new ServerReplyError(reply.code, replyMessage(reply) || UNKNOWN_ERROR);
}

/** The common fields, read from GlobalData at the moment of the call. */
function commonFields(username: string, wx: boolean): FormField[] {
  const fields: FormField[] = [['market', GlobalData.market]];
  if (wx) fields.push(['logintype', 'wx']);
  fields.push(
    ['username', username],
    ['token', GlobalData.token ?? ''],
    ['province', GlobalData.userInfo?.province ?? ''],
  );
  return fields;
}

function logStart(name: string, username: string, logKey?: string): void {
  console.log(`${name} 请求 用户=${username}${logKey ? ` ${logKey}` : ''}`);
}

/**
 * Posts an already complete field list (the login and token calls have forms of their own) and gives
 * the reply. Logs the request, the reply's code, or the failure; the failure is passed on unchanged.
 */
export async function postFields(
  name: string,
  path: string,
  fields: readonly FormField[],
  username: string,
  logKey?: string,
): Promise<ServerReply> {
  logStart(name, username, logKey);
  try {
    const reply = await postForm(GlobalData.apiBaseUrl + path, encodeForm(fields));
    console.log(`${name} 返回 code=${String(reply.code)}`);
    return reply;
  } catch (error) {
    console.warn(`${name} 失败！`, describeFailure(error));
    throw error;
  }
}

/** The one helper behind every operation of the common form. */
export function serverRequest(
  op: Operation<'whole'>,
  username: string,
  own?: readonly FormField[],
  options?: RequestOptions,
): Promise<ServerReply>;
export function serverRequest(
  op: Operation<'data' | 'idlist'>,
  username: string,
  own?: readonly FormField[],
  options?: RequestOptions,
): Promise<string>;
export async function serverRequest(
  op: Operation,
  username: string,
  own: readonly FormField[] = [],
  options: RequestOptions = {},
): Promise<string | ServerReply> {
  if (op.kind === 'idlist' && options.ids && options.ids.length === 0) {
    console.log(`${op.name} 空列表，不发请求 用户=${username}`);
    return options.emptyAnswer ?? EMPTY_ID_LIST_ANSWER;
  }
  const fields = [...commonFields(username, op.wx === true), ...own];
  const reply = await postFields(op.name, op.path, fields, username, options.logKey);
  if (op.kind === 'whole') return reply;
  try {
    return dataOf(reply);
  } catch (error) {
    console.warn(`${op.name} 失败！`, describeFailure(error));
    throw error;
  }
}

/** A pending operation that fails with "timeout" after `ms`; `clear()` stops its timer. */
export type TimeoutPromise = Promise<never> & { clear(): void };

export function timeoutPromise(ms: number): TimeoutPromise {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError()), ms);
  }) as TimeoutPromise;
  promise.clear = () => clearTimeout(timer);
  return promise;
}

/** Settles as the work or the time limit, whichever comes first; the work is not cancelled, a late answer is dropped. */
export async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  const limit = timeoutPromise(ms);
  try {
    return await Promise.race([work, limit]);
  } finally {
    limit.clear();
  }
}
