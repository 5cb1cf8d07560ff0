/*
 * Runs a major search through suggestions, chips, batches, paging, a star and the class selector,
 * then checks two searches that yield nothing. `searchReply` captures the reply the page received,
 * and the expected counts and id orders are computed from it. The steps of the long test build on
 * each other: paging needs the 211 and 985 chips still chosen, and the history check needs both
 * earlier searches. Clearing the log ahead of a step makes the first entry read afterwards belong
 * to that step.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, field, scrollListToEnd, useHarness } from './harness';

const h = useHarness();

const SEARCH = '/getgkdata/getzhuanyegkdata/';
const RECORDS = '/getgkdata/getrecordbyids/';
const FAVORITE = '/user/setmyfavorite/';

/**
 * The two `allid_dbs_` lists hold the result's ids by batch. `fenleiidlist` maps a chip key such
 * as `985` to ids that may lie in either batch, so the test splits them itself.
 */
type ListReply = {
  allid_dbs_tiqian: number[];
  allid_dbs_putong: number[];
  detaillist: { id_db: number }[];
  fenleiidlist: Record<string, number[]>;
};

const toastText = (page: Page) => byTestId(page, 'toast').innerText();
/**
 * Gives the mounted cards in DOM order, and an empty array when there are none, which the step
 * with 全部 off waits for.
 */
const cardIds = async (page: Page) =>
  (await page
    .locator('[data-testid^="zhiyuan-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('zhiyuan-card-'.length))),
    )) as number[];

async function openPage(page: Page) {
  await h.openAgreed(page, '/pages/getzhuanye/index');
  await byTestId(page, 'search-input').waitFor();
}

/** Presses "搜索" (or runs `start`) and hands back the reply the page received. */
async function searchReply(page: Page, start: () => Promise<void>): Promise<ListReply> {
  // Set up before `start` so that a quick reply is not missed, and awaited only after it, because
  // nothing has been sent yet.
  const answer = page.waitForResponse((r) => r.url().includes(SEARCH));
  await start();
  const reply = JSON.parse(await (await answer).text()) as { code: number; data: string };
  assert.equal(reply.code, 0);
  // `data` is JSON inside JSON and needs a parse of its own.
  return JSON.parse(reply.data) as ListReply;
}

beforeEach(async () => {
  await h.control.reset();
});

