import { GlobalData } from '../GlobalData';
import type { ServerReply, UserInfoReply } from '../types';
import { fieldsOf } from './form';
import { ENDPOINTS } from './paths';
import { postFields } from './request';

/** The login and token calls: each has a form of its own instead of the common fields. */

const currentUsername = (): string => GlobalData.userInfo?.username ?? '';

/** "/user/userlogin/": market, logintype, username, logincode, token. The code is never logged. */
export function postUserLogin(market: string, logintype: string, logincode: string | number): Promise<UserInfoReply> {
  const username = currentUsername();
  return postFields(
    'sendCodeToServer',
    ENDPOINTS.userlogin.path,
    fieldsOf('userlogin', market, logintype, username, logincode, GlobalData.token ?? ''),
    username,
    `logintype=${logintype}`,
  );
}

/** "/user/getuserinfo/": market, logintype "wx", username, token; no province. */
export function postGetUserInfo(): Promise<UserInfoReply> {
  const username = currentUsername();
  return postFields(
    'webGetUserInfo',
    ENDPOINTS.getuserinfo.path,
    fieldsOf('getuserinfo', GlobalData.market, 'wx', username, GlobalData.token ?? ''),
    username,
  );
}

/** "/user/verifytoken/": username and token only. */
export function postVerifyToken(username: string, token: string): Promise<ServerReply> {
  return postFields('verifyToken', ENDPOINTS.verifytoken.path, fieldsOf('verifytoken', username, token), username);
}

/** "/user/refreshtoken/": username and oldtoken only. */
export function postRefreshToken(username: string, oldtoken: string): Promise<ServerReply> {
  return postFields(
    'refreshToken',
    ENDPOINTS.refreshtoken.path,
    fieldsOf('refreshtoken', username, oldtoken),
    username,
  );
}
