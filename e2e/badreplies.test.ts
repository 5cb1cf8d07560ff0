/*
 * Drives the app in a real browser against faulted server replies and checks that pages stay drawn
 * without page errors. Each entry of the reply table becomes one test, which sets that reply on
 * all the listed paths and runs two walks side by side; the paths they saw are pooled, and a
 * closing test checks that none was missed. A second group faults single paths and checks which
 * stored or held data stays on screen. Both groups share one stored session, captured from a good
 * start. That capture resets the server, so ensureStore has to run before a test sets its faults.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startupSettings } from '../devserver/data/startup';
import { ENDPOINTS, PRIVACY_PATH } from '../src/core/server/paths';
import { dataReply, eventually, type FaultReply, reply, useHarness } from './harness';

/**
 * Bad server replies must never bring the app down. Every path the home tab, the planner, the "我的" tab,
 * the start-up session and the terms sheet call is faulted at once with one bad reply; a first start and a
 * start from a stored session then walk the pages while the page errors are collected.
 */

const h = useHarness();

/**
 * The values serve both as fault targets and as keys of the two reply tables below. A path added
 * here is faulted by every bad reply at once, and the closing coverage test then fails until one
 * of the walks makes the app call it.
 */
const P = {
  privacy: PRIVACY_PATH,
  login: ENDPOINTS.userlogin.path,
  verify: ENDPOINTS.verifytoken.path,
  refresh: ENDPOINTS.refreshtoken.path,
  userinfo: ENDPOINTS.getuserinfo.path,
  favourites: ENDPOINTS.getmyfavorite.path,
  settings: ENDPOINTS.getstartupsettings.path,
  fenshuxian: ENDPOINTS.getfenshuxiandata.path,
  catalogue: ENDPOINTS.getzhuanyesearchlist.path,
  query: ENDPOINTS.getmyzhiyuan.path,
  records: ENDPOINTS.getrecordbyids.path,
  star: ENDPOINTS.setmyfavorite.path,
  province: ENDPOINTS.userchangeprovince.path,
} as const;
const ALL_PATHS: string[] = Object.values(P);

/**
 * `fault` takes the path because two of the replies depend on it: they look up a body shaped for
 * that path. The others ignore the argument and answer alike everywhere. `name` ends up in the
 * test title and the failure text.
 */
type BadReply = { name: string; fault: (path: string) => FaultReply };

/** Session replies carry their members at the top level; every one of them here is of the wrong kind. */
const WRONG_USER = {
  code: 0,
  message: 7,
  newtoken: 12345,
  username: ['x'],
  nickname: {},
  avatar: 7,
  mobile: false,
  province: 42,
  iswxbind: 'yes',
  gaokaomode: [],
  xuankaokemu: 9,
  remaining_time: 'soon',
};

/** The right containers at the top, members of the wrong kinds inside them. */
const WRONG_MEMBERS: Record<string, unknown> = {
  [P.login]: WRONG_USER,
  [P.verify]: WRONG_USER,
  [P.refresh]: WRONG_USER,
  [P.userinfo]: WRONG_USER,
  [P.favourites]: { code: 0, data: { zhiyuan: 5 } },
  [P.settings]: {
    code: 0,
    data: {
      startupsettings: 5,
      hangyelist: 'x',
      provinceonlineset: {},
      homeTextCarousel: 7,
      zhuanyejilist: 'a',
      provincesetting: 3,
      featuresetting: [],
    },
  },
  [P.fenshuxian]: { code: 0, data: { fenshuxian: 'x' } },
  [P.catalogue]: { code: 0, data: { allzhuanyes: 5, zhuanyejis: 'x' } },
  [P.query]: { code: 0, data: { sortedids_chong: 5, sortedids_wen: 'x', sortedids_bao: [] } },
  [P.records]: { code: 0, data: { id_db: 'x' } },
  [P.star]: { code: 0, data: { zhiyuan: 'x' } },
  [P.province]: { code: 0, data: { gaokaomode: 5, xuankaokemu: 7 } },
};

