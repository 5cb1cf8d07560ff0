import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/control';
import { yuanxiaofenView } from '../devserver/data/yuanxiaofen';
import { worldFor } from '../devserver/data/world';
import { DEFAULT_SEED } from '../devserver/server';
import { byTestId, eventually, field, useHarness, wheelUntil } from './harness';

const h = useHarness();

const ALL = '/getgkdata/getyuanxiaofenalllist/';
const CATS = '/getgkdata/getyuanxiaofenfenleiidlist/';
const ROWS = '/getgkdata/getzuidifendetailbyiddb/';
const BAOYANLV = '/getbaoyanlvall/';

const idsOf = (entry: LogEntry) => JSON.parse(field(entry, 'idsjson') ?? '[]') as number[];
const rowRequests = async () => (await h.control.log(ROWS)).map(idsOf);

/** What the stand-in server ranks for 浙江, read from its own data. */
const view = yuanxiaofenView(worldFor(DEFAULT_SEED).province('浙江'));
const ranked = view.sortedIds;
const inRankingOrder = (ids: number[]) => {
  const set = new Set(ids);
  return ranked.filter((id) => set.has(id));
};

/** The ids of the lowest-score cards drawn now, top to bottom. */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="yuanxiaofen-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-').pop())));

/** Taps a chip; with `asks`, waits for its first-rows reply to land. */
async function tapChip(page: Page, key: string, asks = true) {
  const answered = asks ? page.waitForResponse((r) => r.url().includes(ROWS)) : null;
  await byTestId(page, `yuanxiaofen-chip-${key}`).click();
  await answered;
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** Short turns with time between them, so each row batch is asked before the next turn. */
const RANKING_WHEEL = { step: 2000, pause: 150 };

beforeEach(async () => {
  await h.control.reset();
});

describe('lowest-score ranking', () => {
  test('three chips: a category in ranking order, an empty chip with no request, "全部" again', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/yuanxiaofen/index');
    await page.getByText(`1/${ranked.length}`, { exact: true }).waitFor();
    assert.ok(ranked.length >= 3000, `ranking of ${ranked.length}`);
    assert.equal((await h.control.log(ALL)).length, 1);
    const cats = (await h.control.log(CATS))[0];
    assert.equal(field(cats, 'fenleilistjson'), '["985","211","shuangyiliu","shifan","gaoshuiping","xuetu"]');
    assert.deepEqual(await rowRequests(), [], 'the opening rows come with the ranking');

    // 985: its ids in ranking order (the one outside the ranking left out), total = their number.
    await tapChip(page, '985');
    const expected985 = inRankingOrder(view.categories['985']);
    assert.ok(view.categories['985'].includes(99999) && !expected985.includes(99999));
    assert.deepEqual(await rowRequests(), [expected985.slice(0, 20)]);
    await page.getByText(`1/${expected985.length}`, { exact: true }).waitFor();
    // The list draws its first 10 at once; the request above holds all of them in order.
    assert.deepEqual(
      await eventually(
        () => cardIds(page),
        (ids) => ids.length >= 10,
      ),
      expected985.slice(0, 10),
    );

    // 现代学徒 holds nothing in 浙江: no request, no rows, the end at once.
    await h.control.clearLog();
    await tapChip(page, 'xuetu', false);
    await eventually(
      () => byTestId(page, 'paged-footer').innerText(),
      (t) => t.includes('没有更多数据了'),
    );
    assert.deepEqual(await cardIds(page), []);
    assert.deepEqual(await rowRequests(), []);

    // "全部", and "全部" again while chosen: each asks its first 20 once and shows exactly those 20.
    for (let round = 1; round <= 2; round++) {
      await tapChip(page, 'all');
      await page.waitForTimeout(500);
      assert.deepEqual(await cardIds(page), ranked.slice(0, 10), 'the first rows drawn');
      assert.deepEqual(await rowRequests(), Array(round).fill(ranked.slice(0, 20)));
    }
    // Exactly those 20 are shown (none twice, none of before): paging asks for the 21st on.
    await wheelUntil(page, 'yuanxiaofen-list', async () => (await rowRequests()).length >= 3, RANKING_WHEEL);
    assert.deepEqual((await rowRequests())[2], ranked.slice(20, 30));
    assert.deepEqual(errors, []);
  });

  test('a failed first-rows fetch clears the old rows; the next end report pages the new chip', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/yuanxiaofen/index');
    await page.getByText(`1/${ranked.length}`, { exact: true }).waitFor();
    const opening = new Set(await cardIds(page));
    // The high-level vocational chip lies at the other end of the ranking from the opening rows.
    const expected = inRankingOrder(view.categories.gaoshuiping);
    await h.control.clearLog();
    await h.control.fault({ path: ROWS, mode: 'code', code: 5, message: '服务繁忙', times: 1 });
    await tapChip(page, 'gaoshuiping');
    assert.ok(
      (await cardIds(page)).every((id) => !opening.has(id)),
      'no row of the old chip stays under the new one',
    );
    // The emptied list reports its end at once (or at the next wheel turn): the new chip from its start.
    await wheelUntil(page, 'yuanxiaofen-list', async () => (await rowRequests()).length >= 2, RANKING_WHEEL);
    assert.deepEqual((await rowRequests()).slice(0, 2), [expected.slice(0, 20), expected.slice(0, 10)]);
    await eventually(
      () => cardIds(page),
      (ids) => ids.length >= 10,
    );
    assert.deepEqual((await cardIds(page)).slice(0, 10), expected.slice(0, 10));
    await page.getByText(`1/${expected.length}`, { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('recommendation-rate ranking', () => {
  test('a former name from the suggestions finds its institution', async () => {
    const world = worldFor(DEFAULT_SEED);
    const inst = world.institutions.find((i) => i.level === '本科' && i.formerName !== '' && i.id % 17 !== 8)!;
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/baoyanlv/index');
    await page
      .getByText(/^1\/\d+$/)
      .first()
      .waitFor();
    assert.equal((await h.control.log(BAOYANLV)).length, 1);
    await byTestId(page, 'search-input').fill(inst.formerName);
    await byTestId(page, 'suggestion-0').waitFor();
    await page.getByText(inst.formerName, { exact: true }).first().click();
    await byTestId(page, 'search-button').click();
    await eventually(
      () => byTestId(page, 'toast').innerText(),
      (t) => t.includes('搜索成功'),
    );
    await page.getByText('1/1', { exact: true }).waitFor();
    const cards = byTestId(page, 'school-card');
    assert.equal(await cards.count(), 1);
    assert.ok((await cards.innerText()).includes(inst.name));
    assert.equal(await byTestId(page, 'baoyanlv-footer').innerText(), '没有更多数据了');
    assert.equal((await h.control.log(BAOYANLV)).length, 1, 'the search runs on the device');
    assert.deepEqual(errors, []);
  });

  test('a failed ranking keeps the footer "加载中...", also after a chip and a wheel over the list', async () => {
    await h.control.fault({ path: BAOYANLV, mode: 'status500' });
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/baoyanlv/index');
    await eventually(
      () => h.control.log(BAOYANLV),
      (l) => l.length === 1,
    );
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
    await byTestId(page, 'baoyanlv-chip-985').click();
    const box = (await byTestId(page, 'baoyanlv-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'school-card').count(), 0);
    assert.equal(await byTestId(page, 'baoyanlv-footer').innerText(), '加载中...');
    assert.deepEqual(errors, []);
  });
});
