/*
 * Exercises the shared request helper through the public operations, with fetch replaced by a
 * double that scripts replies by path and records what was sent. The cases follow a call from the
 * common fields it sends, through the reading of the reply by operation kind ('data', 'whole',
 * 'idlist'), to the time limits and the token renewal. Replies must be scripted before the call,
 * and cases that move the clock install fake timers before it too, so that the limits are
 * scheduled on them.
 */
import { GlobalData } from '../GlobalData';
import { UserInfo } from '../UserInfo';
import {
  TransportError,
  webGethangye,
  webGetMyfavorite,
  webGetRecordsByids,
  webGetyuanxiaofenalllist,
  webGetyuanxiaofenfenleiidlist,
  webGetzuidifendetailbyiddb,
  webUserSearchMyZhiyuanWithTimeout,
} from './index';
import { signedInFetchDouble } from './testing/signedIn';

// Jest's transform lifts this call above the imports, so modules loaded by them already receive
// the stub.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const FAV = '/user/getmyfavorite/';
const fd = signedInFetchDouble();

describe('data operations', () => {
  it('hand on `data` as the server sent it, unparsed', async () => {
    fd().next(FAV, { json: { code: 0, data: '{"zhiyuan": {"浙江":{"alllist":[1]}}}' } });
    await expect(webGetMyfavorite('u1')).resolves.toBe('{"zhiyuan": {"浙江":{"alllist":[1]}}}');
  });

  it.each([
    ['an empty message', { code: 5, message: '' }, '未知错误'],
    ['no message', { code: 5 }, '未知错误'],
    ['a message that is not a text', { code: 5, message: 12 }, '未知错误'],
    ['the server message', { code: 7, message: '参数错误' }, '参数错误'],
  ])('fail on a code other than 0 with %s', async (_case, reply, message) => {
    fd().next(FAV, { json: reply });
    // An Error argument makes `toThrow` compare the whole message; a string would accept any
    // message that contains it.
    await expect(webGetMyfavorite('u1')).rejects.toThrow(new Error(message));
  });

  it('read the JSON body whatever the HTTP status', async () => {
    fd().next(FAV, { status: 500, json: { code: 500, message: '服务器错误' } });
    await expect(webGetMyfavorite('u1')).rejects.toThrow('服务器错误');
  });
});

describe('transport failures carry no server message', () => {
  // `null` parses as valid JSON, so its SyntaxError stands for the rule that a reply must be an
  // object, not for a parse failure.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }, SyntaxError],
    ['a JSON body that is not an object', { text: 'null' }, SyntaxError],
    ['a refused connection', { networkError: 'Network request failed' }, TypeError],
  ])('%s', async (_case, reply, causeType) => {
    fd().next(FAV, reply);
    const error = await webGetMyfavorite('u1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).message).toBe('');
    expect((error as TransportError).cause).toBeInstanceOf(causeType);
  });

  it('a request without an answer fails after 60 seconds', async () => {
    jest.useFakeTimers();
    fd().hold(FAV);
    const result = webGetMyfavorite('u1').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(59999);
    // At 59999 ms the request limit is the one timer still pending; the next millisecond fires it.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TransportError);
  });
});

describe('whole-reply operations', () => {
  // Code 3 would reject a 'data' operation. `gethangye` is declared 'whole', so its caller
  // receives the reply and must check the code itself.
  it('resolve with the reply whatever its code', async () => {
    fd().next('/getgkdata/gethangye/', { json: { code: 3, message: '无此行业' } });
    await expect(webGethangye('u1', 'h1')).resolves.toEqual({ code: 3, message: '无此行业' });
  });
});

describe('id-list operations', () => {
  // Each answer has the form its caller goes on to parse: a list, a map by key, or a record
  // holding a list. A wrong `emptyAnswer` would break the reader only when nothing was asked.
  it.each([
    ['webGetRecordsByids', () => webGetRecordsByids('putong', 'u1', []), '[]'],
    ['webGetyuanxiaofenfenleiidlist', () => webGetyuanxiaofenfenleiidlist('u1', []), '{}'],
    ['webGetzuidifendetailbyiddb', () => webGetzuidifendetailbyiddb('u1', []), '{"zuidifendetaillist":[]}'],
  ])('%s answers an empty list in the shape of its data (%#) and sends nothing', async (_name, call, answer) => {
    await expect(call()).resolves.toBe(answer);
    expect(fd().requests).toHaveLength(0);
  });
});