/**
 * A record without a numeric id, used as an item in the tier lists and in the records reply. Its
 * fields mix numbers, lists, objects and stray text, so code that formats a card meets a wrong
 * kind in nearly any column it reads.
 */
const BAD_RECORD = {
  id_db: 'x',
  yuanxiaomingcheng: 7,
  zhuanyemingcheng: {},
  zhuanyezudaima: [],
  pici: 5,
  picileixing: {},
  yuanxiao_biaoqian: 5,
  shuangyiliu: [],
  baoyanlv: 'abc',
  xuefei: [],
  ruanke_daxue_paiming: {},
  disilun_xueke_pinggu: 9,
  keyanpingtai: {},
  zuidifen_1_year: 2024,
  zuidifen_1_fenshu: {},
  zuidifen_1_weici: [],
  zuidifen_1_beizhu: 3,
  zuidifen_2_year: [],
};
/**
 * The same bad fields under a numeric id, so this record can be matched by id where BAD_RECORD
 * cannot. The id has to stay equal to the first one in `ids_putong` below, or no listed id would
 * have a record beside it.
 */
const ODD_RECORD = { ...BAD_RECORD, id_db: 1100001, zuidifen_1_year: '2024', zuidifen_2_year: {}, favorite: 'yes' };
/**
 * The id list mixes one id that has a record here (1100001) with a fraction, a text and a whole
 * number that has no record in `detaillist`. One object serves all three tiers, so the same ids
 * turn up in each of them.
 */
const BAD_TIER = {
  ids_tiqian: ['a', null],
  ids_putong: [1100001, 1.5, 'x', 98765432],
  detaillist: [5, null, 'x', BAD_RECORD, ODD_RECORD],
};
/**
 * Milder than WRONG_USER: most members are texts, but the token and the user name are empty. The
 * province is a real one, so the app can get further than with a number there. `xuankaokemu`
 * parses as JSON and only then shows a number under `kemus`, which tests the code behind the
 * parse.
 */
const WRONG_SESSION_ITEMS = {
  code: 0,
  message: 'ok',
  newtoken: '',
  username: '',
  nickname: null,
  province: '浙江',
  gaokaomode: '',
  xuankaokemu: '{"kemus":5,"note":[]}',
  remaining_time: -1,
};

/** Lists and records where they belong, holding items of the wrong kinds; `data` as a JSON text, as sent. */
const WRONG_ITEMS: Record<string, unknown> = {
  [P.login]: WRONG_SESSION_ITEMS,
  [P.verify]: WRONG_SESSION_ITEMS,
  [P.refresh]: WRONG_SESSION_ITEMS,
  [P.userinfo]: WRONG_SESSION_ITEMS,
  [P.favourites]: { code: 0, data: JSON.stringify({ zhiyuan: { 浙江: { alllist: ['a', null, {}] }, 江苏: 5 } }) },
  [P.settings]: {
    code: 0,
    data: JSON.stringify({
      startupsettings: {
        pagehome: {
          blockset: [
            {
              id: '1',
              title: '我的志愿',
              description: 5,
              path: '/pages/myzhiyuan/index',
              onoff: 'on',
              isImportant: 'x',
            },
            5,
            null,
            { id: 2, title: 3, description: [], path: 4, onoff: true, isImportant: {} },
            { id: '3', title: {}, path: '/pages/nowhere/index', onoff: 'on' },
          ],
        },
      },
      hangyelist: [5, { hangyeid: 3, hangye_title: [] }],
      provinceonlineset: [5, null, { province: 5, is_open: 'x' }, { province: '江苏', pinyin: 3, is_open: 'yes' }],
      homeTextCarousel: [{ text: 5 }, 3, null, { text: {} }],
      zhuanyejilist: [5, { zhuanyejiid: 5, ji_title: {}, onoff: 'x' }],
      provincesetting: { custompage: [5, { id: [], title: 5, onoff: 'on' }] },
      featuresetting: { x: [] },
    }),
  },
  [P.fenshuxian]: {
    code: 0,
    data: JSON.stringify({
      fenshuxian: [5, null, { year: {}, kelei: 3, tekongxian: [], diyiduan: null, dierduan: true, note: {} }],
    }),
  },
  [P.catalogue]: {
    code: 0,
    data: JSON.stringify({
      allzhuanyes: [5, null, { zhuanyelei: 3, zhuanyemingcheng: {}, cengci: [] }],
      zhuanyejis: [5, { zhuanyejiid: 5, ji_title: [] }],
    }),
  },
  [P.query]: {
    code: 0,
    data: JSON.stringify({ sortedids_chong: BAD_TIER, sortedids_wen: BAD_TIER, sortedids_bao: BAD_TIER }),
  },
  [P.records]: { code: 0, data: JSON.stringify([5, null, 'x', BAD_RECORD, ODD_RECORD]) },
  [P.star]: { code: 0, data: JSON.stringify({ zhiyuan: { 浙江: { alllist: ['a', null] } } }) },
  [P.province]: { code: 0, data: JSON.stringify({ gaokaomode: '3+3', xuankaokemu: { kemus: 5, note: [] } }) },
};

