/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { devControl, type DevControl } from './control';
import { type HttpAnswer, httpRequest } from './http/client';
import { type DevServer, startDevServer } from './server';

/**
 * These are filled once in `beforeAll` and shared by all the tests, so what keeps one test from
 * seeing another's users or log is the reset before each.
 */
let server: DevServer;
let base: string;
let control: DevControl;
let webDir: string;

type Json = Record<string, unknown>;

const ZJ = '浙江';
/**
 * Pairs rather than an object keep the fields in the order given. `encodeURIComponent` writes a
 * space as %20, so the plus-sign form of a space is covered only by the hand-written body in the
 * log test.
 */
const form = (fields: [string, string | number][]) =>
  fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');

/**
 * Returns the answer unparsed, for tests that check the status or a body that is not JSON. The
 * timeout matters for the silent fault, where no answer ever comes.
 */
function postRaw(p: string, body: string, timeoutMs?: number): Promise<HttpAnswer> {
  return httpRequest(base + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    timeoutMs,
  });
}

const get = (p: string) => httpRequest(base + p);

/**
 * Parses the body whatever the HTTP status is, so a reply that is not JSON makes the test fail
 * here.
 */
async function post(p: string, fields: [string, string | number][]): Promise<Json> {
  return JSON.parse((await postRaw(p, form(fields))).text) as Json;
}

/** The common fields the app sends before an operation's own. */
const common = (username: string, province = ZJ, token = ''): [string, string][] => [
  ['market', 'android'],
  ['logintype', 'wx'],
  ['username', username],
  ['token', token],
  ['province', province],
];

/**
 * The defaults make a device login, which registers an unknown name; '0' is the one code accepted
 * for it. WeChat tests override both arguments.
 */
const login = (username: string, logintype = 'android', logincode = '0') =>
  post('/user/userlogin/', [
    ['market', 'android'],
    ['logintype', logintype],
    ['username', username],
    ['logincode', logincode],
    ['token', ''],
  ]);

const verify = (username: string, token: string) =>
  post('/user/verifytoken/', [
    ['username', username],
    ['token', token],
  ]);

/**
 * The `data` member is itself JSON text inside the JSON reply, so it needs a second parse.
 */
const data = (reply: Json): unknown => JSON.parse(reply.data as string);

// Port 0 gives a free port, so a run does not collide with a server already in use. The web build
// is a throwaway folder with just the two files the tests ask for. The trailing slash is cut from
// `base` because the paths used here start with one.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  server = await startDevServer({ port: 0, staticDir: webDir });
  base = server.url.replace(/\/$/, '');
  control = devControl(server.url);
});

// The server is closed first, so nothing is still being served from the folder when it is deleted.
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

// Several tests leave faults, logins or a big-tier count behind. The silent fault, for example,
// sits on the path that the favourites test calls later, so skipping this reset would make results
// depend on test order.
beforeEach(() => control.reset());

describe('request log', () => {
  it('keeps the raw body and the decoded fields in the order sent', async () => {
    // The body mixes the decoding cases: %2B is a real plus, a bare plus is a space, `token` is
    // empty, and the lone percent sign at the end is a broken escape that must come through
    // unchanged.
    const raw =
      'market=android&logintype=wx&username=a%2Bb+c&token=&province=%E6%B5%99%E6%B1%9F&pici=putong&idsjson=%5B1%2C2%5D&bad=100%';
    await postRaw('/getgkdata/getrecordbyids/', raw);
    // Reading the log goes through the control routes, which are not logged themselves, so the
    // POST is the only entry.
    const [entry] = await control.log();
    // A `seq` of 1 also shows that numbering starts again after the reset.
    expect(entry).toMatchObject({ seq: 1, method: 'POST', path: '/getgkdata/getrecordbyids/', rawBody: raw });
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(entry.fields).toEqual([
      ['market', 'android'],
      ['logintype', 'wx'],
      ['username', 'a+b c'],
      ['token', ''],
      ['province', ZJ],
      ['pici', 'putong'],
      ['idsjson', '[1,2]'],
      ['bad', '100%'],
    ]);
  });

  it('logs the privacy page but not the web build or the controls, and clears on request', async () => {
    const page = await get('/systemctl/privacy/');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toMatch(/<h1>隐私条款<\/h1>[\s\S]*<ul>/);
    // Neither this file nor the page address below is an API path, so the server passes both on
    // before it reaches its log.
    await get('/app.js');
    await get('/pages/getyuanxiao/index');
    expect((await control.log()).map((e) => [e.method, e.path])).toEqual([['GET', '/systemctl/privacy/']]);
    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });
});

