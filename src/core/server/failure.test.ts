/*
 * Runs real client operations against a scripted fetch and checks which kind `failureOf` gives the
 * resulting error and which text `failureMessage` leaves for the screen. Each reply is queued, or
 * held back, by path before the operation is called. The last case skips the request and
 * classifies an error built by hand.
 */
import {
  failureMessage,
  failureOf,
  UnreadableReplyError,
  webGetMyfavorite,
  webUserSearchMyZhiyuanWithTimeout,
} from './index';
import type { ScriptedReply } from './testing/fetchDouble';
import { signedInFetchDouble } from './testing/signedIn';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const FAV = '/user/getmyfavorite/';
const fd = signedInFetchDouble();

/**
 * Success gives the bare text 'resolved', which equals none of the expected objects, so a call
 * that wrongly succeeds fails its case.
 */
const failureFor = async (reply: ScriptedReply) => {
  fd().next(FAV, reply);
  return webGetMyfavorite('u1').then(
    () => 'resolved',
    (error: unknown) => ({ failure: failureOf(error), shown: failureMessage(error) }),
  );
};

describe('failures of a real request have a kind', () => {
  // The kind follows the error's class, not its wording: a server message of 'timeout' arrives as
  // a `ServerReplyError` and so stays a 'reply'.
  it.each<[string, ScriptedReply, object, string]>([
    [
      'a refusal carries code and message',
      { json: { code: 7, message: '参数错误' } },
      { kind: 'reply', code: 7, message: '参数错误' },
      '参数错误',
    ],
    [
      'a refusal without a message',
      { json: { code: 1004 } },
      { kind: 'reply', code: 1004, message: '未知错误' },
      '未知错误',
    ],
    [
      'a refusal whose message reads like a time-out is still a refusal',
      { json: { code: 9, message: 'timeout' } },
      { kind: 'reply', code: 9, message: 'timeout' },
      'timeout',
    ],
    ['no connection', { networkError: 'Network request failed' }, { kind: 'transport' }, ''],
    ['a body that is not JSON', { text: '<html>502</html>', status: 502 }, { kind: 'unreadable' }, ''],
    ['a JSON body that is not an object', { text: '[1,2]' }, { kind: 'unreadable' }, ''],
  ])('%s', async (_case, reply, failure, shown) => {
    expect(await failureFor(reply)).toEqual({ failure, shown });
  });

  it('no answer within the request limit is a transport failure, not our time-out', async () => {
    jest.useFakeTimers();
    fd().hold(FAV);
    // The catch is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const result = webGetMyfavorite('u1').catch((e: unknown) => failureOf(e));
    await jest.advanceTimersByTimeAsync(60000);
    expect(await result).toEqual({ kind: 'transport' });
  });

  it("the planner's own limit running out is a time-out", async () => {
    jest.useFakeTimers();
    fd().hold('/getgkdata/getmyzhiyuan/');
    const result = webUserSearchMyZhiyuanWithTimeout('u1', '{}').catch((e: unknown) => failureOf(e));
    // The planner's 30 s end before the 60 s request limit, so `withTimeout` rejects first and the
    // kind is 'timeout', not 'transport'.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await result).toEqual({ kind: 'timeout' });
  });

  it("data of the wrong form, as a page's reader reports it, is unreadable and shows no server text", () => {
    const error = new UnreadableReplyError('sortedids_chong is not a list');
    expect(failureOf(error)).toEqual({ kind: 'unreadable' });
    expect(failureMessage(error)).toBe('');
  });
});
