/*
 * Drives the favourites page in a browser against the dev server and checks that its stars, the
 * stored `myfavorites` record and the requests it sends agree. Programme ids come from the sample
 * world built with the server's default seed. Each test opens the app once so that a user name
 * exists, posts favourites to the server directly, and then loads the page. That order matters,
 * because favourites are posted under a name that is read from storage after login. The cases are
 * toggling stars, a reply of the wrong shape, and a star changed on another page.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { worldFor } from '../devserver/data/world';
import { DEFAULT_SEED } from '../devserver/server';
import { byTestId, eventually, field, stored, useHarness, wheelUntil } from './harness';

const h = useHarness();

const SET = '/user/setmyfavorite/';
const toast = (page: Page) => byTestId(page, 'toast');
/** The filled star draws its outline in colour; the empty one has no fill. */
const starOn = async (page: Page, id: number) =>
  (await byTestId(page, `favorite-star-${id}`).locator('path').first().getAttribute('fill')) !== 'none';

/** Marks a favourite on the stand-in server directly, for any province. */
async function seedFavourite(username: string, province: string, id: number) {
  // The form body is put together by hand, so each value is percent-encoded: the quotes and braces
  // of the JSON and the Chinese province name cannot stand raw in it. For id 12 the third value is
  // `{"type":"zhiyuan","pici":"putong","id_db":12,"truefalse":true}` before encoding.
  const body = [
    ['username', username],
    ['province', province],
    ['setcontent', JSON.stringify({ type: 'zhiyuan', pici: 'putong', id_db: id, truefalse: true })],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(h.url + SET, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  // A refused mark stops the test here, rather than showing up later as a missing row.
  assert.equal(((await res.json()) as { code: number }).code, 0);
}

const world = worldFor(DEFAULT_SEED);
const zhejiang = world.province('浙江').programmes;
/**
 * The `!` relies on the seed giving 浙江 at least one early-batch programme; with none, loading the
 * module throws here.
 */
const early = zhejiang.find((p) => p.early)!.id;
/**
 * Six ordinary ids and the early one make the seven rows behind `7/7`.
 */
const ordinary = zhejiang
  .filter((p) => !p.early)
  .slice(0, 6)
  .map((p) => p.id);
const jiangsu = world
  .province('江苏')
  .programmes.slice(0, 2)
  .map((p) => p.id);

/** A started device user with seven favourites in 浙江 (one of the early batch) and two in 江苏. */
async function startWithFavourites(page: Page) {
  await h.openAgreed(page, '/');
  await eventually(
    () => h.control.log('/user/userlogin/'),
    (l) => l.length > 0,
  );
  // `eventually` hands back the value that met the condition, so the string check backs the cast.
  // The record can still be null at first, hence the optional chaining.
  const user = (await eventually(
    () => stored(page, 'userInfo'),
    (u) => typeof (u as { username?: unknown } | null)?.username === 'string',
  )) as { username: string };
  // Posts go one at a time to keep their order fixed, with the early id second so that it sits
  // among ordinary ones.
  for (const id of [ordinary[0], early, ...ordinary.slice(1)]) await seedFavourite(user.username, '浙江', id);
  for (const id of jiangsu) await seedFavourite(user.username, '江苏', id);
  await page.goto(h.url + '/pages/myfavorite/index');
  await page.getByText('所有收藏：').waitFor();
}

beforeEach(async () => {
  await h.control.reset();
});

describe('favourites page', () => {
  test('seven rows, stars of the user province only; remove, add back, an early-batch one as putong', async () => {
    const { page, errors } = await h.newPage();
    await startWithFavourites(page);
    await page.getByText('7/7', { exact: true }).waitFor();
    for (const id of [ordinary[0], early, ...ordinary.slice(1)]) assert.equal(await starOn(page, id), true);
    // The 江苏 favourites are in the stored record but not among this province's rows.
    const map = (await stored(page, 'myfavorites')) as { zhiyuan: Record<string, { alllist: number[] }> };
    assert.deepEqual(map.zhiyuan['江苏'].alllist, jiangsu);
    await page.getByText('--', { exact: true }).waitFor();

    // Seeding posted to the same path as the stars do, so the log is emptied before the clicks are
    // recorded.
    await h.control.clearLog();
    const id = ordinary[1];
    await byTestId(page, `favorite-star-${id}`).click();
    await eventually(
      () => toast(page).innerText(),
      (t) => t.includes('取消收藏'),
    );
    await eventually(
      () => starOn(page, id),
      (on) => !on,
    );
    assert.ok(await byTestId(page, `zhiyuan-card-${id}`).isVisible(), 'the row stays');
    await page.waitForTimeout(1100);
    await byTestId(page, `favorite-star-${id}`).click();
    await eventually(
      () => toast(page).innerText(),
      (t) => t.includes('收藏成功'),
    );
    await eventually(
      () => starOn(page, id),
      (on) => on,
    );

    await page.waitForTimeout(1100);
    await byTestId(page, `favorite-star-${early}`).click();
    await eventually(
      () => starOn(page, early),
      (on) => !on,
    );
    const changes = (await h.control.log(SET)).map((e) => field(e, 'setcontent'));
    // The texts are compared as sent, so key order counts. The early programme is also expected
    // with `putong`.
    assert.deepEqual(changes, [
      `{"type":"zhiyuan","pici":"putong","id_db":${id},"truefalse":false}`,
      `{"type":"zhiyuan","pici":"putong","id_db":${id},"truefalse":true}`,
      `{"type":"zhiyuan","pici":"putong","id_db":${early},"truefalse":false}`,
    ]);
    const kept = (await stored(page, 'myfavorites')) as { zhiyuan: Record<string, { alllist: number[] }> };
    assert.ok(!kept.zhiyuan['浙江'].alllist.includes(early));
    assert.equal(await page.getByText('7/7', { exact: true }).count(), 1, 'rows never change after the opening');
    assert.deepEqual(errors, []);
  });

  test('a failed favourites reply shows a failure, not "没有收藏.", and keeps the stored record', async () => {
    const { page, errors } = await h.newPage();
    await startWithFavourites(page);
    const before = await stored(page, 'myfavorites');
    // The envelope reports success, but its data is an array instead of a favourites record, so
    // the page has to notice the wrong shape itself.
    await h.control.fault({ path: '/user/getmyfavorite/', mode: 'reply', reply: { code: 0, data: '[1,2]' } });
    await page.goto(h.url + '/pages/myfavorite/index');
    await eventually(
      () => toast(page).innerText(),
      (t) => t.includes('收藏加载失败'),
    );
    assert.equal(await page.getByText('没有收藏.').count(), 0);
    // Leaves time for a late write to storage to land before the record is compared.
    await page.waitForTimeout(500);
    assert.deepEqual(await stored(page, 'myfavorites'), before);
    assert.deepEqual(errors, []);
  });

  test('a star changed on a page opened from here shows on this page when it is back in view', async () => {
    const { page, errors } = await h.newPage();
    await startWithFavourites(page);
    const id = ordinary[0];
    await page.getByText('7/7', { exact: true }).waitFor();
    assert.equal(await starOn(page, id), true);
    await byTestId(page, 'favorites-list').locator(`[data-testid="zhiyuan-card-${id}"] [role="link"]`).click();
    await eventually(
      async () => new URL(page.url()).pathname,
      (p) => p === '/pages/getyuanxiao/index',
    );
    // Both pages use the same test id for this star, so the locator is confined to the institution
    // page's list.
    const there = byTestId(page, 'yuanxiao-list').locator(`[data-testid="favorite-star-${id}"]`);
    // The institution's programmes stand below its profile.
    await wheelUntil(page, 'yuanxiao-list', () => there.isVisible(), { step: 600, pause: 100 });
    await eventually(
      async () => (await there.locator('path').first().getAttribute('fill')) !== 'none',
      (on) => on,
    );
    await there.click();
    await eventually(
      () => toast(page).innerText(),
      (t) => t.includes('取消收藏'),
    );
    // One key press may not be enough to leave the page, so Escape is repeated until the path
    // matches, for ten seconds at most.
    const end = Date.now() + 10000;
    while (new URL(page.url()).pathname !== '/pages/myfavorite/index') {
      assert.ok(Date.now() < end, `the back key does not leave ${page.url()}`);
      // Each press waits for the loading layer to be gone first.
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
    }
    // The star says what is stored; the row itself stays until the page is opened again.
    await eventually(
      () => starOn(page, id),
      (on) => !on,
    );
    assert.ok(await byTestId(page, `zhiyuan-card-${id}`).first().isVisible(), 'the row stays');
    assert.deepEqual(errors, []);
  });
});
