/*
 * Handles login, token checks, token renewal, the user record and the change of province. The
 * handlers share the users and tokens held in the server state, and `now` comes in with the
 * request so that expiry is judged against one moment. Login hands out the token that the later
 * operations look up together with the username. Refusals return a code and leave the stored user
 * as it was.
 */
import { findProvince, isChoosable, xuankaokemuText } from '../data/provinces';
import { fail, ok, okTop, type Reply } from '../http/reply';
import { remainingMinutes, type User } from '../state';
import type { Handler, OpContext } from './context';

const DEVICE_TYPES = new Set(['android', 'ios']);
const WECHAT_TYPES = new Set(['androidwechat', 'ioswechat']);
/** The one WeChat code the stand-in refuses, so tests can script a refused binding. */
export const REFUSED_WECHAT_CODE = 'refused-wechat-code';

/**
 * When the province cannot be found, the two exam fields are empty strings, so the reply keeps the
 * same shape.
 */
function userMembers(u: User): Record<string, unknown> {
  const p = findProvince(u.province);
  return {
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    mobile: u.mobile,
    province: u.province,
    iswxbind: u.iswxbind,
    gaokaomode: p ? p.gaokaomode : '',
    xuankaokemu: p ? xuankaokemuText(p) : '',
  };
}

/** Device login registers a new name; a WeChat code binds the account. Either way a new token. */
export const userlogin: Handler = ({ f, state, now }) => {
  const logintype = f.text('logintype');
  const username = f.text('username');
  const code = f.text('logincode');
  if (!username) return fail(1001, '缺少用户名');
  let user = state.users.get(username);
  if (DEVICE_TYPES.has(logintype)) {
    if (code !== '0') return fail(1002, '登录码无效');
    user ??= state.register(username);
  } else if (WECHAT_TYPES.has(logintype)) {
    // This check comes before registration, so a refused code creates no account.
    if (!code || code === REFUSED_WECHAT_CODE) return fail(1003, '微信授权码无效');
    user ??= state.register(username);
    user.iswxbind = true;
    // Only the nickname 'na' is replaced; a different one survives the binding.
    if (user.nickname === 'na') user.nickname = '微信用户';
  } else {
    return fail(1005, '不支持的登录方式');
  }
  return okTop({ newtoken: state.issueToken(username, now), ...userMembers(user) }, '登录成功');
};

export const verifytoken: Handler = ({ f, state, now }) => {
  const entry = state.tokenOf(f.text('username'), f.text('token'));
  // A token whose expiry equals `now` already counts as expired.
  if (!entry || entry.expiresAt <= now) return fail(401, 'invalid token');
  return okTop({ remaining_time: remainingMinutes(entry, now) });
};

/** A known token of the user, valid or expired, is traded for a new one; the old one stops working. */
export const refreshtoken: Handler = ({ f, state, now }) => {
  const username = f.text('username');
  const old = f.text('oldtoken');
  // Expiry is not looked at here, because an expired token must still be renewable.
  if (!state.tokenOf(username, old)) return fail(401, 'invalid token');
  state.revoke(old);
  return okTop({ newtoken: state.issueToken(username, now) });
};

export const getuserinfo: Handler = ({ f, state, now }) => {
  const user = state.users.get(f.text('username'));
  if (!user) return fail(1004, '用户不存在');
  const entry = state.tokenOf(user.username, f.text('token'));
  if (!entry) return fail(401, 'invalid token');
  // The separate message lets a caller tell an expired token from an unknown one, though both have
  // code 401.
  if (entry.expiresAt <= now) return fail(401, 'Token has expired');
  return okTop(userMembers(user));
};

/** The expired-token answer of the one operation whose caller renews on it. */
export function expiredToken({ f, state, now }: OpContext): Reply | undefined {
  const entry = state.tokenOf(f.text('username'), f.text('token'));
  // Undefined covers both a valid token and an unknown one; only a known, expired token gives a
  // reply.
  return entry && entry.expiresAt <= now ? fail(401, 'Token has expired') : undefined;
}

export const userchangeprovince: Handler = ({ f, state }) => {
  const user = state.users.get(f.text('username'));
  if (!user) return fail(1004, '用户不存在');
  const p = findProvince(f.text('newprovince'));
  if (!p) return fail(1006, '未知省份');
  if (!isChoosable(p)) return fail(1007, '该省份暂未开放');
  // The province is written only after both checks, so a refused change leaves the old one in
  // place.
  user.province = p.province;
  return ok({ gaokaomode: p.gaokaomode, xuankaokemu: xuankaokemuText(p) }, '切换成功');
};
