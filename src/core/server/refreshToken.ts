import { scheduleSave, setGlobal } from '../globalStore';
import { postRefreshToken } from './sessionForms';
import { isStaleReply, userRecordChanges } from '../changeCounters';

/**
 * Renews the token. A reply with a new token stores it and marks the user logged in; a reply without
 * one marks the user logged out and keeps the old token; a transport failure changes nothing.
 * Never fails.
 */
export async function refreshToken(username: string, oldtoken: string | null): Promise<void> {
  let reply;
  const ticket = userRecordChanges.current();
  try {
    reply = await postRefreshToken(username, oldtoken ?? '');
  } catch {
    return; // already logged by the request helper
  }
  // After a sign-off meanwhile the new token would belong to the account the phone left.
  if (isStaleReply(userRecordChanges, ticket, 'refreshToken')) return;
  const newtoken = reply.newtoken;
  if (typeof newtoken === 'string' && newtoken !== '') {
    setGlobal('token', newtoken);
    setGlobal('isuserloggedin', true);
    console.log('refreshToken 令牌已更新');
  } else {
    setGlobal('isuserloggedin', false);
    console.log('refreshToken 未得到新令牌');
  }
  scheduleSave();
}
