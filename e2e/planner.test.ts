/*
 * Drives the planner page in a browser and checks both what the page shows and which requests
 * reached the server. The first test is one long journey whose steps depend on each other: the
 * form's choices become the query, its answer gives the tiers their counts, the chosen tier and
 * batch fill the list, and the last card is starred and looked up again after a reload. The second
 * test leaves the query unanswered and checks that the page recovers. The log and the faults sit
 * in the shared `h.control`, which is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, field, useHarness } from './harness';

const h = useHarness();

const QUERY = '/getgkdata/getmyzhiyuan/';
const RECORDS = '/getgkdata/getrecordbyids/';
const FAVORITE = '/user/setmyfavorite/';

/**
 * Compared as text with what the query sends, so the order of keys and the order of picks inside
 * each list count, not just the values. The score is a bare number, `600`, although it is typed
 * into an input.
 */
const CONDITIONS =
  '{"selected_xuankaokemu":["物理","化学","地理"],"selected_yuanxiaoshili":["双一流","985"],' +
  '"selected_zhuanyeji":[{"zhuanyejiid":"daidiangongke","ji_title":"带电工科"}],"selected_zhuanyecustom":[],' +
  '"selected_zhuanyeshili":[],"selected_zhuanyeleixing":[],"selected_diqu":[],"selected_banxuexingzhi":["公办"],' +
  '"selected_mychengjitype":"fenshu","chengji":600}';
/**
 * The same choices as they are kept on the device: this form also has the two `unselected_` lists,
 * which the query leaves out.
 */
const SAVED =
  '{"selected_xuankaokemu":["物理","化学","地理"],"selected_yuanxiaoshili":["双一流","985"],' +
  '"selected_zhuanyeji":[{"zhuanyejiid":"daidiangongke","ji_title":"带电工科"}],"selected_zhuanyecustom":[],' +
  '"unselected_zhuanyeji":[],"unselected_zhuanyecustom":[],"selected_zhuanyeshili":[],"selected_zhuanyeleixing":[],' +
  '"selected_diqu":[],"selected_banxuexingzhi":["公办"],"selected_mychengjitype":"fenshu","chengji":600}';

const toast = (page: Page) => byTestId(page, 'toast');

/**
 * The exact match keeps longer texts such as "浙江: 我的志愿" from being clicked. Waiting for the page's
 * own element lets callers use the form straight away.
 */
async function openFromHome(page: Page) {
  await page.getByText('我的志愿', { exact: true }).first().click();
  await byTestId(page, 'myzhiyuan-page').waitFor();
}

/** The stored value of a GlobalData key, as the app wrote it (a JSON text). */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

beforeEach(async () => {
  await h.control.reset();
});

