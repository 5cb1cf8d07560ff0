/*
 * Drives three list pages in a browser and checks them from two sides: what the page shows, and
 * which requests the control log holds for a path. The tests share one harness, so its control is
 * reset before a test begins and each test opens a page of its own. Log entries are read by
 * position, as in `term[0]` or `.at(-1)`, so the order of taps, log clears and reads matters. The
 * first two tests scroll with `wheelUntil`, whose callback decides when to stop.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, field, useHarness, wheelUntil } from './harness';

const h = useHarness();

const SEARCH = '/getgkdata/getzhongwaisearch/';
const STAR = '/user/setmyfavorite/';
const RECORDS = '/getgkdata/getrecordbyids/';
const TIQIANPI = '/getgkdata/gettiqianpi/';

const toast = (page: Page) => byTestId(page, 'toast');

/** Small turns with a short wait, so each page of the list has landed before the next turn. */
const CURATED_WHEEL = { step: 3000, pause: 50 };

/**
 * Counts the cards mounted at this moment, so the 10, 20, 25 check further down relies on earlier
 * cards staying in the DOM while later ones are added.
 */
const countItems = (page: Page) => page.locator('[data-testid^="zhongwai-item-"]').count();

// The tests count log entries from a fresh start, for example zero searches before the first press
// of the button.
beforeEach(async () => {
  await h.control.reset();
});

describe('Sino-foreign comparison', () => {
  test('search a class, chips page 10/20/25 to the end, expand a comparison and star it twice', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/zhongwaihezuo/index');
    await byTestId(page, 'zhongwai-summary').waitFor();
    assert.match(
      await byTestId(page, 'zhongwai-summary').innerText(),
      /中外合作办学高校数量：\d+个， 办学专业数量：\d+个/,
    );

    // Suggestions: a tap fills the box and searches nothing.
    await byTestId(page, 'search-input').fill('类');
    await byTestId(page, 'suggestion-0').waitFor();
    // Read before the tap, because the suggestion need not still be there when its text is
    // compared with the box.
    const picked = await byTestId(page, 'suggestion-0').innerText();
    await byTestId(page, 'suggestion-0').click();
    assert.equal(await byTestId(page, 'search-input').inputValue(), picked);
    // Zero requests here means the single one awaited below was caused by the search button.
    assert.equal((await h.control.log(SEARCH)).length, 0);
    await byTestId(page, 'search-button').click();
    const term = await eventually(
      () => h.control.log(SEARCH),
      (l) => l.length === 1,
    );
    // The field holds a JSON string. Comparing it parsed ignores key order, but an added key would
    // still fail.
    assert.deepEqual(JSON.parse(field(term[0], 'searchparams')!), { searchtype: 'zhuanyelei', searchvalue: picked });
    // Once the summary has left the DOM, the chip taps below act on the result view and not on the
    // opening view.
    await byTestId(page, 'zhongwai-summary').waitFor({ state: 'detached' });

    // 全部 (chosen) → nothing chosen; then the 25-item chip pages in by tens.
    await byTestId(page, 'fenlei-chip-all').click();
    await toast(page).getByText('没有选择').waitFor();
    await byTestId(page, 'fenlei-chip-gaozhizhuanke').click();
    await eventually(
      () => countItems(page),
      (n) => n === 10,
    );
    // The term search is already in the log, so the chip request is the last entry and not the
    // first.
    const chip = (await h.control.log(SEARCH)).at(-1)!;
    assert.deepEqual(JSON.parse(field(chip, 'searchparams')!), {
      searchtype: 'searchtags',
      searchvalue: ['gaozhizhuanke'],
    });
    // Takes a count only when it differs from the one before: polls of 10, 10, 20, 20, 25 leave
    // [10, 20, 25].
    const seen: number[] = [];
    await wheelUntil(
      page,
      'zhongwai-list',
      async () => {
        // The count is stored before the footer is read, so the poll that ends the scrolling still
        // records its own number.
        const n = await countItems(page);
        if (seen.at(-1) !== n) seen.push(n);
        return (await byTestId(page, 'zhongwai-foot').innerText()) === '没有更多数据了';
      },
      CURATED_WHEEL,
    );
    // Counts below 10 are ignored, but a jump from 10 straight to 25, or a partly landed page such
    // as 14, fails the comparison.
    assert.deepEqual(
      seen.filter((n) => n >= 10),
      [10, 20, 25],
    );

    // Expand the first comparison line and star a comparison card twice: add, then remove.
    await page.mouse.wheel(0, -100000);
    // A locator is resolved anew at each use, so the text matched further down is the line as it
    // stands after the click.
    const line = byTestId(page, 'zhongwai-diff').first();
    await line.click();
    const comparison = byTestId(page, 'zhongwai-comparison').first();
    await comparison.waitFor();
    assert.match(await line.innerText(), /, 对比非中外合作同专业分数 ▼$/);
    const star = comparison.locator('[data-testid^="favorite-star-"]');
    await star.click();
    await toast(page).getByText('收藏成功').waitFor();
    // The first toast has to go before the second tap, so that the next wait sees the answer to
    // the removal.
    await toast(page).waitFor({ state: 'detached' });
    await star.click();
    await toast(page).getByText('取消收藏').waitFor();
    // `truefalse` is the state being asked for: true adds the favourite and false removes it, in
    // the order of the two taps.
    const sent = (await h.control.log(STAR)).map((e) => JSON.parse(field(e, 'setcontent')!) as { truefalse: boolean });
    assert.deepEqual(
      sent.map((s) => s.truefalse),
      [true, false],
    );
    assert.deepEqual(errors, []);
  });
});

