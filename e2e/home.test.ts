/*
 * Drives the web build in a browser and checks the home tab from two sides: what the page draws
 * and which requests the dev server logged. The harness starts one server and one browser for the
 * whole file, while a test opens its own profile, so the store starts empty but the server has to
 * be reset between tests. Expected tiles and major sets come from the dev server's own data
 * modules, so the assertions follow that data when it changes. Tests that open several pages in
 * turn go back to the home path after each one, because the next click needs the tiles.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PAGE_PATHS } from '../src/platform/routes';
import { MAJOR_SETS } from '../devserver/data/catalogue';
import { startupSettings } from '../devserver/data/startup';
import { eventually, useHarness } from './harness';

/**
 * Filled in by the harness's before hook, so its members exist only inside hooks and tests;
 * destructuring it here would give undefined.
 */
const h = useHarness();

const SETTINGS = '/systemctl/getstartupsettings/';
const FENSHUXIAN = '/getgkdata/getfenshuxiandata/';

/**
 * `onoff` is text, not a boolean: the tile test treats "on" as open and any other text as closed.
 */
type Block = { id: string; title: string; path: string; onoff: string };
/**
 * Built for 浙江, the province a fresh profile sends in its first settings request.
 */
const BLOCKS = (startupSettings('浙江').startupsettings as { pagehome: { blockset: Block[] } }).pagehome.blockset;
const registered = new Set<string>(PAGE_PATHS);

beforeEach(async () => {
  await h.control.reset();
});

/** A first start: agree to the terms, then wait for the server's tiles. */
async function start(page: Page) {
  await h.openAgreed(page, '/');
  await page.getByTestId('home-tile-1').waitFor();
}

const toastText = (page: Page) => page.getByTestId('toast').innerText();

/**
 * The back key (Escape) until the page at `home` is back: list pages take the first press for "再按一次退出",
 * and a press while the page's loading layer is up is eaten, as it should be (the layer may not be up yet
 * when the page has just opened, so one such press is no fault).
 */
