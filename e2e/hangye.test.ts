/*
 * Goes from the industry tab into two kinds of industry: one that opens as groups of programmes,
 * and one that hands over to the major-set page. Requests are read through `logOf`, which filters
 * the whole log by path. Neither test clears the log midway, so entries are picked by position or
 * from a remembered offset. Both leave through `backTwice` and must land on the tab again, which
 * checks the navigation history along with the display.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, field, scrollListToEnd, useHarness } from './harness';

const h = useHarness();

const HANGYE = '/getgkdata/gethangye/';
const NOTES = '/getgkdata/gethangyebuchongdata/';
const INFO = '/getgkdata/getzhuanyejiinfo/';
const QUERY = '/getgkdata/getzhuanyeji/';
const RECORDS = '/getgkdata/getrecordbyids/';
const FAVORITE = '/user/setmyfavorite/';

/**
 * A toast that cannot be read gives an empty text instead of an error, so `eventually` can go on
 * polling.
 */
const toastText = (page: Page) =>
  byTestId(page, 'toast')
    .innerText()
    .catch(() => '');
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Keeps the log's order, so index 0 is the first request to that path since the reset.
 */
const logOf = async (path: string) => (await h.control.log()).filter((e) => e.path === path);

async function openIndustryTab(page: Page) {
  await h.openAgreed(page, '/');
  await page.getByTestId('tab-pagesHomehangyeIndex').click();
  await byTestId(page, 'hangye-tile-dianwang').waitFor();
}

/** The list pages take the first back press (to the top, "再按一次退出"); the second leaves. */
async function backTwice(page: Page) {
  // The second press waits for the prompt, which shows that the page has dealt with the first one.
  await page.keyboard.press('Escape');
  await eventually(
    () => toastText(page),
    (t) => t.includes('再按一次退出'),
  );
  await page.keyboard.press('Escape');
}

beforeEach(async () => {
  await h.control.reset();
});

