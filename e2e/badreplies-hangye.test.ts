/*
 * Arms one bad reply on five request paths before the browser page even exists, then goes through
 * the industry tab, an industry page and a major-set page. No limit is put on how often a fault
 * applies, so requests made later in the walk can meet it too. Waiting for the loading layer to go
 * after each load and after the submit keeps the next click from landing on it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Fault } from '../devserver/control';
import { byTestId, useHarness } from './harness';

const h = useHarness();

const NOTES = '/getgkdata/gethangyebuchongdata/';
const HANGYE = '/getgkdata/gethangye/';
const INFO = '/getgkdata/getzhuanyejiinfo/';
const QUERY = '/getgkdata/getzhuanyeji/';
const RECORDS = '/getgkdata/getrecordbyids/';

/**
 * A text goes out as it is and anything else as JSON text: ok('{oops') sends broken JSON, while
 * ok(7) sends the text "7" and ok(null) the text "null". A member set to undefined is dropped by
 * JSON.stringify and so is absent from the reply.
 */
const ok = (data: unknown) => ({ code: 0, message: '', data: typeof data === 'string' ? data : JSON.stringify(data) });

/** Bad replies of every shape, for each path of the three pages. */
const SHAPES: [string, Omit<Fault, 'path'>][] = [
  ['500', { mode: 'status500' }],
  ['not JSON', { mode: 'notjson' }],
  ['code 5', { mode: 'code', code: 5 }],
  ['a list', { mode: 'reply', reply: [1, 2] }],
  ['data not JSON', { mode: 'reply', reply: ok('{oops') }],
  ['data a number', { mode: 'reply', reply: ok(7) }],
  ['data null', { mode: 'reply', reply: ok(null) }],
  ['data {}', { mode: 'reply', reply: ok({}) }],
  [
    'members of the wrong kind',
    {
      mode: 'reply',
      reply: ok({
        buchonglist: [null, 3, { hangyeid: [], buchong: {} }],
        hangyebrief: 'x',
        luqudata: { a: 1 },
        gotozhuanyeji: undefined,
        ji_title: 5,
        customtags: [null, { key: 1 }],
        allid_dbs_tiqian: 'x',
        allid_dbs_putong: [null, 'a', 1.5],
        detaillist: [5, null],
        fenleilist: [],
        filterTags: {},
      }),
    },
  ],
  [
    'wrong items in right containers',
    {
      mode: 'reply',
      reply: ok({
        hangyebrief: { hangye_title: [] },
        luqudata: [null, 5, { yuanxiaoname: 3, detaillist: [null, { id_db: 'x', zuidifen_1_fenshu: {} }] }],
      }),
    },
  ],
];

beforeEach(async () => {
  await h.control.reset();
});

describe('bad replies on the industry and major-set paths', () => {
  for (const [label, shape] of SHAPES) {
    test(`${label}: the tab, the industry page and the major-set page stay drawn`, async () => {
      for (const path of [NOTES, HANGYE, INFO, QUERY, RECORDS]) await h.control.fault({ path, ...shape });
      const { page, errors } = await h.newPage();
      await h.openAgreed(page, '/');
      await page.getByTestId('tab-pagesHomehangyeIndex').click();
      // The tile is required under all shapes, a 500 included, so it must not depend on a good
      // reply.
      await byTestId(page, 'hangye-tile-dianwang').waitFor();
      // Gives replies still under way time to be handled on this tab, so that an exception they
      // cause is collected before the page changes.
      await page.waitForTimeout(600);

      await byTestId(page, 'hangye-tile-dianwang').click();
      await byTestId(page, 'hangye-page').waitFor();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });

      await page.goto(h.url + '/pages/getzhuanyeji/index?payload=' + encodeURIComponent('{"zhuanyejiid":"qiangdian"}'));
      await byTestId(page, 'zhuanyeji-page').waitFor();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      await byTestId(page, 'zhuanyeji-lower').fill('550');
      await byTestId(page, 'zhuanyeji-upper').fill('600');
      await byTestId(page, 'zhuanyeji-submit').click();
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      // A chip bar of unusable items is empty; any chip that is drawn must filter without a fault.
      const chips = page.locator('[data-testid^="fenlei-chip-"]');
      // count() does not wait and may be 0, in which case the click is skipped instead of timing
      // out.
      if ((await chips.count()) > 0) await chips.last().click();
      await byTestId(page, 'pici-chip-tiqian').click();
      await page.waitForTimeout(300);
      assert.ok(await byTestId(page, 'zhuanyeji-submit').isVisible());
      assert.deepEqual(errors, []);
    });
  }
});
