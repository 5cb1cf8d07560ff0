/*
 * Runs a single test that loops over the bad replies, with a fresh reset and browser page for each
 * round. A round first opens home with good replies, then faults all paths in P and visits the
 * three pages in turn. BAD_REPLIES holds functions because two of its entries look up a reply made
 * for the path in question. The variable named at follows the walk, so a failure inside a round
 * can be reported with its fault and its place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../src/core/server/paths';
import { byTestId, dataReply, type FaultReply, reply, useHarness } from './harness';

/**
 * Bad replies on the paths of the two rankings and the favourites page: every one of them faulted at
 * once with one bad reply, then each page opened from a stored session and used (a chip, a search, a
 * star's page) while page errors are collected. Nothing may bring a page down.
 */

const h = useHarness();

/**
 * Taken from the app's own endpoint table. A path added here also needs an entry in WRONG_MEMBERS
 * and WRONG_ITEMS, or those two faults would pass undefined to reply for it.
 */
const P = {
  ranking: ENDPOINTS.getyuanxiaofenalllist.path,
  categories: ENDPOINTS.getyuanxiaofenfenleiidlist.path,
  rows: ENDPOINTS.getzuidifendetailbyiddb.path,
  baoyanlv: ENDPOINTS.getbaoyanlvall.path,
  favourites: ENDPOINTS.getmyfavorite.path,
  detail: ENDPOINTS.getmyfavoritedetail.path,
} as const;

/**
 * Wrong from the id onwards. The row after it has the number 5 as id, so it can get past a check
 * of the id alone and bring its odd nested members further in.
 */
const BAD_ROW = { id_db: 'x', yuanxiaomingcheng: 7, yuanxiaobriefinfo: [], zuidifenlist: [5, null, { year: {} }] };
const ODD_ROW = {
  id_db: 5,
  yuanxiaomingcheng: '',
  yuanxiaobriefinfo: { yuanxiao_biaoqian: 5, shuangyiliu: [], ruanke_daxue_paiming: {}, baoyanlv: 'abc' },
  zuidifenlist: [
    { year: '2024', zuidifen: {}, zuidifenweici: [], zhuanyemingcheng: 3, kelei: 9, zhuanyezumingcheng: {} },
  ],
};
/**
 * Has a number where the name belongs. In WRONG_ITEMS it stands beside an entry with a usable
 * name, which gives the later search for that name something to match.
 */
const BAD_ENTRY = {
  yuanxiaoname: 5,
  cengyongming: {},
  baoyanlv: [],
  briefinfo: 3,
  yuanxiaoshili: 'x',
  baoyandetail: 7,
};

/** The right containers, members of the wrong kinds inside them. */
const WRONG_MEMBERS: Record<string, unknown> = {
  [P.ranking]: { code: 0, data: { sorted_allid_db_list: 5, zuidifendetaillist: 'x' } },
  [P.categories]: { code: 0, data: { nosorted_985_list: 'x', nosorted_211_list: {} } },
  [P.rows]: { code: 0, data: { zuidifendetaillist: 5 } },
  [P.baoyanlv]: { code: 0, data: { baoyanlvalldata: 'x' } },
  [P.favourites]: { code: 0, data: { zhiyuan: 5 } },
  [P.detail]: { code: 0, data: { all: 5 } },
};
/** Lists where they belong, holding items of the wrong kinds; `data` as a JSON text, as sent. */
const WRONG_ITEMS: Record<string, unknown> = {
  [P.ranking]: dataText({ sorted_allid_db_list: ['a', null, 5, 5, 1.5], zuidifendetaillist: [5, BAD_ROW, ODD_ROW] }),
  [P.categories]: dataText({ nosorted_985_list: ['a', 5, null], nosorted_shifan_list: [{}] }),
  [P.rows]: dataText({ zuidifendetaillist: [5, null, BAD_ROW, ODD_ROW] }),
  [P.baoyanlv]: dataText({ baoyanlvalldata: [5, null, BAD_ENTRY, { yuanxiaoname: '院校', baoyanlv: '100' }] }),
  [P.favourites]: dataText({ zhiyuan: { 浙江: { alllist: ['a', null] }, 江苏: 5 } }),
  [P.detail]: dataText({ all: [5, null, { id_db: 'x' }] }),
};
/**
 * Must stay a function declaration: WRONG_ITEMS calls it above this line while the module loads,
 * and a const arrow function would throw there. For { all: [5] } it gives data as the text
 * {"all":[5]}, whereas WRONG_MEMBERS puts plain objects in data.
 */
