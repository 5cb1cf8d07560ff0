import { favoritesChanges, isStaleReply, userRecordChanges } from './changeCounters';
import { clearCacheSync } from './clearCache';
import { readFavoritesMap } from './favorites';
import { isRecord } from './valueReaders';
import { GlobalData } from './GlobalData';
import { scheduleSave, setGlobal } from './globalStore';
import { webGetMyfavorite } from './server/operations';
import { refreshToken } from './server/refreshToken';
import { UNKNOWN_ERROR, replyMessage } from './server/request';
import { postGetUserInfo, postUserLogin, postVerifyToken } from './server/sessionForms';
import { describeFailure } from './server/transport';
import type { UserInfoReply } from './types';
import { UserInfo, type UserInfoRecord } from './UserInfo';
import { isNullOrEmpty } from './utils';
import { getDeviceOs } from '../platform/device';
import { publish } from '../platform/eventBus';
import { showToast } from '../platform/toast';

export { refreshToken };

export const PROVINCE_CHANGED = 'provinceChanged';
/** Fewer minutes than this left on the token and it is renewed. */
export const TOKEN_RENEW_MINUTES = 180;
export const FAVORITES_DELAY_MS = 3000;
const REPLY_TOAST_MS = 2000;
const LOGIN_FAILED_TOAST_MS = 20000;
const NO_SUCH_USER = 1004;

const text = (v: unknown): v is string => typeof v === 'string';
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Toast of a reply that is not a success; an empty message would show an empty toast. */
function toastReplyMessage(reply: UserInfoReply): void {
  showToast(replyMessage(reply) || UNKNOWN_ERROR, { duration: REPLY_TOAST_MS });
}

function toastLoginFailed(error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : UNKNOWN_ERROR;
  showToast('登录失败: ' + message, { duration: LOGIN_FAILED_TOAST_MS });
}

/**
 * Copies the server's user fields into GlobalData. A member that is absent or of the wrong form leaves
 * its field as it is, so a partial reply never writes "undefined" over stored values.
 */
function applyUserReply(reply: UserInfoReply, modeTaken: (v: unknown) => v is string): void {
  const changes: Partial<UserInfoRecord> = {};
  if (text(reply.username)) changes.username = reply.username;
  if (text(reply.nickname)) changes.nickname = reply.nickname;
  if (text(reply.avatar)) changes.avatar = reply.avatar;
  if (text(reply.mobile)) changes.mobile = reply.mobile;
  if (text(reply.province)) changes.province = reply.province;
  if (typeof reply.iswxbind === 'boolean') changes.iswxbind = reply.iswxbind;
  setGlobal('userInfo', (GlobalData.userInfo ?? new UserInfo()).withMembers(changes));
  if (text(reply.province)) setGlobal('province', reply.province);
  // The login keeps the stored mode and subjects unless it brings non-empty ones; the user record
  // is the server's word on them, empty texts included.
  if (modeTaken(reply.gaokaomode)) setGlobal('gaokaomode', reply.gaokaomode);
  if (modeTaken(reply.xuankaokemu)) setGlobal('xuankaokemu', reply.xuankaokemu);
}

/** Tells the home tab which province the server knows for the user (possibly the empty text). */
function announceProvince(reply: UserInfoReply): void {
  publish(PROVINCE_CHANGED, text(reply.province) ? reply.province : '');
}

/**
 * The login call: the device's own login ("android"/"ios", code 0) or a WeChat binding (with its code).
 * Resolves true when the server took it.
 */
export async function sendCodeToServer(
  market: string,
  logintype: string = 'wx',
  logincode: string | number = '',
): Promise<boolean> {
  let reply: UserInfoReply;
  const ticket = userRecordChanges.current();
  try {
    reply = await postUserLogin(market, logintype, logincode);
  } catch (error) {
    if (isStaleReply(userRecordChanges, ticket, 'sendCodeToServer')) return false;
    toastLoginFailed(error);
    return false;
  }
  // The user signed off (or changed the record) meanwhile: this answer is for the record as it was.
  if (isStaleReply(userRecordChanges, ticket, 'sendCodeToServer')) return false;
  if (reply.code !== 0) {
    toastReplyMessage(reply);
    return false;
  }
  if (filled(reply.newtoken)) setGlobal('token', reply.newtoken);
  applyUserReply(reply, filled);
  announceProvince(reply);
  return true;
}