describe('common values taken at the call', () => {
  it.each([
    ['no token', () => (GlobalData.token = null), 'token', ''],
    ['an empty province', () => (GlobalData.userInfo = new UserInfo({ username: 'u1', province: '' })), 'province', ''],
    ['no user record', () => (GlobalData.userInfo = null), 'province', ''],
    ['a renewed token', () => (GlobalData.token = 'tok-2'), 'token', 'tok-2'],
  ])('%s', async (_case, arrange, field, value) => {
    arrange();
    fd().otherwise({ json: { code: 0, data: '{}' } });
    // The name passed in differs from the 'u1' of the user record on purpose: the request must
    // carry the argument, while token and province come from `GlobalData`.
    await webGetMyfavorite('defaultUser');
    expect(fd().field(0, field)).toBe(value);
    expect(fd().field(0, 'username')).toBe('defaultUser');
  });
});

describe('planner query time limit', () => {
  it('fails with "timeout" after 30000 ms and drops the late answer', async () => {
    jest.useFakeTimers();
    const held = fd().hold('/getgkdata/getmyzhiyuan/');
    const outcome = jest.fn();
    // One mock takes both the resolve and the reject path, so its call count covers either way of
    // settling.
    webUserSearchMyZhiyuanWithTimeout('u1', '{"chengji":600}').then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error('timeout'));
    // The reply arrives after the promise has already failed. Advancing by 0 ms lets pending
    // promise callbacks run, so a second call of `outcome` would show up.
    held.release({ json: { code: 0, data: '{"late":true}' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('answers with the reply when it comes first, leaving no timer behind', async () => {
    jest.useFakeTimers();
    fd().next('/getgkdata/getmyzhiyuan/', { json: { code: 4, message: '无结果' } });
    await expect(webUserSearchMyZhiyuanWithTimeout('u1')).resolves.toEqual({ code: 4, message: '无结果' });
    // Neither the planner's 30 s limit nor the 60 s request limit may stay scheduled once the
    // reply is in.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("passes the query's own failure on", async () => {
    fd().next('/getgkdata/getmyzhiyuan/', { networkError: 'offline' });
    await expect(webUserSearchMyZhiyuanWithTimeout('u1')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('expired token on the lowest-score list', () => {
  const LIST = '/getgkdata/getyuanxiaofenalllist/';
  const REFRESH = '/user/refreshtoken/';

  it('starts one renewal with the current user and token and still fails', async () => {
    fd().next(LIST, { json: { code: 401, message: 'Token has expired' } });
    fd().next(REFRESH, { json: { code: 0, newtoken: 'tok-new' } });
    await expect(webGetyuanxiaofenalllist('u1')).rejects.toThrow('Token has expired');
    // The operation starts the renewal without awaiting it, so its rejection can arrive first.
    // This turn of the event loop lets the renewal finish before its request and the stored token
    // are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fd().paths()).toEqual([LIST, REFRESH]);
    // The renewal has a form of its own: just these two fields, without the common market or
    // province, and with the token held before it was replaced.
    expect(fd().requests[1].fields).toEqual([
      ['username', 'u1'],
      ['oldtoken', 'tok-1'],
    ]);
    expect(GlobalData.token).toBe('tok-new');
  });

  // A refusal without a message is given 未知错误, which does not contain the expiry text either.
  it.each([
    ['another message', { code: 401, message: 'Token invalid' }],
    ['no message', { code: 401 }],
  ])('starts nothing on %s', async (_case, reply) => {
    fd().next(LIST, { json: reply });
    await expect(webGetyuanxiaofenalllist('u1')).rejects.toThrow();
    // The wait gives a wrongly started renewal time to reach the recorded paths; without it the
    // check could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fd().paths()).toEqual([LIST]);
  });
});