describe('major admission page', () => {
  // One long run with its own limit of 180 s, because it scrolls a whole list to the end among its
  // other steps.
  test(
    'type, suggest, search, narrow by chips and batches, page to the end, star, selector, reload',
    { timeout: 180000 },
    async () => {
      const { page, errors } = await h.newPage();
      await openPage(page);

      // Every typed character counts, in any order.
      await byTestId(page, 'search-input').pressSequentially('技计');
      // In the name 计 comes before 技, the reverse of what was typed, so this match shows that the
      // order of the characters does not matter.
      await page.getByText('计算机科学与技术', { exact: true }).first().waitFor();
      await page.getByText('计算机科学与技术', { exact: true }).first().click();
      assert.equal(await byTestId(page, 'search-input').inputValue(), '计算机科学与技术');

      await h.control.clearLog();
      const reply = await searchReply(page, () => byTestId(page, 'search-button').click());
      const [sent] = await h.control.log(SEARCH);
      // A major picked by name is sent with its class, category and level. The field is compared
      // as a raw string, key order included.
      assert.equal(
        field(sent, 'zhuanye'),
        '{"zhuanyemingcheng":"计算机科学与技术","zhuanyelei":"计算机类","menleidalei":"工学","cengci":"本科"}',
      );
      await eventually(
        () => toastText(page),
        (t) => t.includes('查询成功'),
      );
      const early = reply.allid_dbs_tiqian;
      const plain = reply.allid_dbs_putong;
      assert.ok(early.length + plain.length > 30, `result of ${early.length + plain.length}`);
      // Straight after a search the counts stand in brackets; the labels checked after a chip
      // filter have none.
      assert.equal(await byTestId(page, 'pici-chip-tiqian').innerText(), `提前批 (${early.length})`);
      assert.equal(await byTestId(page, 'pici-chip-putong').innerText(), `普通批 (${plain.length})`);
      assert.equal(await byTestId(page, 'getzhuanye-path').innerText(), '本科->工学->计算机类->计算机科学与技术');
      // This class's reply brings its own chip bar.
      await byTestId(page, 'fenlei-chip-boshidian').waitFor();
      // `count()` does not wait, so the absence is checked once the reply's own chip is on screen.
      assert.equal(await byTestId(page, 'fenlei-chip-shuangyiliudaxue').count(), 0);

      // 全部 off: nothing; 211 then 985: the 211 ids the 985 list holds, in 211 order.
      await byTestId(page, 'fenlei-chip-all').click();
      await eventually(
        () => cardIds(page),
        (ids) => ids.length === 0,
      );
      // No brackets now: "提前批 0" is a filtered count, "提前批 (0)" would be that of a fresh search.
      assert.equal(await byTestId(page, 'pici-chip-tiqian').innerText(), '提前批 0');
      assert.equal(await byTestId(page, 'paged-footer').innerText(), '没有更多数据了');
      await byTestId(page, 'fenlei-chip-211').click();
      await byTestId(page, 'fenlei-chip-985').click();
      // The set answers membership while the filter walks the 211 list and so keeps its order: 211
      // as [7, 3, 9] and 985 as [9, 7] give [7, 9].
      const in985 = new Set(reply.fenleiidlist['985']);
      const matching = reply.fenleiidlist['211'].filter((id) => in985.has(id));
      const e = matching.filter((id) => early.includes(id));
      const o = matching.filter((id) => plain.includes(id));
      // The total covers both batches, which are both still chosen: 3 early and 12 ordinary ids
      // make 15.
      await eventually(
        () => toastText(page),
        (t) => t.includes(`筛选完成，共找到 ${e.length + o.length} 条普通批记录`),
      );
      assert.equal(await byTestId(page, 'pici-chip-tiqian').innerText(), `提前批 ${e.length}`);
      assert.equal(await byTestId(page, 'pici-chip-putong').innerText(), `普通批 ${o.length}`);

      // Only 普通批: the ordinary ids, paged in list order to the end.
      await h.control.clearLog();
      // Takes the early batch away and leaves `o`. The log was cleared before this tap, so the
      // first page of records is in it too.
      await byTestId(page, 'pici-chip-tiqian').click();
      await eventually(
        () => toastText(page),
        (t) => t.includes(`共找到 ${o.length} 条`),
      );
      // More than ten ids are needed, since a request carries ten at most and the footer below
      // must still announce more.
      assert.ok(o.length > 10, `${o.length} ordinary ids`);
      const footer = await byTestId(page, 'paged-footer').innerText();
      assert.equal(footer, '加载中...');
      await scrollListToEnd(page, 'getzhuanye-list', 60000);
      // Joined in request order, the batches must equal `o`, so no id is skipped, repeated or
      // moved. For instance, 23 ids could go out as 10, 10 and 3.
      const asked = (await h.control.log(RECORDS)).map((r) => JSON.parse(field(r, 'idsjson')!) as number[]);
      assert.deepEqual(asked.flat(), o);
      assert.ok(asked.every((b) => b.length <= 10));
      assert.equal((await page.locator('[data-testid^="zhiyuan-card-"]').count()) > 0, true);

      // A star.
      await h.control.clearLog();
      // Picks the first card still mounted after the scroll. The early batch is off, so it is an
      // ordinary row.
      const starred = (await cardIds(page))[0];
      await byTestId(page, `favorite-star-${starred}`).click();
      await eventually(
        () => toastText(page),
        (t) => t.includes('收藏成功'),
      );
      const [change] = await h.control.log(FAVORITE);
      assert.equal(
        field(change, 'setcontent'),
        `{"type":"zhiyuan","pici":"putong","id_db":${starred},"truefalse":true}`,
      );

      // The selector: a whole 本科 class.
      await page.mouse.wheel(0, -100000);
      await byTestId(page, 'getzhuanye-open-selector').click();
      await byTestId(page, 'major-category-工学').click();
      await byTestId(page, 'major-class-add-电气类').click();
      // Cleared after the picks and before the confirmation, so the request read below is the one
      // the confirmation sends.
      await h.control.clearLog();
      const classReply = await searchReply(page, () => byTestId(page, 'major-confirm').click());
      const [classSent] = await h.control.log(SEARCH);
      // A whole class has no `zhuanyemingcheng`, and its keys run in another order than those of
      // the single major above; the raw comparison holds both facts.
      assert.equal(field(classSent, 'zhuanye'), '{"cengci":"本科","menleidalei":"工学","zhuanyelei":"电气类"}');
      assert.equal(await byTestId(page, 'search-input').inputValue(), '电气类');
      await eventually(
        () => byTestId(page, 'getzhuanye-path').innerText(),
        (t) => t === '本科->工学->电气类',
      );
      // A new search brings the bracketed count back, taken from this reply and not from the chip
      // filter used before.
      assert.equal(
        await byTestId(page, 'pici-chip-putong').innerText(),
        `普通批 (${classReply.allid_dbs_putong.length})`,
      );

      // A reload keeps the history, newest first.
      await page.reload();
      await byTestId(page, 'history-panel').waitFor();
      assert.equal(await byTestId(page, 'history-chip-0').innerText(), '电气类');
      assert.equal(await byTestId(page, 'history-chip-1').innerText(), '计算机科学与技术');
      assert.deepEqual(errors, []);
    },
  );

  test('a major without programmes shows an empty list; a not-found term asks nothing', async () => {
    const { page, errors } = await h.newPage();
    await openPage(page);
    await byTestId(page, 'search-input').fill('古生物学');
    const reply = await searchReply(page, () => byTestId(page, 'search-button').click());
    // The page knows this major, so the request does go out; it is the reply that holds no ids.
    assert.equal(reply.allid_dbs_tiqian.length + reply.allid_dbs_putong.length, 0);
    assert.equal(await byTestId(page, 'pici-chip-tiqian').innerText(), '提前批 (0)');
    await eventually(
      () => byTestId(page, 'paged-footer').innerText(),
      (t) => t === '没有更多数据了',
    );

    await h.control.clearLog();
    await byTestId(page, 'search-input').fill('数控技术');
    await byTestId(page, 'search-button').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('未找到该专业 数控技术'),
    );
    // Checked after the toast, when the page has already decided: a term it does not find ends
    // there and sends no search.
    assert.equal((await h.control.log(SEARCH)).length, 0);
    assert.deepEqual(errors, []);
  });
});
