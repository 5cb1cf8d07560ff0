/*
 * Takes the institution page from typed characters to a profile, batch chips, a star and the
 * history, then enters it by a card link and by a `name` in the address. Row counts and card order
 * are not fixed here: `profileReply` captures the reply the page received, and the expected values
 * are computed from its rows. The log is cleared just ahead of the steps whose first request is
 * read, so those clears must stay where they are.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, field, useHarness } from './harness';

const h = useHarness();

const PROFILE = '/getgkdata/getyuanxiaogkdata/';
const NAMES = '/getyuanxiaosearchlist/';
const FAVORITE = '/user/setmyfavorite/';
const PAGE = '/pages/getyuanxiao/index';

const toast = (page: Page) => byTestId(page, 'toast');
/**
 * Returns the ids of the mounted cards in DOM order, "zhiyuan-card-123" giving 123. With a
 * virtualised list this is a window on the rows and not the whole result.
 */
const cardIds = async (page: Page) =>
  (await page
    .locator('[data-testid^="zhiyuan-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('zhiyuan-card-'.length))),
    )) as number[];

type Row = { id_db: number; picileixing?: string; yuanxiaomingcheng: string };

/** Runs `start` and hands back the profile the page received. */
async function profileReply(page: Page, start: () => Promise<void>): Promise<{ alldata: Row[] }> {
  // The wait is set up before `start` runs, since a reply that came in between would be missed. It
  // is not awaited yet, because the request has not been triggered.
  const answer = page.waitForResponse((r) => r.url().includes(PROFILE));
  await start();
  const reply = JSON.parse(await (await answer).text()) as { code: number; data: string };
  assert.equal(reply.code, 0);
  // The outer reply carries `data` as a JSON string, hence a second parse once the code is known
  // to be 0.
  return JSON.parse(reply.data) as { alldata: Row[] };
}

beforeEach(async () => {
  await h.control.reset();
});