describe('web build', () => {
  it('serves files and answers page addresses with the app shell; API paths never fall back', async () => {
    expect((await get('/app.js')).text).toBe('console.log(1)');
    // No such file exists in the web folder, so this gets index.html, and the query string makes
    // no difference.
    expect((await get('/pages/myzhiyuan/index?name=x')).text).toContain('app shell');
    // An unknown API path must answer JSON with 404; the app shell with status 200 would hide a
    // mistyped operation from the caller.
    const unknown = await postRaw('/getgkdata/nosuch/', '');
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.text)).toEqual({ code: 404, message: '接口不存在' });
  });

  it('serves the terms page set by a test', async () => {
    await control.setPrivacy('<h2>新条款</h2>');
    expect((await get('/systemctl/privacy/')).text).toBe('<h2>新条款</h2>');
  });
});

describe('faults', () => {
  // An operation that succeeds for a plain request, so a changed answer can only come from the
  // fault.
  const P = '/user/getmyfavorite/';
  const call = () => postRaw(P, form(common('u1')));

  // Each row gives the mode, extra fault settings, the expected status and the exact body. In the
  // second row no code or message is set, so the code falls back to 5 and the undefined message
  // disappears from the JSON.
  it.each([
    ['status500', {}, 500, '{"code":500,"message":"服务器错误"}'],
    ['code', {}, 200, '{"code":5}'],
    ['code', { code: 7, message: '维护中' }, 200, '{"code":7,"message":"维护中"}'],
    ['notjson', {}, 200, '<html>oops</html>'],
    ['reply', { reply: { code: 0, data: 'not json' } }, 200, '{"code":0,"data":"not json"}'],
  ] as const)('%s %j answers %i %s', async (mode, extra, status, body) => {
    await control.fault({ path: P, mode, ...extra });
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.text).toBe(body);
    // Until cleared: the next request fails the same way.
    expect((await call()).status).toBe(status);
  });

  it('limits a fault to the next N requests of its path, and clears all', async () => {
    // With `times: 1` the first call gets code 9 and the second gets the normal answer with code
    // 0.
    await control.fault({ path: P, mode: 'code', code: 9, times: 1 });
    // This fault has no limit and its path is not called before the clearing, so the final 200
    // proves that clearing works and not that the fault ran out.
    await control.fault({ path: '/getbaoyanlvall/', mode: 'status500' });
    expect(JSON.parse((await call()).text)).toEqual({ code: 9 });
    expect(JSON.parse((await call()).text).code).toBe(0);
    await control.clearFaults();
    expect((await postRaw('/getbaoyanlvall/', form(common('u1')))).status).toBe(200);
  });

  it('answers normally after the delay of a slow fault', async () => {
    await control.fault({ path: P, mode: 'slow', delayMs: 300 });
    const t = Date.now();
    const reply = JSON.parse((await call()).text);
    // The bound sits 10 ms under the delay because the timer and the clock round separately, and a
    // 300 ms wait can measure slightly short.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    expect(reply).toEqual({ code: 0, message: 'ok', data: '{"zhiyuan":{}}' });
  });

  it('never answers a silent request (the request is still logged)', async () => {
    await control.fault({ path: P, mode: 'silent' });
    // The client gives up after 400 ms; without that limit the promise would stay pending.
    await expect(postRaw(P, 'username=u1', 400)).rejects.toThrow('timeout');
    // The entry exists because the server logs a request before it applies a fault.
    expect((await control.log(P)).length).toBe(1);
  });

  it('refuses a malformed fault', async () => {
    // The slow mode needs a delay, and the message has to name the missing setting.
    await expect(control.fault({ path: P, mode: 'slow' })).rejects.toThrow(/delayMs/);
  });
});