function dataText(data: unknown) {
  return { code: 0, data: JSON.stringify(data) };
}

const BAD_REPLIES: { name: string; fault: (path: string) => FaultReply }[] = [
  { name: 'HTTP 500', fault: () => ({ mode: 'status500' }) },
  { name: 'a body that is not JSON', fault: () => ({ mode: 'notjson' }) },
  { name: 'a JSON list as the whole reply', fault: () => reply([1, 2]) },
  { name: 'data a number', fault: () => dataReply(42) },
  { name: 'data a text that is not JSON', fault: () => dataReply('{"oops') },
  { name: 'data null', fault: () => dataReply(null) },
  { name: 'data a list of numbers', fault: () => dataReply([1, 2, 3]) },
  { name: 'members of the wrong kinds', fault: (p) => reply(WRONG_MEMBERS[p]) },
  { name: 'items of the wrong kinds', fault: (p) => reply(WRONG_ITEMS[p]) },
  { name: '{"code":0} without data', fault: () => reply({ code: 0 }) },
  { name: '{}', fault: () => reply({}) },
  { name: 'code 5 with a message', fault: () => ({ mode: 'code', code: 5, message: '服务器维护中' }) },
];

/**
 * The root comes first because waiting for "detached" succeeds at once when no layer has been
 * drawn yet.
 */
async function visit(page: Page, path: string, root: string) {
  await page.goto(h.url + path);
  await byTestId(page, root).waitFor();
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

describe('bad replies on the rankings and favourites paths', () => {
  // Ten minutes for twelve rounds, so about 50 seconds for each.
  test('no page comes down', { timeout: 600000 }, async () => {
    for (const bad of BAD_REPLIES) {
      await h.control.reset();
      const { page, errors } = await h.newPage();
      let at = 'start';
      try {
        await h.openAgreed(page, '/');
        await byTestId(page, 'home-page').waitFor();
        for (const path of Object.values(P)) await h.control.fault({ path, ...bad.fault(path) });

        at = 'lowest-score ranking';
        await visit(page, '/pages/yuanxiaofen/index', 'yuanxiaofen-page');
        // For wrong items the 985 list holds one number among its three members and the shifan
        // list none, so the clicks go from a nearly empty selection to an empty one and back to
        // all.
        for (const chip of ['985', 'shifan', 'all']) {
          await byTestId(page, `yuanxiaofen-chip-${chip}`).click();
          await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
        }
        assert.ok(await byTestId(page, 'paged-footer').isVisible());

        at = 'recommendation ranking';
        await visit(page, '/pages/baoyanlv/index', 'baoyanlv-page');
        await byTestId(page, 'baoyanlv-chip-985').click();
        await byTestId(page, 'search-input').fill('院校');
        await byTestId(page, 'search-button').click();
        assert.ok(await byTestId(page, 'baoyanlv-footer').isVisible());

        at = 'favourites';
        await visit(page, '/pages/myfavorite/index', 'favorites-list');
        await page.waitForTimeout(300);
        assert.ok(await byTestId(page, 'favorites-list').isVisible());
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // The loop shares one test title, so the message has to say which reply and which page
        // failed, for example "data null, at favourites".
        throw new Error(`${bad.name}, at ${at}: ${message}\n  page errors: ${JSON.stringify(errors)}`);
      }
      assert.deepEqual(errors, [], `${bad.name}: page errors`);
      await page.context().close();
    }
  });
});
