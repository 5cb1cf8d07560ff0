/*
 * Registers one test per fault, and each test walks through three list pages in a single browser
 * page. Home is opened first, while replies are still good, to get consent out of the way; then
 * the same fault goes on all the paths. A visit passes when the chip can be tapped and the page's
 * marker element appears. The page errors of the whole walk are compared once, at the end.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, dataReply, type FaultReply, reply, useHarness } from './harness';

/**
 * Bad replies on every path of the Sino-foreign, early-batch and server-defined list pages at once;
 * each page is then opened and used while page errors are collected. None may come down.
 */
const h = useHarness();

const PATHS = [
  '/getgkdata/getzhongwaihezuostartup/',
  '/getgkdata/getzhongwaisearch/',
  '/getgkdata/getzhongwaihezuomoredata/',
  '/getgkdata/gettiqianpi/',
  '/getgkdata/getcommonpageinfo/',
  '/getgkdata/getcommonpagedetail/',
  '/getgkdata/getrecordbyids/',
];

/**
 * Each member has a wrong kind: a text id, an object as score, a number as name and a text as
 * favourite flag. It is used both inside a nested group and directly in a list, so both depths
 * meet it.
 */
const BAD_ITEM_RECORD = { id_db: 'x', zuidifen_1_fenshu: {}, yuanxiaomingcheng: 7, favorite: 'yes' };
/** The right containers with wrong things inside, readable by every path at once. */
const WRONG_INSIDE = JSON.stringify({
  briefinfodata: { briefinfo: { count_yuanxiao: 'x', count_zhiyuan: {} } },
  firstsomedatalist: [5, null, [], ['x'], [BAD_ITEM_RECORD, 5, { id_db: 3, zuidifen_1_fenshu: 'NaN' }]],
  allzhuanyedalei_list: [5, { name: 7 }],
  allzhuanyelei_list: 'x',
  allyuanxiao_list: [null, 3, '甲大学'],
  chajufenshu: { benke_chajufenshu_max: 'x', zhuanke_chajufenshu_avg: null },
  tiqian: [5, null, BAD_ITEM_RECORD],
  detaillist: 'x',
  allid_dbs_tiqian: ['a', 1.5, 1100001],
  allid_dbs_putong: { x: 1 },
  tiqianpifenleilist: { '985': 'x', constructor: [1] },
  fenleilist: [1, 2],
  filterTags: [5, { key: 3 }, { key: 'all', label: '全部', onlyone: 'y' }],
  message: { x: 1 },
  title: 5,
  description: ['<script>alert(1)</script>'],
});

const FAULTS: [string, FaultReply][] = [
  ['HTTP 500', { mode: 'status500' }],
  ['not JSON', { mode: 'notjson' }],
  ['a JSON list', reply([1, 2])],
  ['data a number', dataReply(42)],
  ['data not JSON', dataReply('{"oops')],
  ['data a list of numbers', dataReply('[1,2,3]')],
  ['wrong things inside', dataReply(WRONG_INSIDE)],
  ['{"code":0} without data', reply({ code: 0 })],
  ['code 5 with a message', { mode: 'code', code: 5, message: '服务器维护中' }],
];

/**
 * The consent button is clicked only if visible at that instant, since isVisible does not wait. A
 * layer still present after five seconds is not reported here; the caller's next step decides
 * whether the page can be used.
 */
async function open(page: Page, path: string) {
  await page.goto(h.url + path);
  const agree = byTestId(page, 'privacy-agree');
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await byTestId(page, 'loading-overlay')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

beforeEach(async () => {
  await h.control.reset();
});

describe('bad replies on the curated list pages', () => {
  for (const [name, fault] of FAULTS) {
    test(`${name}: every page stays drawn`, async () => {
      const { page, errors } = await h.newPage();
      await open(page, '/');
      // One object serves all paths, so a page finds its own members among those of others. Of its
      // three filterTags only the last has a text for both key and label.
      for (const path of PATHS) await h.control.fault({ path, ...fault });

      await open(page, '/pages/zhongwaihezuo/index');
      await byTestId(page, 'fenlei-chip-985').click();
      await byTestId(page, 'search-input').fill('甲大学');
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'zhongwai-page').waitFor();

      await open(page, '/pages/tiqianpi/index');
      // A bad reply may bring its own chip bar: tap whatever chip stands first.
      await page.locator('[data-testid^="fenlei-chip-"]').first().click();
      await byTestId(page, 'tiqianpi-count').waitFor();

      // The quotes, Chinese characters and angle brackets of the JSON must be percent-encoded to
      // survive as one query value.
      const payload = encodeURIComponent(
        JSON.stringify({ pageid: 'gaofenremen', title: '高分', description: '<b>x</b>' }),
      );
      await open(page, `/pages/commonpage/index?payload=${payload}`);
      await page.locator('[data-testid^="fenlei-chip-"]').first().click();
      await byTestId(page, 'commonpage-info').waitFor();
      assert.deepEqual(errors, []);
    });
  }
});