describe('planner', () => {
  test('home tile → form → query → "保" early batch to its end → star → back → reload', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/');
    await openFromHome(page);
    await page.getByText('浙江: 我的志愿').waitFor();
    await page.getByText('想学：带电工科').waitFor();

    // The form: a fourth subject warns, then the user settles on three; a score; one more strength.
    await byTestId(page, 'section-xuankao').click();
    // The fourth pick is taken with a warning, not refused. Unticking 生物 then leaves 物理, 化学 and
    // 地理, which the summary check below relies on.
    await byTestId(page, 'kemu-地理').click();
    await toast(page).getByText('选考科目最多只能选择3个').waitFor();
    await byTestId(page, 'kemu-生物').click();
    await byTestId(page, 'section-fenshuweici').click();
    // Emptied first so the digits are not added to a score already there. They are then typed key
    // by key, so the input also passes through 6 and 60.
    await byTestId(page, 'score-input').fill('');
    await byTestId(page, 'score-input').pressSequentially('600');
    await byTestId(page, 'section-shili').click();
    await byTestId(page, 'selected_yuanxiaoshili-985').click();
    assert.equal(await byTestId(page, 'section-summary-xuankao').innerText(), '物理, 化学, 地理');

    await h.control.clearLog();
    await byTestId(page, 'planner-search').click();
    const chong = byTestId(page, 'tier-chip-chong');
    // Without an answer the chip reads just "冲", so the pair of counts in brackets is the sign
    // that the query's result has been taken in.
    await eventually(
      () => chong.innerText(),
      (t) => /^冲 \(\d+,\d+\)$/.test(t),
      15000,
    );
    await page.locator('[data-testid^="zhiyuan-card-"]').first().waitFor();
    // The query closed the open sections.
    assert.equal(await byTestId(page, 'kemu-物理').count(), 0);
    // The loading layer gave the keyboard focus back to the button once the list was up.
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      (id) => id === 'planner-search',
    );

    // The log was cleared right before the click, so the first entry is this search. Names are
    // compared as a list, which fixes their order too.
    const [query] = await h.control.log(QUERY);
    assert.deepEqual(
      query.fields.map(([n]) => n),
      ['market', 'logintype', 'username', 'token', 'province', 'paramsjson'],
    );
    assert.equal(field(query, 'logintype'), 'wx');
    assert.equal(field(query, 'province'), '浙江');
    assert.equal(field(query, 'paramsjson'), CONDITIONS);

    // "保", early batch only: the list starts empty and fills from pages of ten until its end.
    await h.control.clearLog();
    await byTestId(page, 'tier-chip-bao').click();
    // Both batches: the tier's first records at once, and a fetch for the rest.
    await eventually(
      () => h.control.log(RECORDS),
      (l) => l.length > 0,
    );
    // Cleared once the fetch for both batches has been logged; otherwise its ids would be counted
    // among the early-batch pages read below.
    await h.control.clearLog();
    await byTestId(page, 'pici-chip-putong').click();
    // The count comes from the chip, so it follows the server's data. A chip text of another shape
    // gives NaN, which fails the range check. More than 10 means that one page of ten cannot hold
    // the list.
    const early = Number(/^提前批 \((\d+)\)$/.exec(await byTestId(page, 'pici-chip-tiqian').innerText())?.[1]);
    assert.ok(early > 10 && early < 200, `early-batch count ${early}`);
    assert.match(await byTestId(page, 'tier-chip-bao').innerText(), new RegExp(`^保 \\(${early},\\d+\\)$`));
    const list = byTestId(page, 'planner-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // turns begin.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(
      async () => {
        // A user's scroll: the list reports its end from wheel and touch scrolling.
        await page.mouse.wheel(0, 2000);
        return byTestId(page, 'paged-footer').innerText();
      },
      (footer) => footer.includes('没有更多数据了'),
      20000,
    );
    await page.getByText(`${early}/${early}`, { exact: true }).waitFor();
    const pages = await h.control.log(RECORDS);
    const asked = pages.map((e) => JSON.parse(field(e, 'idsjson') ?? '[]') as number[]);
    // The requests name `putong` even while the early-batch chip is chosen, as does the star's
    // change further down.
    assert.ok(pages.every((e) => field(e, 'pici') === 'putong'));
    // Ids must rise strictly within a page: [3, 7, 9] passes, while [3, 9, 7] and [3, 3] fail.
    assert.ok(asked.every((ids) => ids.length <= 10 && ids.every((id, i) => i === 0 || ids[i - 1] < id)));
    // Counts distinct ids over all pages: with 23 early records, pages of 10, 10 and 3 must add up
    // to 23.
    assert.equal(new Set(asked.flat()).size, early);

    // A star: the change goes out for the ordinary batch and the star fills after the answer.
    const card = page.locator('[data-testid^="zhiyuan-card-"]').last();
    const id = Number((await card.getAttribute('data-testid'))!.replace('zhiyuan-card-', ''));
    const starFill = () => byTestId(page, `favorite-star-${id}`).locator('path').first().getAttribute('fill');
    assert.equal(await starFill(), 'none');
    await byTestId(page, `favorite-star-${id}`).click();
    await toast(page).getByText('收藏成功').waitFor();
    await eventually(starFill, (fill) => fill !== 'none');
    const [change] = await h.control.log(FAVORITE);
    assert.equal(field(change, 'setcontent'), `{"type":"zhiyuan","pici":"putong","id_db":${id},"truefalse":true}`);

    // Back twice: the first press brings the list to the top and warns, the second leaves.
    await page.keyboard.press('Escape');
    await toast(page).getByText('再按一次退出').waitFor();
    await eventually(
      () => list.evaluate((el) => el.scrollTop),
      (top) => top === 0,
    );
    await page.keyboard.press('Escape');
    await byTestId(page, 'myzhiyuan-page').waitFor({ state: 'detached' });

    // The setting is JSON text that was stringified once more when stored, hence `JSON.stringify`
    // on a string here and the two `JSON.parse` calls for the favourites below.
    assert.equal(await stored(page, 'myzhiyuansetting'), JSON.stringify(SAVED));
    await page.reload();
    await page.getByText('分数和志愿').first().waitFor();
    assert.equal(await stored(page, 'myzhiyuansetting'), JSON.stringify(SAVED));
    const favourites = JSON.parse(JSON.parse((await stored(page, 'myfavorites')) ?? '""')) as {
      zhiyuan: Record<string, { alllist: number[] }>;
    };
    assert.ok(favourites.zhiyuan['浙江'].alllist.includes(id));
    await openFromHome(page);
    assert.equal(await byTestId(page, 'section-summary-xuankao').innerText(), '物理, 化学, 地理');
    assert.equal(await byTestId(page, 'section-summary-fenshuweici').innerText(), '分数:600');
    assert.deepEqual(errors, []);
  });

  test(
    'a silent server: "请求超时" after 30 s, the overlay goes, the form stays usable',
    { timeout: 60000 },
    async () => {
      const { page, errors } = await h.newPage();
      await h.openAgreed(page, '/pages/myzhiyuan/index');
      await page.getByText('想学：带电工科').waitFor();
      await h.control.fault({ path: QUERY, mode: 'silent' });
      await byTestId(page, 'planner-search').click();
      await byTestId(page, 'loading-overlay').waitFor();
      const started = Date.now();
      // The limit is above Playwright's usual 30 s, which could run out just as the toast is due.
      // The clock starts only once the overlay is seen, slightly after the click, so 29 s is
      // accepted as the lower bound.
      await toast(page).getByText('请求超时').waitFor({ timeout: 40000 });
      assert.ok(Date.now() - started >= 29000);
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'tier-chip-chong').innerText(), '冲');
      // Opening a section shows that nothing lies over the form any more and that it still reacts
      // to clicks.
      await byTestId(page, 'section-xuankao').click();
      await byTestId(page, 'kemu-物理').waitFor();
      assert.deepEqual(errors, []);
    },
  );
});