/**
 * One test is made per entry, from a broken transport down to well-formed replies with bad
 * contents. The `??` fallbacks give a path that has no entry in the tables a generic wrong body,
 * so a new path in P still gets a bad reply. The text `{"oops` breaks off inside a string, so
 * parsing it throws.
 */
const BAD_REPLIES: BadReply[] = [
  { name: 'HTTP 500', fault: () => ({ mode: 'status500' }) },
  { name: 'a body that is not JSON', fault: () => ({ mode: 'notjson' }) },
  { name: 'a JSON list as the whole reply', fault: () => reply([1, 2]) },
  { name: 'data a number', fault: () => dataReply(42) },
  { name: 'data a text that is not JSON', fault: () => dataReply('{"oops') },
  { name: 'data null', fault: () => dataReply(null) },
  { name: 'data an empty list', fault: () => dataReply([]) },
  { name: 'data a list of numbers', fault: () => dataReply([1, 2, 3]) },
  { name: 'members of the wrong kinds', fault: (p) => reply(WRONG_MEMBERS[p] ?? { code: 0, data: { x: 5 } }) },
  { name: 'items of the wrong kinds', fault: (p) => reply(WRONG_ITEMS[p] ?? { code: 0, data: '{"x":[5]}' }) },
  { name: '{"code":0} without data', fault: () => reply({ code: 0 }) },
  { name: '{}', fault: () => reply({}) },
  { name: 'code 5 without a message', fault: () => ({ mode: 'code', code: 5 }) },
  { name: 'code 5 with a message', fault: () => ({ mode: 'code', code: 5, message: '服务器维护中' }) },
  { name: 'code 1004 "用户不存在"', fault: () => ({ mode: 'code', code: 1004, message: '用户不存在' }) },
];

/** Paths whose replies reached the page, in order; read by the waits below. */
function trackReplies(page: Page) {
  // Grows as long as the page lives and is handed out by reference, so a walk can return it at its
  // end as the full list of paths seen.
  const done: string[] = [];
  // Only the pathname is kept, so a query string does not stop a request from matching an entry of
  // P.
  const note = (url: string) => done.push(new URL(url).pathname);
  // Finished and failed requests both count, since a fault may end either way. The listeners hear
  // only later events, so trackReplies has to be called before the first `goto`.
  page.on('requestfinished', (r) => note(r.url()));
  page.on('requestfailed', (r) => note(r.url()));
  // Counts from the moment tracking began, not from the last wait. To wait for a second reply of a
  // path, ask `reached` for n = 2; with n = 1 it returns at once on the first reply.
  const count = (path: string) => done.filter((p) => p === path).length;
  return {
    done,
    count,
    /** Waits for the n-th reply of a path; false when it did not come (the app may not ask for it). */
    async reached(path: string, n = 1, ms = 5000): Promise<boolean> {
      const end = Date.now() + ms;
      while (count(path) < n) {
        // The count is tested before the clock, so a reply that is already in gives true without
        // any delay. With the defaults, a path that is not called costs about five seconds and
        // then gives false.
        if (Date.now() > end) return false;
        await new Promise((r) => setTimeout(r, 50));
      }
      return true;
    },
  };
}