describe('early-batch list', () => {
  test('opens on the early batch only; back to every id and the ordinary ones follow', async () => {
    const { page, errors } = await h.newPage();
    // 江苏 sends ordinary-batch ids beside the early ones; the province changes on the Sino-foreign page.
    await h.openAgreed(page, '/pages/zhongwaihezuo/index');
    await byTestId(page, 'province-chip').click();
    await byTestId(page, 'province-row-江苏').click();
    await byTestId(page, 'dialog').getByText('确定', { exact: true }).click();
    await toast(page).getByText('切换省份成功').waitFor();
    assert.match(await byTestId(page, 'province-chip').innerText(), /江苏/);

    // A full page load drops what the first page held in memory, so the province in the request
    // below shows that the choice was kept.
    await page.goto(h.url + '/pages/tiqianpi/index');
    await byTestId(page, 'tiqianpi-count').waitFor();
    const reply = await eventually(
      () => h.control.log(TIQIANPI),
      (l) => l.length === 1,
    );
    assert.equal(field(reply[0], 'province'), '江苏');
    // 江苏 is not "3+3": the seven category chips stand too.
    assert.equal(await page.locator('[data-testid^="fenlei-chip-"]').count(), 14);
    // Waits for the complete label before taking the number, which is its last space-separated
    // part: "提前批 专业数 120" gives 120.
    const early = await eventually(
      () => byTestId(page, 'tiqianpi-count').innerText(),
      (t) => /^提前批 专业数 \d+$/.test(t),
    );
    const earlyCount = Number(early.split(' ').at(-1));
    await byTestId(page, 'fenlei-chip-985').click();
    await toast(page)
      .getByText(/^筛选完成，共找到 \d+ 条提前批记录$/)
      .waitFor();
    // Cleared between the two taps, so the record requests searched for below were sent after 985
    // was switched off again.
    await h.control.clearLog();
    await byTestId(page, 'fenlei-chip-985').click();
    const full = await eventually(
      () => byTestId(page, 'tiqianpi-count').innerText(),
      (t) => Number(t.split(' ').at(-1)) > earlyCount,
    );
    assert.ok(Number(full.split(' ').at(-1)) > earlyCount);
    // The stop condition is itself the check: it looks in the log for a record request sent with
    // `pici` set to `tiqian`, not at what is on screen.
    await wheelUntil(
      page,
      'tiqianpi-list',
      async () => (await h.control.log(RECORDS)).some((e) => field(e, 'pici') === 'tiqian'),
      CURATED_WHEEL,
    );
    assert.deepEqual(errors, []);
  });
});

describe('server-defined list page', () => {
  test('a home tile opens it: the tile title at once, "加载中..." until the page info, "%" and "&" intact', async () => {
    const { page, errors } = await h.newPage();
    // Holds the page info back for 1.5 s. Without the delay the header could pass through "加载中..."
    // before the test gets to read it.
    await h.control.fault({ path: '/getgkdata/getcommonpageinfo/', mode: 'slow', delayMs: 1500 });
    await h.openAgreed(page, '/');
    await byTestId(page, 'home-custompage-zhuanxiang').click();
    await byTestId(page, 'commonpage-info').waitFor();
    assert.match(await byTestId(page, 'commonpage-info').innerText(), /专项计划汇总/);
    assert.match(await byTestId(page, 'commonpage-info').innerText(), /地方 & 高校专项，录取率约 5%/);
    assert.match(await page.getByTestId('header-title').last().innerText(), /: 加载中\.\.\.$/);
    await eventually(
      () => page.getByTestId('header-title').last().innerText(),
      (t) => t.endsWith(': 专项计划汇总'),
    );
    await byTestId(page, 'commonpage-count').waitFor();

    // Deselecting every chip: a toast of 0, then the list refills with every id.
    await byTestId(page, 'fenlei-chip-all').click();
    // The pattern takes a count such as 25 but not 0, so a filter that finds nothing does not
    // satisfy this wait.
    await toast(page)
      .getByText(/^筛选完成，共找到 [1-9]\d* 条记录$/)
      .waitFor();
    await page.locator('[data-testid^="zhiyuan-card-"]').first().waitFor();
    assert.deepEqual(errors, []);
  });
});