describe('session', () => {
  it('logs a new device in, checks and renews its token; the old token stops working', async () => {
    const first = await login('webandroid1a2b3c4d1700000000');
    expect(first).toMatchObject({
      code: 0,
      username: 'webandroid1a2b3c4d1700000000',
      nickname: 'na',
      province: ZJ,
      iswxbind: false,
      gaokaomode: '3+3',
    });
    // The subject choice arrives as JSON text within the reply, so it is parsed on its own.
    expect(JSON.parse(first.xuankaokemu as string).kemus).toContain('技术');
    const token = first.newtoken as string;
    // 48 hex digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const checked = await verify('webandroid1a2b3c4d1700000000', token);
    expect(checked.code).toBe(0);
    // Seven days are 10080 minutes; one is allowed for the time between login and check, so 10079
    // passes too.
    expect(checked.remaining_time).toBeGreaterThanOrEqual(7 * 24 * 60 - 1);
    // A token counts only together with its own username, so a valid one sent under another name
    // is unknown.
    expect(await verify('someoneelse', token)).toEqual({ code: 401, message: 'invalid token' });

    const renewed = await post('/user/refreshtoken/', [
      ['username', 'webandroid1a2b3c4d1700000000'],
      ['oldtoken', token],
    ]);
    expect(renewed.code).toBe(0);
    expect(renewed.newtoken).not.toBe(token);
    expect((await verify('webandroid1a2b3c4d1700000000', renewed.newtoken as string)).code).toBe(0);
    // Renewal revokes the old token at once, even though its seven days are far from over.
    expect((await verify('webandroid1a2b3c4d1700000000', token)).code).toBe(401);
    // A revoked token cannot be traded a second time either, so one token yields one successor.
    expect(
      (
        await post('/user/refreshtoken/', [
          ['username', 'webandroid1a2b3c4d1700000000'],
          ['oldtoken', token],
        ])
      ).code,
    ).not.toBe(0);
  });

  it('reports the minutes a test sets, and renews an expired token', async () => {
    const { newtoken } = await login('u179');
    await control.setTokenRemaining(179);
    expect((await verify('u179', newtoken as string)).remaining_time).toBe(179);
    await control.setTokenRemaining(180, newtoken as string);
    expect((await verify('u179', newtoken as string)).remaining_time).toBe(180);

    // Zero minutes left puts the expiry at or before the present, which the server treats as
    // expired.
    await control.setTokenRemaining(0);
    expect((await verify('u179', newtoken as string)).code).toBe(401);
    const ranking = await post('/getgkdata/getyuanxiaofenalllist/', common('u179', ZJ, newtoken as string));
    // The message matters as much as the code: this operation reports expiry itself, so its caller
    // knows to renew instead of logging in again.
    expect(ranking).toEqual({ code: 401, message: 'Token has expired' });
    // The expired token is still accepted here, and the new one then works on the operation that
    // refused the old.
    const renewed = await post('/user/refreshtoken/', [
      ['username', 'u179'],
      ['oldtoken', newtoken as string],
    ]);
    expect(renewed.code).toBe(0);
    expect((await post('/getgkdata/getyuanxiaofenalllist/', common('u179', ZJ, renewed.newtoken as string))).code).toBe(
      0,
    );
  });

  it('answers the user record for a known user and 1004 for an unknown one', async () => {
    const { newtoken } = await login('u2');
    const info = (token: string, username = 'u2') =>
      post('/user/getuserinfo/', [
        ['market', 'android'],
        ['logintype', 'wx'],
        ['username', username],
        ['token', token],
      ]);
    expect(await info(newtoken as string)).toMatchObject({ code: 0, username: 'u2', province: ZJ, iswxbind: false });
    // The user is looked up before the token, so an unknown name gives 1004 even with a token that
    // is valid for someone else.
    expect(await info(newtoken as string, 'nobody')).toEqual({ code: 1004, message: '用户不存在' });
    // This token was never issued, so a known user is still refused.
    const badToken = await info('0000');
    expect(badToken.code).not.toBe(0);
    expect(badToken.message).toBeTruthy();
  });

  it('binds WeChat with a code and refuses an empty code', async () => {
    // The device login comes first, so the WeChat logins act on an existing account and the flag
    // changes from false to true.
    await login('u3');
    expect((await login('u3', 'androidwechat', 'wxcode123')).iswxbind).toBe(true);
    expect((await login('u3', 'ioswechat', '')).code).not.toBe(0);
    expect(await login('u3', 'androidwechat', 'refused-wechat-code')).toMatchObject({ code: 1003 });
    // The two refused attempts must not undo the earlier binding.
    expect((await control.user('u3')).iswxbind).toBe(true);
  });

  it('changes to an open province with its exam mode and refuses a closed one', async () => {
    await login('u4');
    // `oldprovince` is sent as well, but the handler reads only the new one.
    const change = (to: string) =>
      post('/user/userchangeprovince/', [...common('u4'), ['oldprovince', ZJ], ['newprovince', to]]);
    const ok = await change('江苏');
    expect(ok.code).toBe(0);
    // `xuankaokemu` is compared as text because it is a JSON string, so the order and quoting of
    // the subjects count here.
    expect(data(ok)).toEqual({ gaokaomode: '3+1+2', xuankaokemu: expect.stringContaining('"kemus":["物理","历史"') });
    expect((await control.user('u4')).province).toBe('江苏');
    const closed = await change('西藏');
    expect(closed.code).not.toBe(0);
    // Reading the stored user, not just the reply, shows that the refusal changed nothing.
    expect((await control.user('u4')).province).toBe('江苏');
  });

  it('reset brings back the seeded start', async () => {
    await login('temp');
    await control.reset();
    expect(await control.log()).toEqual([]);
    // The control route answers 404 for a user it does not know, so the account made above is
    // really gone.
    await expect(control.user('temp')).rejects.toThrow(/404/);
    // Seeded data has to return too: this user starts with three favourites in the default
    // province.
    expect((await control.user('seeduser01')).favorites.zhiyuan[ZJ].alllist.length).toBe(3);
  });
});