/** Gives the app a moment to act on a reply that has just arrived. */
const settle = (page: Page, ms = 250) => page.waitForTimeout(ms);

/** Tab bar with its three tabs, the tab's own page on screen, and something written on it. */
async function assertDrawn(page: Page, rootTestId: string) {
  // `count` and `isVisible` look once and do not wait, so callers let the page settle before they
  // come here.
  const tabs = page.getByRole('tab');
  assert.equal(await tabs.count(), 3, 'the tab bar holds its three tabs');
  for (let i = 0; i < 3; i++) assert.ok(await tabs.nth(i).isVisible(), `tab ${i} is drawn`);
  assert.ok(await page.getByTestId(rootTestId).isVisible(), `${rootTestId} is drawn`);
  const text = await page.getByTestId(rootTestId).innerText();
  // More than ten characters after trimming: a page that kept its container but lost its content
  // fails here, although the visibility check above passed.
  assert.ok(text.trim().length > 10, `${rootTestId} is not blank`);
}

/** The home tab after both of its replies came, still drawn. */
async function homeDrawn(page: Page, replies: ReturnType<typeof trackReplies>) {
  await page.getByTestId('home-page').waitFor();
  // The answers of these two waits are dropped on purpose: a missing reply only costs time here,
  // and the test at the end of the group reports paths that were not reached.
  await replies.reached(P.settings);
  await replies.reached(P.fenshuxian);
  await settle(page);
  await assertDrawn(page, 'home-page');
}

