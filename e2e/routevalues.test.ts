/*
 * Checks that the two search pages ignore a `name` that cannot be percent-decoded, whether it
 * comes in the address or in the path of a home tile sent by the server. Both ways in share the
 * same two checkers: the page is open at its path, its opening request went out, and no search
 * followed. The tile test ends with a value that does decode, to show that the same way in can
 * lead to a search.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startupSettings } from '../devserver/data/startup';
import { byTestId, eventually, reply, stored, useHarness } from './harness';

const h = useHarness();

const SETTINGS = '/systemctl/getstartupsettings/';
const PROFILE = '/getgkdata/getyuanxiaogkdata/';
const NAMES = '/getyuanxiaosearchlist/';
const MAJOR = '/getgkdata/getzhuanyegkdata/';
const CATALOGUE = '/getzhuanyesearchlist/';

/** Halves of a UTF-8 sequence: no percent-decoding can read them. */
const BAD_INSTITUTION = '/pages/getyuanxiao/index?name=%E6%BE';
const BAD_MAJOR = '/pages/getzhuanye/index?name=%E8%BD';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const toastTexts = (page: Page) => byTestId(page, 'toast').allInnerTexts();

beforeEach(async () => {
  await h.control.reset();
});

/** Once the page's opening requests are out, it has had its chance to search the route value. */
async function settled(page: Page, opening: string) {
  // Exactly one opening request is expected, so a page may be opened only once per test unless the
  // log is cleared in between.
  await eventually(
    () => h.control.log(opening),
    (l) => l.length === 1,
  );
  // A request that is never sent gives no signal to wait for, so a fixed pause has to do.
  await page.waitForTimeout(800);
}

async function expectInstitutionIgnored(page: Page) {
  await settled(page, NAMES);
  assert.equal(pathOf(page), '/pages/getyuanxiao/index');
  assert.deepEqual(await h.control.log(PROFILE), [], 'nothing searched');
  assert.equal(await byTestId(page, 'search-input').inputValue(), '');
  assert.deepEqual(await toastTexts(page), []);
}

async function expectMajorIgnored(page: Page) {
  await settled(page, CATALOGUE);
  assert.equal(pathOf(page), '/pages/getzhuanye/index');
  assert.deepEqual(await h.control.log(MAJOR), [], 'nothing searched');
  assert.equal(await byTestId(page, 'search-input').inputValue(), '');
  // Only this one toast is ruled out here, whereas the institution page may show none at all.
  assert.ok(!(await toastTexts(page)).some((t) => t.includes('未找到该专业')), 'no "not found" toast');
  const history = await stored(page, 'getzhuanye_searchhistory');
  // A value stored undecoded would still hold its `%`, as in `%E8%BD`, so that sign is searched
  // for. A missing history counts as an empty list.
  assert.ok(!JSON.stringify(history ?? []).includes('%'), `nothing stored, history ${JSON.stringify(history)}`);
  const chips = await page.locator('[data-testid^="history-chip-"]').allInnerTexts();
  assert.ok(!chips.some((c) => c.includes('%')), `history shown: ${chips.join(', ')}`);
}

describe('a route value that cannot be percent-decoded', () => {
  for (const [address, expectIgnored] of [
    [BAD_INSTITUTION, expectInstitutionIgnored],
    [BAD_MAJOR, expectMajorIgnored],
  ] as const) {
    test(`in the address ${address}: the page opens as without it, the value logged`, async () => {
      const { page, errors } = await h.newPage();
      const warnings: string[] = [];
      // The listener is attached before the page is opened, so a warning logged during loading is
      // caught. The check below wants exactly one, so logging the value twice also fails.
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      await h.openAgreed(page, address);
      await expectIgnored(page);
      assert.equal(warnings.filter((w) => w.includes('页面参数无法解码')).length, 1, warnings.join('\n'));
      assert.deepEqual(errors, []);
    });
  }

  test('in a server tile’s path: the page opens, nothing searched, nothing stored; a sound value still searches', async () => {
    const settings = startupSettings('浙江');
    const blockset = [
      { id: '1', title: '坏院校', description: '', path: BAD_INSTITUTION, onoff: 'on' },
      { id: '2', title: '坏专业', description: '', path: BAD_MAJOR, onoff: 'on' },
      {
        id: '3',
        title: '好专业',
        description: '',
        path: '/pages/getzhuanye/index?name=' + encodeURIComponent('电气类'),
        onoff: 'on',
      },
    ];
    // Set before the app opens, because the tiles come with the startup settings. `data` is JSON
    // text inside the JSON reply, so it is stringified separately.
    await h.control.fault({
      path: SETTINGS,
      ...reply({
        code: 0,
        message: 'ok',
        data: JSON.stringify({ ...settings, startupsettings: { pagehome: { blockset } } }),
      }),
    });
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/');
    // Read from the opened page instead of assumed, so the later checks for being back home hold
    // whichever path `/` ends up at.
    const home = pathOf(page);

    await byTestId(page, 'home-tile-1').click();
    await expectInstitutionIgnored(page);
    await page.keyboard.press('Escape');
    await eventually(
      async () => pathOf(page),
      (p) => p === home,
    );

    await byTestId(page, 'home-tile-2').click();
    await expectMajorIgnored(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await eventually(
      async () => pathOf(page),
      (p) => p === home,
    );

    // The same road with a value that decodes searches it: the ignored ones above were not a slow page.
    await h.control.clearLog();
    await byTestId(page, 'home-tile-3').click();
    await eventually(
      () => h.control.log(MAJOR),
      (l) => l.length === 1,
    );
    assert.equal(await byTestId(page, 'search-input').inputValue(), '电气类');
    assert.deepEqual(errors, []);
  });
});