/** The device login; the argument is not used (the login takes the current user record's name). */
export async function handleLogin(_username?: string): Promise<void> {
  const os = getDeviceOs();
  if (os !== 'android' && os !== 'ios') {
    console.log('handleLogin 不支持的系统，不登录:', os);
    return;
  }
  setGlobal('isuserloggedin', await sendCodeToServer(GlobalData.market, os, 0));
  scheduleSave();
}

export type TokenCheck = { isValid: boolean; remainingTime?: number };

/** Minutes as a number; a numeric text ("179") is the same number. Anything else is no answer. */
function minutesOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Never fails: any failure, and any code but 0, counts as an invalid token. */
export async function verifyToken(username: string, token: string): Promise<TokenCheck> {
  try {
    const reply = await postVerifyToken(username, token);
    if (reply.code !== 0) return { isValid: false };
    const minutes = minutesOf(reply.remaining_time);
    return minutes !== undefined ? { isValid: true, remainingTime: minutes } : { isValid: true };
  } catch {
    return { isValid: false };
  }
}

/** The user-info call; the argument is not used. Resolves true when the server sent the record. */
export async function webGetUserInfo(_username?: string): Promise<boolean> {
  let reply: UserInfoReply;
  const ticket = userRecordChanges.current();
  try {
    reply = await postGetUserInfo();
  } catch (error) {
    if (isStaleReply(userRecordChanges, ticket, 'webGetUserInfo')) return false;
    toastLoginFailed(error);
    return false;
  }
  // Asked before a sign-off or a province change: its old name or province must not come back.
  if (isStaleReply(userRecordChanges, ticket, 'webGetUserInfo')) return false;
  if (reply.code !== 0) {
    toastReplyMessage(reply);
    if (reply.code === NO_SUCH_USER) {
      console.log('webGetUserInfo 服务器返回无此用户，清理缓存重新登录');
      // The server's message stays up for its 2000 ms before the wipe notice replaces it.
      clearCacheSync({ noticeDelayMs: REPLY_TOAST_MS });
    }
    return false;
  }
  applyUserReply(reply, text);
  announceProvince(reply);
  return true;
}

/** Without a token the device logs in; otherwise the token is checked (renewed when due), then the user record fetched. */
export async function relogin(): Promise<void> {
  const token = GlobalData.token;
  const username = GlobalData.userInfo?.username ?? '';
  if (token === null || isNullOrEmpty(token)) {
    console.log('relogin 无令牌，设备登录');
    await handleLogin(username);
    return;
  }
  // The steps act for the user of this moment; after a sign-off meanwhile they would act for the old one.
  const ticket = userRecordChanges.current();
  try {
    const check = await verifyToken(username, token);
    if (isStaleReply(userRecordChanges, ticket, 'relogin verifyToken')) return;
    if (check.isValid) {
      setGlobal('isuserloggedin', true);
      scheduleSave();
      if (check.remainingTime !== undefined && check.remainingTime < TOKEN_RENEW_MINUTES) {
        console.log('relogin 令牌将到期，续期');
        await refreshToken(username, token);
      }
    } else {
      console.log('relogin 令牌无效，续期');
      await refreshToken(username, token);
    }
  } catch (error) {
    console.warn('relogin 令牌校验出错，续期', describeFailure(error));
    await refreshToken(username, token);
  }
  if (isStaleReply(userRecordChanges, ticket, 'relogin')) return;
  await webGetUserInfo();
}

async function fetchFavorites(): Promise<void> {
  const ticket = favoritesChanges.current();
  try {
    const answer = await webGetMyfavorite(GlobalData.userInfo?.username ?? '');
    // A star set meanwhile answered with the newer map already.
    if (isStaleReply(favoritesChanges, ticket, 'webGetMyfavorite')) return;
    const parsed: unknown = JSON.parse(answer);
    if (!isRecord(parsed)) throw new Error('favourites are not a record');
    // Pages opened before it redraw their stars.
    setGlobal('myfavorites', readFavoritesMap(parsed));
  } catch (error) {
    console.warn('获取收藏失败！', describeFailure(error));
  }
}

/** The session part of the start: relogin, then 3000 ms after it has finished the favourites. */
export async function startSession(): Promise<void> {
  try {
    await relogin();
  } catch (error) {
    console.error('relogin 失败！', describeFailure(error));
  }
  setTimeout(() => void fetchFavorites(), FAVORITES_DELAY_MS);
}