/** Runs a walk; a failure names the walk, the step it reached and the page errors seen until then. */
async function walk(label: string, errors: string[], body: (step: (name: string) => void) => Promise<void>) {
  // Updated by the callback given to the body, so the catch below can tell how far the walk came.
  // For example, a timeout after `step('agree')` reads: first start, at "agree".
  let at = 'start';
  try {
    await body((name) => (at = name));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${label}, at "${at}": ${message}\n  page errors: ${JSON.stringify(errors)}`);
  }
  // Stands outside the try, so it runs only when the whole walk went through, and its own failure
  // is not wrapped a second time with a step name.
  assert.deepEqual(errors, [], `${label}: page errors`);
}

/** The store of a device that has been through one good start: a token, the server's tiles, the terms agreed. */
let stored: Record<string, string> = {};
/**
 * The name the good start sent with its login, kept to compare with what the "我的" tab shows later.
 */
let storedUsername = '';
/**
 * Holds the promise rather than a done flag, so callers that arrive while the store is being made
 * wait for the same run. A failed run is kept too: later calls then fail with the same error
 * instead of trying again.
 */
let storing: Promise<void> | undefined;
/** Made once, before any fault is set (it resets the stand-in server). */
const ensureStore = () => (storing ??= makeStore());

/**
 * Walks one start without faults: agree to the terms, wait for the server's tiles, wait for the
 * favourites, then copy localStorage. The copy comes last because it can only hold what the app
 * has written by then.
 */
async function makeStore() {
  await h.control.reset();
  const { page, context } = await h.newPage();
  const replies = trackReplies(page);
  await page.goto(h.url + '/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('home-tile-1').getByText('我的志愿').waitFor();
  // Asserted, unlike the waits in the walks: here the server is answering properly, and a snapshot
  // taken before this reply could lack part of the session.
  assert.ok(await replies.reached(P.favourites, 1, 8000), 'the favourites of the good start');
  await settle(page, 500);
  stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const [login] = await h.control.log(P.login);
  // The logged fields are pairs of name and value. A missing user name becomes an empty text,
  // which the assertion below turns into a failure.
  storedUsername = login.fields.find(([n]) => n === 'username')?.[1] ?? '';
  // Without a token the later starts would not be starts from a session, and their tests could
  // pass without testing what they say.
  assert.ok(stored.token && storedUsername, 'a stored session to start from');
  await context.close();
}

/** Loads the stored session into a fresh profile, then starts the app on it. */
async function startFromStore(page: Page) {
  // A page of the same origin that is not the app, so nothing runs while the store is written.
  await page.goto(h.url + '/__dev/fault');
  // The function runs inside the browser and cannot see this module's variables, so `stored` is
  // passed in as an argument. The entries stay for the next `goto` because localStorage belongs to
  // the origin, not to the document.
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(h.url + '/');
}

/**
 * The order matters: making the store needs good replies, clearing drops what the previous test
 * left, and only then is the new reply set path by path.
 */
async function faultAll(bad: BadReply) {
  await ensureStore();
  await h.control.clearFaults();
  for (const path of ALL_PATHS) await h.control.fault({ path, ...bad.fault(path) });
}

/** A new device: the terms sheet, the home tab, the "我的" tab and the terms again from its row. */
async function firstStartWalk(): Promise<string[]> {
  const { page, errors, context } = await h.newPage();
  const replies = trackReplies(page);
  await walk('first start', errors, async (step) => {
    step('terms sheet');
    await page.goto(h.url + '/');
    await page.getByTestId('privacy-sheet').waitFor();
    await replies.reached(P.privacy);
    await settle(page);
    step('agree');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
    step('home tab');
    await homeDrawn(page, replies);
    step('我的 tab');
    await page.getByTestId('tab-pagesMyIndex').click();
    await page.getByTestId('my-page').waitFor();
    await replies.reached(P.userinfo);
    await settle(page);
    await assertDrawn(page, 'my-page');
    step('terms from the 我的 tab');
    await page.getByTestId('my-privacy-row').click();
    await page.getByTestId('privacy-sheet').waitFor();
    // The second reply of this path, since the sheet at the start already used the first. If the
    // app does not ask again, the wait runs out and the walk goes on.
    await replies.reached(P.privacy, 2);
    await settle(page);
    await page.getByTestId('privacy-close').click();
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
    await assertDrawn(page, 'my-page');
  });
  await context.close();
  return replies.done;
}

/** A device with a stored session: home → planner tile → score, query, a tier → back → "我的", a province change. */
async function storedStartWalk(): Promise<string[]> {
  const { page, errors, context } = await h.newPage();
  const replies = trackReplies(page);
  await walk('start with a stored session', errors, async (step) => {
    step('home tab');
    await startFromStore(page);
    await homeDrawn(page, replies);
    step('planner tile');
    await page.getByTestId('home-tile-1').getByText('我的志愿').click();
    await page.getByTestId('myzhiyuan-page').waitFor();
    await replies.reached(P.catalogue);
    step('score and query');
    await page.getByTestId('section-fenshuweici').click();
    await page.getByTestId('score-input').fill('600');
    await page.getByTestId('planner-search').click();
    // Either the query goes out, or a session reply left the form without a province or subjects and it refuses.
    await eventually(
      async () => ({ asked: replies.count(P.query), toasts: await page.getByTestId('toast').allInnerTexts() }),
      (v) => v.asked > 0 || v.toasts.some((t) => /请选择省份|必须选3个选考科目/.test(t)),
      5000,
    );
    // The overlay must go away on a bad reply as well; one that stayed would fail the walk here.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(page);
    // A card of a record with a usable id, when the reply gave one.
    const starIds = await page
      .locator('[data-testid^="favorite-star-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Only an id made of digits will do: `favorite-star-1100001` passes, `favorite-star-x` does
    // not. With most of the bad replies there may be no card at all, and the star step is then
    // skipped.
    const starId = starIds.find((id) => /^favorite-star-\d+$/.test(id));
    if (starId) {
      step('star a card');
      await page.getByTestId(starId).click();
      await replies.reached(P.star);
      await settle(page);
    }
    step('tier chip');
    await page.getByTestId('tier-chip-bao').click();
    await settle(page);
    step('back to home');
    await page.keyboard.press('Escape');
    // The first Escape only brings up this prompt to press again. Waiting for it makes sure the
    // second press comes after the app has taken in the first.
    await page.getByTestId('toast').getByText('再按一次退出').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('myzhiyuan-page').waitFor({ state: 'detached' });
    await assertDrawn(page, 'home-page');
    step('我的 tab');
    await page.getByTestId('tab-pagesMyIndex').click();
    await page.getByTestId('my-page').waitFor();
    await settle(page);
    await assertDrawn(page, 'my-page');
    step('province change');
    await page.getByTestId('my-province-row').click();
    const row = page.getByTestId('province-row-江苏');
    // The settings reply may have left no usable provinces: then there is nothing to pick.
    const offered = await row.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (offered) {
      await row.click();
      await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
      await replies.reached(P.province);
      // The pattern names only the act of switching, not its outcome, so the walk asks just that
      // the app says something about it.
      await page
        .getByTestId('toast')
        .getByText(/切换省份/)
        .waitFor();
    }
    await settle(page);
    step('favourites after the session');
    // Allows a longer wait than the default, and again ignores the answer. It gives the favourites
    // path a chance to be counted before the page closes.
    await replies.reached(P.favourites, 1, 6000);
    await settle(page, 400);
    await assertDrawn(page, 'my-page');
  });
  await context.close();
  return replies.done;
}

describe('every path answering the same bad reply', () => {
  // Collects over all tests of this group, because a single bad reply may keep the walks from some
  // paths. A path counts once any of the replies let a walk get to it.
  const reached = new Set<string>();
  after(() => h.control.clearFaults());

  for (const bad of BAD_REPLIES) {
    test(`${bad.name}: no page error, the tabs and pages stay drawn`, async () => {
      await faultAll(bad);
      // Both walks run at once, each in a context of its own, against the same faults.
      // `allSettled` lets the second finish when the first fails, so one run can report both.
      const results = await Promise.allSettled([firstStartWalk(), storedStartWalk()]);
      // A walk that failed returns no list, so the paths it did reach are missing from the set,
      // and the closing test may then fail as a consequence.
      for (const r of results) if (r.status === 'fulfilled') r.value.forEach((p) => reached.add(p));
      const failures = results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
      assert.deepEqual(failures, [], `reply "${bad.name}" on every path`);
    });
  }

  // Depends on the tests above having run first, in the order they are declared. Run alone, it
  // would list all the paths as not reached.
  test('the walks reached every faulted path', () => {
    assert.deepEqual(
      ALL_PATHS.filter((p) => !reached.has(p)),
      [],
    );
  });
});

describe('one page failing while the rest answers', () => {
  after(() => h.control.clearFaults());

  test('home: unusable settings and failed score lines keep the stored tiles and ticker', async () => {
    await ensureStore();
    await h.control.clearFaults();
    // The settings reply is valid JSON with a number where the tiles belong, while the score lines
    // fail outright, so two kinds of failure meet on one page.
    await h.control.fault({ path: P.settings, ...dataReply({ startupsettings: 5 }) });
    await h.control.fault({ path: P.fenshuxian, mode: 'status500' });
    const { page, errors, context } = await h.newPage();
    const replies = trackReplies(page);
    await startFromStore(page);
    // Asserted here, because unchanged tiles prove nothing unless the bad replies have really
    // arrived.
    assert.ok(await replies.reached(P.settings));
    assert.ok(await replies.reached(P.fenshuxian));
    await settle(page, 500);
    // The expected tiles and ticker texts come from the dev server's own data for 浙江, so the test
    // follows when that data changes.
    const settings = startupSettings('浙江') as {
      startupsettings: { pagehome: { blockset: { title: string }[] } };
      homeTextCarousel: { text: string }[];
    };
    // The text of a tile button may run over several lines; the part before the first line break
    // is compared as its title.
    const titles = await page
      .getByTestId('home-blocks')
      .getByRole('button')
      .allInnerTexts()
      .then((all) => all.map((t) => t.split('\n')[0]));
    assert.deepEqual(
      titles,
      settings.startupsettings.pagehome.blockset.map((b) => b.title),
    );
    const ticker = await page.getByTestId('text-carousel-text').innerText();
    // The ticker may be showing any of its texts at this moment, so one match among them is
    // enough.
    assert.ok(
      settings.homeTextCarousel.some((t) => t.text === ticker),
      `stored ticker text, got "${ticker}"`,
    );
    await page.getByText('浙江历年普通类分数线').waitFor();
    // The heading stays, but no table may be drawn, since its data failed to load.
    assert.equal(await page.getByTestId('fenshuxian-table').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('planner: a failed query keeps the held result; failed pages and stars change nothing', async () => {
    await ensureStore();
    await h.control.clearFaults();
    const { page, errors, context } = await h.newPage();
    const replies = trackReplies(page);
    await startFromStore(page);
    await page.getByTestId('home-tile-1').getByText('我的志愿').click();
    await page.getByTestId('myzhiyuan-page').waitFor();
    await page.getByTestId('section-fenshuweici').click();
    await page.getByTestId('score-input').fill('600');
    await page.getByTestId('planner-search').click();
    // Waits until the chip carries two counts, as in "冲 (12,345)". That marks the good result as
    // in, so the labels read below are worth holding on to.
    await eventually(
      () => page.getByTestId('tier-chip-chong').innerText(),
      (t) => /^冲 \(\d+,\d+\)$/.test(t),
      15000,
    );
    const labels = () =>
      Promise.all(['chong', 'wen', 'bao'].map((k) => page.getByTestId(`tier-chip-${k}`).innerText()));
    const held = await labels();

    // Set only now, after the good query, since the test needs a result to lose. Each of the three
    // replies gets through as JSON but lacks what the app needs: numbers instead of records, no
    // data, and a number instead of a tier.
    await h.control.fault({ path: P.records, ...dataReply('[1,2,3]') });
    await h.control.fault({ path: P.star, ...reply({ code: 0 }) });
    await h.control.fault({ path: P.query, ...dataReply('{"sortedids_chong":5}') });

    // Both batches: the tier's first records show at once; the fetch of the rest answers numbers.
    await page.getByTestId('tier-chip-bao').click();
    const cards = page.locator('[data-testid^="zhiyuan-card-"]');
    await cards.first().waitFor();
    assert.ok(await replies.reached(P.records));
    await settle(page);
    assert.ok((await cards.count()) > 0, 'the first records stay');

    const card = cards.first();
    // The card's test id ends in the record id, and the star uses the same one:
    // `zhiyuan-card-1100001` leads to `favorite-star-1100001`.
    const id = (await card.getAttribute('data-testid'))!.replace('zhiyuan-card-', '');
    await page.getByTestId(`favorite-star-${id}`).click();
    await page.getByTestId('toast').getByText('收藏失败').waitFor();
    // An unfilled outline is the star that is not chosen, so the failed call must not leave it
    // looking saved.
    assert.equal(await page.getByTestId(`favorite-star-${id}`).locator('path').first().getAttribute('fill'), 'none');

    await page.getByTestId('planner-search').click();
    await page.getByTestId('toast').getByText('请求失败').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The counts on all three chips must equal those read before the faults; the failed query may
    // not empty or partly replace them.
    assert.deepEqual(await labels(), held);
    assert.equal(await page.getByTestId('section-summary-fenshuweici').innerText(), '分数:600');
    // Opening another tier shows that the held result can still be used, not just that its labels
    // are still there.
    await page.getByTestId('tier-chip-wen').click();
    await cards.first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('我的: a failed user record keeps the stored user and province', async () => {
    await ensureStore();
    await h.control.clearFaults();
    await h.control.fault({ path: P.userinfo, mode: 'status500' });
    const { page, errors, context } = await h.newPage();
    const replies = trackReplies(page);
    await startFromStore(page);
    await page.getByTestId('tab-pagesMyIndex').click();
    await page.getByTestId('my-page').waitFor();
    // Waits for two replies counted since the page opened, so the stored user has to outlast both
    // failures before the name is checked.
    assert.ok(await replies.reached(P.userinfo, 2));
    await settle(page, 400);
    // Compared with the name from the login of the good start, which can only come from the stored
    // session here, as the user record fails.
    assert.equal(await page.getByTestId('my-username').innerText(), storedUsername);
    assert.ok(await page.getByTestId('my-province-row').getByText('浙江').isVisible());
    await assertDrawn(page, 'my-page');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
