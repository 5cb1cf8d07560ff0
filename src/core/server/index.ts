/** The server client: one function per operation, over one request helper. */
export * from './operations';
export { encodeForm, fieldText, jsonText, type FieldValue, type FormField, type JsonField } from './form';
export {
  dataOf,
  EMPTY_ID_LIST_ANSWER,
  serverRequest,
  ServerReplyError,
  timeoutPromise,
  UNKNOWN_ERROR,
  withTimeout,
  type Operation,
  type ReplyKind,
  type RequestOptions,
  type TimeoutPromise,
} from './request';
export { describeFailure, REQUEST_TIME_LIMIT_MS, TimeoutError, TransportError, withinRequestLimit } from './transport';
export { failureMessage, failureOf, UnreadableReplyError, type Failure } from './failure';
export { parseReplyJson, parseReplyRecord } from './replyJson';
export { refreshToken } from './refreshToken';
export { ENDPOINTS, PRIVACY_PATH, type EndpointKey } from './paths';
export { sendCodeToServer, verifyToken, webGetUserInfo } from '../session';
export type { ServerReply, UserInfoReply } from '../types';