describe('industry tab and industry page', () => {
  test('a tile opens its industry, a group opens, a programme is starred with "tiqian", back to the tab', async () => {
    const { page, errors } = await h.newPage();
    await openIndustryTab(page);
    // The notes come 300 ms later: the first of the duplicated entries, none for an empty note.
    await byTestId(page, 'hangye-tile-dianwang').getByText('就业率连续多年领先').waitFor();
    // Counted after another tile's note has appeared; before the notes arrive, a zero would prove
    // nothing.
    assert.equal(await byTestId(page, 'hangye-tile-guidao').locator('[data-testid="hangye-note"]').count(), 0);
    assert.equal((await logOf(NOTES)).length, 1);

    // This tile answers with a toast and leaves the path as it was.
    await byTestId(page, 'hangye-tile-xinpian').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('敬请期待'),
    );
    assert.equal(pathOf(page), '/pages/homehangye/index');

    await byTestId(page, 'hangye-tile-dianwang').click();
    await byTestId(page, 'hangye-title').waitFor();
    assert.equal(pathOf(page), '/pages/hangye/index');
    // The first industry request is for `dianwang`, so the earlier tap on `xinpian` sent none.
    assert.equal(field((await logOf(HANGYE))[0], 'hangyeid'), 'dianwang');
    assert.match(await byTestId(page, 'hangye-title').innerText(), /行业名称：电网电力/);
    await eventually(
      () => page.getByTestId('header-title').last().innerText(),
      (t) => t.endsWith(': 电网电力'),
    );

    const first = byTestId(page, 'hangye-group-0');
    assert.match(await first.innerText(), /▶/);
    await first.getByTestId('hangye-group-header').click();
    await first.getByTestId('hangye-group-count').waitFor();
    assert.match(await first.getByTestId('hangye-group-count').innerText(), /^共\d+条$/);

    // The group's programmes are list entries of their own after its header.
    const star = page.locator('[data-testid^="hangye-row-0-"] [data-testid^="favorite-star-"]').first();
    // The programme is not known beforehand, so its id is cut from the star's test id:
    // "favorite-star-42" gives 42.
    const id = Number((await star.getAttribute('data-testid'))!.slice('favorite-star-'.length));
    await star.click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('收藏成功'),
    );
    const change = (await logOf(FAVORITE))[0];
    // `JSON.stringify` writes the keys in the order given here, so this compares the exact string,
    // with `tiqian` as the batch.
    assert.equal(
      field(change, 'setcontent'),
      JSON.stringify({ type: 'zhiyuan', pici: 'tiqian', id_db: id, truefalse: true }),
    );
    assert.notEqual(await star.locator('path').first().getAttribute('fill'), 'none');

    await backTwice(page);
    await byTestId(page, 'hangye-tile-dianwang').waitFor();
    assert.equal(pathOf(page), '/pages/homehangye/index');
    assert.deepEqual(errors, []);
  });

  test('an industry that hands over: the major set takes its place, 查询 with a range, chips, batch chips, paging to the end', async () => {
    const { page, errors } = await h.newPage();
    await openIndustryTab(page);
    // Taken on the tab as the base for the check below. From a depth of 3, a page that is pushed
    // and then replaced gives 4, while two pushes would give 5.
    const depth = await page.evaluate(() => history.length);
    await byTestId(page, 'hangye-tile-zhineng').click();
    await byTestId(page, 'zhuanyeji-page').waitFor();
    // The page sends its opening query by itself, before 查询 is pressed.
    await eventually(
      async () => (await logOf(QUERY)).length,
      (n) => n === 1,
    );
    assert.equal(pathOf(page), '/pages/getzhuanyeji/index');
    assert.equal(field((await logOf(INFO))[0], 'zhuanyejiid'), 'zhizaojixie');
    const opening = JSON.parse(field((await logOf(QUERY))[0], 'query')!) as Record<string, unknown>;
    assert.deepEqual(Object.keys(opening), ['zhuanyejiid', 'queryType', 'minValue', 'maxValue']);
    assert.equal(opening.queryType, 'fenshu');
    // The lower bound may vary between 560 and 570, but the upper one is tied to it: 565 gives
    // 615.
    assert.ok((opening.minValue as number) >= 560 && (opening.minValue as number) <= 570);
    assert.equal(opening.maxValue, (opening.minValue as number) + 50);
    // Replaced, not pushed: the history has one entry more than on the tab, as for any page opened there.
    assert.equal(await page.evaluate(() => history.length), depth + 1);

    // 560 − 500 = 60 is over the limit of 50, so the page has to refuse the range.
    await byTestId(page, 'zhuanyeji-lower').fill('500');
    await byTestId(page, 'zhuanyeji-upper').fill('560');
    await byTestId(page, 'zhuanyeji-submit').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('分数范围不能超过50分，当前60分'),
    );
    await byTestId(page, 'zhuanyeji-upper').fill('550');
    await byTestId(page, 'zhuanyeji-submit').click();
    // 550 − 500 = 50 is just allowed. A log of exactly two queries also shows that the refused
    // range was not sent.
    await eventually(
      async () => (await logOf(QUERY)).length,
      (n) => n === 2,
    );
    assert.equal(
      field((await logOf(QUERY))[1], 'query'),
      '{"zhuanyejiid":"zhizaojixie","queryType":"fenshu","minValue":500,"maxValue":550}',
    );
    await eventually(
      () => byTestId(page, 'pici-chip-putong').innerText(),
      (t) => /^普通批 \(\d+\)$/.test(t),
    );

    await byTestId(page, 'fenlei-chip-211').click();
    await eventually(
      () => toastText(page),
      (t) => /^筛选完成，共找到 \d+ 条记录$/.test(t.trim()),
    );
    // Without brackets the number is a filtered one, unlike the count awaited after the query.
    assert.match(await byTestId(page, 'pici-chip-putong').innerText(), /^普通批 \d+$/);
    await byTestId(page, 'fenlei-chip-all').click();
    await eventually(
      () => byTestId(page, 'pici-chip-tiqian').innerText(),
      (t) => /^提前批 \d+$/.test(t),
    );
    // Remembers how many record requests came before the next tap, so the slice below starts after
    // them: with 4 logged, it begins at the fifth.
    const before = (await logOf(RECORDS)).length;
    await byTestId(page, 'pici-chip-tiqian').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('筛选完成'),
    );

    await scrollListToEnd(page, 'zhuanyeji-list', 60000);
    // Each request carries its ids as a JSON array of ten at most. At least one must have been
    // sent, otherwise the checks on the batches would hold for an empty list.
    const batches = (await logOf(RECORDS)).slice(before).map((e) => JSON.parse(field(e, 'idsjson')!) as number[]);
    assert.ok(batches.length > 0 && batches.every((b) => b.length <= 10));
    const asked = batches.flat();
    // The ordinary ids of the last filter, each asked once, in their own order.
    assert.equal(new Set(asked).size, asked.length);

    // Leaving goes straight to the tab and not to the industry page in between, as that page's
    // history entry was replaced.
    await backTwice(page);
    await byTestId(page, 'hangye-tile-zhineng').waitFor();
    assert.equal(pathOf(page), '/pages/homehangye/index');
    assert.deepEqual(errors, []);
  });
});