async function leave(page: Page, home: string) {
  const end = Date.now() + 10000;
  // Reads the path before pressing, so a page that is already home gets no Escape. The deadline is
  // looked at once a turn, and the wait below has a timeout of its own.
  while (pathOf(page) !== home) {
    if (Date.now() > end) throw new Error(`the back key does not leave ${pathOf(page)}`);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    // Gives the route time to change before the path is read again; without the pause a second
    // Escape could land on the home page itself.
    await page.waitForTimeout(300);
  }
}
/**
 * Leaves out the query, so a page opened with a `payload` parameter still compares equal to its
 * bare route.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('home tab against the stand-in server', () => {
  test('loads settings, then score lines, for the user province, and draws the server tiles', async () => {
    const { page, errors } = await h.newPage();
    await start(page);
    // Both requests are then looked up in this one snapshot. As settings must go out before the
    // score lines, a log that holds the second must hold the first too.
    const log = await eventually(
      () => h.control.log(),
      (l) => l.some((e) => e.path === FENSHUXIAN),
    );
    const settings = log.find((e) => e.path === SETTINGS)!;
    const fenshuxian = log.find((e) => e.path === FENSHUXIAN)!;
    assert.ok(settings.seq < fenshuxian.seq, 'the settings request goes out first');
    // Compares the order of the fields as well as their names, which is what lets the next two
    // checks pick fields by index: 3 is the province, 1 the username.
    assert.deepEqual(
      settings.fields.map(([name]) => name),
      ['market', 'username', 'token', 'province'],
    );
    assert.deepEqual(settings.fields[3], ['province', '浙江']);
    assert.match(settings.fields[1][1], /^prodandroid[0-9a-f]{8}\d{10}$/);

    for (const block of BLOCKS) {
      // The title has to be the first line of the tile's text; whatever the tile draws below it is
      // not compared.
      assert.equal((await page.getByTestId(`home-tile-${block.id}`).innerText()).split('\n')[0], block.title);
    }
    await page.getByText('浙江历年普通类分数线').waitFor();
    // The header is the counterpart of the 江苏 one in the province test, where the category column
    // must appear.
    const header = await page.getByTestId('fenshuxian-header').innerText();
    assert.ok(!header.includes('类别'), 'no category column for a province without categories');
    await page.getByTestId('text-carousel-text').waitFor();
    assert.deepEqual(errors, []);
  });

  test('each server tile opens its page, toasts "敬请期待" or, for a path of no page, does nothing', async () => {
    const { page, errors } = await h.newPage();
    await start(page);
    // One page serves the whole loop, so each branch has to end on the home path with the tiles in
    // reach.
    for (const block of BLOCKS) {
      const home = pathOf(page);
      await page.getByTestId(`home-tile-${block.id}`).click();
      // Tested before the path, so a closed tile must show the toast even if its path belongs to
      // no page.
      if (block.onoff !== 'on') {
        await eventually(
          () => toastText(page),
          (t) => t.includes('敬请期待'),
          3000,
        );
        assert.equal(pathOf(page), home, `${block.id} stays`);
      } else if (!registered.has(block.path)) {
        // Nothing signals that a click had no effect, so a fixed pause gives a wrong navigation
        // time to show.
        await page.waitForTimeout(300);
        assert.equal(pathOf(page), home, `${block.id} opens nothing`);
        assert.ok(await page.getByTestId(`home-tile-${block.id}`).isVisible());
      } else {
        await eventually(
          async () => pathOf(page),
          (p) => p === block.path,
          5000,
        );
        await leave(page, home);
        // The path can change back before the tab is drawn again, so the next turn waits for the
        // tile too.
        await page.getByTestId(`home-tile-${block.id}`).waitFor();
      }
    }
    assert.deepEqual(errors, []);
  });

  test('major sets and custom pages carry their payload encoded once; the fixed tiles open their pages', async () => {
    const { page } = await h.newPage();
    await start(page);
    const home = pathOf(page);
    const set = MAJOR_SETS[0];
    await page.getByTestId(`home-zhuanyeji-${set.zhuanyejiid}`).click();
    await eventually(
      async () => pathOf(page),
      (p) => p === '/pages/getzhuanyeji/index',
    );
    const setUrl = new URL(page.url());
    assert.equal(setUrl.searchParams.get('payload'), JSON.stringify({ zhuanyejiid: set.zhuanyejiid }));
    // Reading the parameter undoes one encoding. Encoded twice, "{" would go from %7B to %257B, so
    // a "%25" in the raw query gives the second pass away.
    assert.ok(!setUrl.search.includes('%25'), 'not encoded twice');
    await leave(page, home);

    await page.getByTestId('home-custompage-gaofenremen').click();
    await eventually(
      async () => pathOf(page),
      (p) => p === '/pages/commonpage/index',
    );
    // Compared as text, so the order of the keys counts: pageid, title, description.
    assert.equal(
      new URL(page.url()).searchParams.get('payload'),
      JSON.stringify({
        pageid: 'gaofenremen',
        title: '高分热门专业',
        description: '<p>近年分数<b>上涨</b>最快的专业</p>',
      }),
    );
    await leave(page, home);

    // Only the text "on" opens a custom page.
    await page.getByTestId('home-custompage-xingjiabi').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('敬请期待'),
      3000,
    );

    for (const [testID, path] of [
      ['home-tiqianpi', '/pages/tiqianpi/index'],
      ['home-service', '/pages/service/index'],
    ]) {
      await page.getByTestId(testID).click();
      await eventually(
        async () => pathOf(page),
        (p) => p === path,
      );
      await leave(page, home);
      await page.getByTestId(testID).waitFor();
    }
  });

  test('a province changed on "我的" reloads the home tab for it on return', async () => {
    const { page } = await h.newPage();
    await start(page);
    await page.getByText('浙江历年普通类分数线').waitFor();
    await page.getByTestId('tab-pagesMyIndex').click();
    await page.getByTestId('my-province-row').click();
    await page.getByTestId('province-row-江苏').click();
    await page.getByTestId('dialog').getByText('确定').click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('切换省份成功'),
      3000,
    );
    // Cleared after the success toast, so the first match for a path in the later log belongs to
    // the reload and not to the 浙江 start.
    await h.control.clearLog();

    await page.getByTestId('tab-pagesHomefenshuIndex').click();
    await page.getByText('江苏历年普通类分数线').waitFor();
    const log = await eventually(
      () => h.control.log(),
      (l) => l.some((e) => e.path === FENSHUXIAN),
    );
    for (const path of [SETTINGS, FENSHUXIAN]) {
      assert.deepEqual(log.find((e) => e.path === path)!.fields[3], ['province', '江苏']);
    }
    // This province's score lines have categories.
    await eventually(
      () => page.getByTestId('fenshuxian-header').innerText(),
      (t) => t.includes('类别'),
    );
    assert.ok(await page.getByTestId('home-province-switch').getByText('江苏').isVisible());
  });

  test('a settings reply that is not JSON keeps the built-in tiles and breaks nothing', async () => {
    // Has to be set before the page loads, since the settings request is part of the start.
    await h.control.fault({ path: SETTINGS, mode: 'notjson' });
    const { page, errors } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByTestId('privacy-agree').click();
    await eventually(
      () => h.control.log(SETTINGS),
      (l) => l.length > 0,
    );
    // The log proves that the request arrived, not that the page has dealt with the reply; the
    // pause leaves time for that before the tiles are read.
    await page.waitForTimeout(500);
    assert.equal(
      await page
        .getByTestId('home-tile-1')
        .innerText()
        .then((t) => t.split('\n')[0]),
      '查志愿',
    );
    assert.ok(await page.getByText('带电工科').isVisible());
    assert.ok(await page.getByText('提前批').first().isVisible());
    assert.deepEqual(errors, []);
  });
});