describe('records and favourites', () => {
  const records = async (ids: unknown[]) =>
    data(
      await post('/getgkdata/getrecordbyids/', [...common('u5'), ['pici', 'putong'], ['idsjson', JSON.stringify(ids)]]),
    ) as Json[];

  it('answers records in the order asked, leaving out unknown ids', async () => {
    // The list holds one unknown id and one repeat. The expected answer has two records, so a
    // repeated id is answered once, at its first place.
    const got = await records([1100020, 987654321, 1100007, 1100020]);
    expect(got.map((r) => r.id_db)).toEqual([1100020, 1100007]);
    expect(got[0].yuanxiaomingcheng).toEqual(expect.any(String));
    expect(
      (await post('/getgkdata/getrecordbyids/', [...common('u5'), ['pici', 'putong'], ['idsjson', 'oops']])).code,
    ).not.toBe(0);
  });

  it('adds and removes favourites per province and answers the whole map each time', async () => {
    const set = (id: number, truefalse: boolean, province = ZJ) =>
      post('/user/setmyfavorite/', [
        ...common('u6', province),
        ['setcontent', JSON.stringify({ type: 'zhiyuan', pici: 'putong', id_db: id, truefalse })],
      ]);
    expect(data(await set(1100005, true))).toEqual({ zhiyuan: { [ZJ]: { alllist: [1100005] } } });
    // Adding the same id again must not store it twice; the next reply shows it once.
    await set(1100005, true);
    // The second province gets its own list, and the reply still carries the first one.
    expect(data(await set(1000009, true, '江苏'))).toEqual({
      zhiyuan: { [ZJ]: { alllist: [1100005] }, 江苏: { alllist: [1000009] } },
    });
    expect(data(await post('/user/getmyfavorite/', common('u6')))).toEqual({
      zhiyuan: { [ZJ]: { alllist: [1100005] }, 江苏: { alllist: [1000009] } },
    });
    const detail = data(await post('/user/getmyfavoritedetail/', common('u6'))) as { all: Json[] };
    // Details cover only the province named in the request, so the favourite saved for the other
    // province is absent.
    expect(detail.all.map((r) => r.id_db)).toEqual([1100005]);
    // Removing the last id leaves an empty list under the province; the key itself stays.
    expect(data(await set(1100005, false))).toEqual({
      zhiyuan: { [ZJ]: { alllist: [] }, 江苏: { alllist: [1000009] } },
    });
    // The id is a string here instead of a number, which must be refused and not converted.
    const bad = await post('/user/setmyfavorite/', [
      ...common('u6'),
      ['setcontent', '{"type":"zhiyuan","pici":"putong","id_db":"1","truefalse":true}'],
    ]);
    expect(bad.code).not.toBe(0);
  });
});