describe('institution page', () => {
  test('type → suggestions → pick → profile and rows → batch chips → star → history after a reload', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, PAGE);
    await page.getByText('浙江: 院校录取分').waitFor();
    await eventually(
      () => h.control.log(NAMES),
      (l) => l.length === 1,
    );

    // Brackets and dots are plain characters.
    await byTestId(page, 'search-input').pressSequentially('(滨江.');
    // An unclosed bracket is an invalid regular expression and a bare dot matches any character,
    // so finding this one name shows that the input is taken literally.
    await byTestId(page, 'suggestion-0').getByText('兰台理工大学(滨江.校区)').waitFor();
    assert.equal(await byTestId(page, 'suggestion-1').count(), 0);

    await byTestId(page, 'search-input').fill('');
    await byTestId(page, 'search-input').pressSequentially('澹台');
    // `allInnerTexts` reads without waiting, so the second suggestion has to be there first.
    await byTestId(page, 'suggestion-1').waitFor();
    assert.deepEqual(await byTestId(page, 'suggestion-list').locator('[data-testid^="suggestion-"]').allInnerTexts(), [
      '澹台综合大学',
      '澹台工学院',
    ]);
    await byTestId(page, 'suggestion-0').click();
    assert.equal(await byTestId(page, 'search-input').inputValue(), '澹台综合大学');

    await h.control.clearLog();
    const data = await profileReply(page, () => byTestId(page, 'search-button').click());
    await toast(page).getByText('查询成功').waitFor();
    const [asked] = await h.control.log(PROFILE);
    assert.deepEqual(
      asked.fields.map(([n]) => n),
      ['market', 'logintype', 'username', 'token', 'province', 'yuanxiaoname'],
    );
    assert.equal(field(asked, 'yuanxiaoname'), '澹台综合大学');
    await byTestId(page, 'profile-name').getByText('(曾用名: 澹台工学院)').waitFor();
    for (const section of ['section-labs', 'section-博士点', 'section-硕士点', 'section-xueke', 'section-shuangyiliu'])
      await byTestId(page, section).waitFor();
    // A zero is a value to display; treating it as missing would lose this line.
    await byTestId(page, 'section-院校实力').getByText('2024年：0%').waitFor();

    const rows = data.alldata;
    // With at least 500 rows, the limit of fewer than 100 mounted cards below really shows that
    // the list is virtualised.
    assert.ok(rows.length >= 500, `rows ${rows.length}`);
    // A row without `picileixing` counts as ordinary, so the two groups together cover all rows.
    const early = rows.filter((r) => (r.picileixing ?? '').includes('提前'));
    const ordinary = rows.filter((r) => !(r.picileixing ?? '').includes('提前'));
    assert.equal(await byTestId(page, 'pici-chip-tiqian').innerText(), `提前批 (${early.length})`);
    assert.equal(await byTestId(page, 'pici-chip-putong').innerText(), `普通批 (${ordinary.length})`);
    // A virtualised list: only the first rows are in the page.
    const shown = await cardIds(page);
    assert.ok(shown.length > 0 && shown.length < 100, `cards mounted ${shown.length}`);
    assert.equal(shown[0], rows[0].id_db);

    await h.control.clearLog();
    // Both batches start out chosen, so this tap takes the early one away and the first ordinary
    // row moves to the top.
    await byTestId(page, 'pici-chip-tiqian').click();
    await eventually(
      () => cardIds(page),
      (ids) => ids[0] === ordinary[0].id_db,
    );
    // The label keeps the row's place in the unfiltered reply: index 12 of 500 rows reads
    // "13/500", even at the top of the filtered list.
    await page.getByText(`${rows.indexOf(ordinary[0]) + 1}/${rows.length}`, { exact: true }).waitFor();
    // With the second batch off as well, nothing is chosen, and the list is empty instead of
    // falling back to all rows.
    await byTestId(page, 'pici-chip-putong').click();
    await eventually(
      () => cardIds(page),
      (ids) => ids.length === 0,
    );
    await byTestId(page, 'pici-chip-tiqian').click();
    await eventually(
      () => cardIds(page),
      (ids) => ids[0] === early[0].id_db && ids.every((id) => early.some((r) => r.id_db === id)),
    );
    // Read without a path, the log has to be empty: the chips filter rows the page already holds
    // and ask the server nothing.
    assert.deepEqual(await h.control.log(), []);

    // A star on an early-batch row goes out as the ordinary batch, as on every programme page.
    const id = early[0].id_db;
    // A function and not a value, so that each poll reads the current fill; it leaves `none` once
    // the star is set.
    const starFill = () => byTestId(page, `favorite-star-${id}`).locator('path').first().getAttribute('fill');
    await byTestId(page, `favorite-star-${id}`).click();
    await toast(page).getByText('收藏成功').waitFor();
    await eventually(starFill, (fill) => fill !== 'none');
    const [change] = await h.control.log(FAVORITE);
    // Compared as a raw string, so the key order counts too.
    assert.equal(field(change, 'setcontent'), `{"type":"zhiyuan","pici":"putong","id_db":${id},"truefalse":true}`);

    // An institution without rows.
    await byTestId(page, 'search-input').fill('苍梧书院');
    await byTestId(page, 'search-button').click();
    await page.getByText('没有找到', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'batch-line-tiqian').count(), 0);
    // The chip shows a zero for an institution without rows, while the early batch line is not
    // drawn at all.
    assert.equal(await byTestId(page, 'pici-chip-putong').innerText(), '普通批 (0)');

    // After the reload the history can only come from what was stored. 苍梧书院 was searched last, so
    // it stands first.
    await page.reload();
    await byTestId(page, 'search-input').click();
    await byTestId(page, 'history-chip-0').getByText('苍梧书院').waitFor();
    await byTestId(page, 'history-chip-1').getByText('澹台综合大学').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a programme card on the planner opens its institution; a name with "&" and "%" arrives intact', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/');
    await page.getByText('我的志愿', { exact: true }).first().click();
    await byTestId(page, 'myzhiyuan-page').waitFor();
    await byTestId(page, 'planner-search').click();
    const card = page.locator('[data-testid^="zhiyuan-card-"]').first();
    await card.waitFor({ timeout: 15000 });
    const link = card.locator('[role="link"]').first();
    // Taken from the card before the click leaves the planner, then compared with both the profile
    // and the request.
    const name = await link.innerText();

    await h.control.clearLog();
    await link.click();
    await byTestId(page, 'profile-name').getByText(name).waitFor();
    const [asked] = await h.control.log(PROFILE);
    assert.equal(field(asked, 'yuanxiaoname'), name);
    // The route search stays out of the history.
    await byTestId(page, 'search-input').click();
    assert.equal(await page.locator('[data-testid^="history-chip-"]').filter({ hasText: name }).count(), 0);

    // Left unencoded, "&" would end the parameter and "%" would start an escape. The address
    // carries "%26" and "%25", and the page must decode them exactly once.
    const odd = '明德&百分%学院';
    await h.control.clearLog();
    await page.goto(h.url + PAGE + '?name=' + encodeURIComponent(odd));
    await byTestId(page, 'profile-name').getByText(odd).waitFor();
    const [oddAsked] = await h.control.log(PROFILE);
    assert.equal(field(oddAsked, 'yuanxiaoname'), odd);
    assert.equal(await byTestId(page, 'search-input').inputValue(), odd);
    assert.deepEqual(errors, []);
  });
});