describe('planner', () => {
  type Tier = { ids_tiqian: number[]; ids_putong: number[]; detaillist: Json[] };
  const query = async (cond: Json, province = ZJ) => {
    const reply = await post('/getgkdata/getmyzhiyuan/', [
      ...common('u7', province),
      ['paramsjson', JSON.stringify(cond)],
    ]);
    return data(reply) as Record<'sortedids_chong' | 'sortedids_wen' | 'sortedids_bao', Tier>;
  };
  // A complete set of conditions as a base. `extra` is spread last, so a test replaces just the
  // members it names.
  const cond = (extra: Json = {}) => ({
    selected_xuankaokemu: ['物理', '化学', '生物'],
    selected_yuanxiaoshili: ['双一流'],
    selected_zhuanyeji: [],
    selected_zhuanyecustom: [],
    selected_zhuanyeshili: [],
    selected_zhuanyeleixing: [],
    selected_diqu: [],
    selected_banxuexingzhi: ['公办'],
    selected_mychengjitype: 'fenshu',
    chengji: 600,
    ...extra,
  });

  it('splits a 600-point query into three tiers by batch, with thousands in one of them', async () => {
    const r = await query(cond());
    // A tier's size is its early and ordinary ids together, since the two lists do not overlap.
    const sizes = Object.values(r).map((t) => t.ids_tiqian.length + t.ids_putong.length);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(2000);
    const tier = r.sortedids_chong;
    // The details must follow the id lists, early ones first, and stop at ten.
    expect(tier.detaillist.map((x) => x.id_db)).toEqual([...tier.ids_tiqian, ...tier.ids_putong].slice(0, 10));
    const early = await post('/getgkdata/getrecordbyids/', [
      ...common('u7'),
      ['pici', 'tiqian'],
      ['idsjson', JSON.stringify(tier.ids_tiqian.slice(0, 10))],
    ]);
    // The two batch fields are joined because the word for early may stand in either of them.
    for (const rec of data(early) as Json[]) expect(`${rec.pici}${rec.picileixing}`).toContain('提前');
    // Details from this index on belong to ordinary programmes, because the early ones fill the
    // front of the list.
    for (const rec of tier.detaillist.slice(tier.ids_tiqian.length))
      expect(`${rec.pici}${rec.picileixing}`).not.toContain('提前');
  });

  it('narrows by a wanted major set and by rank, and answers empty tiers for a closed province', async () => {
    // The school condition is emptied so that the major set does the narrowing.
    const wanted = await query(
      cond({ selected_yuanxiaoshili: [], selected_zhuanyeji: [{ zhuanyejiid: 'qiangdian', ji_title: '强电精选' }] }),
    );
    // These are the classes expected from the chosen set; a record of another class would mean the
    // filter was skipped.
    for (const rec of wanted.sortedids_wen.detaillist)
      expect(['电气类', '能源动力类', '自动化类']).toContain(rec.zhuanyelei);
    // Here 20000 is a rank. Read as a score it would lie far above the programmes and leave the
    // match tier empty.
    const byRank = await query(cond({ selected_mychengjitype: 'weici', chengji: 20000 }));
    expect(byRank.sortedids_wen.ids_putong.length).toBeGreaterThan(0);
    // A closed province is not an error for this query; it answers normally with three empty
    // tiers.
    const closed = await query(cond(), '西藏');
    expect(Object.values(closed).every((t) => t.ids_tiqian.length + t.ids_putong.length === 0)).toBe(true);
  });

  it('makes the reach tier hold the big-tier count, and answers records for those ids', async () => {
    await control.bigTier(100000);
    const r = await query(cond());
    expect(r.sortedids_chong.ids_putong.length).toBe(100000);
    // The last two ids are the base plus 99999 and plus 100000, so the far end of the range is
    // checked without fetching all of it.
    const last = r.sortedids_chong.ids_putong.slice(-2);
    expect((await records(last)).map((x) => x.id_db)).toEqual(last);
  });

  // A function declaration is hoisted within this block, so the test above can call it.
  async function records(ids: number[]) {
    return data(
      await post('/getgkdata/getrecordbyids/', [...common('u7'), ['pici', 'putong'], ['idsjson', JSON.stringify(ids)]]),
    ) as Json[];
  }
});
