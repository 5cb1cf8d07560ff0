/*
 * Opens three list pages with their list reply held back, presses Escape twice and the browser's
 * Back once while the loading layer is up, and checks that route, layer and request log stay as
 * they were. Once the layer is gone, one more Escape must bring the exit toast and the next must
 * lead back to where the page was opened from. CASES holds what differs between the pages. The
 * delay has to be armed after the starting tab has settled and before the page opens.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, useHarness } from './harness';

const h = useHarness();

/** How long the stand-in holds the list reply back: time for the presses under the layer. */
const HOLD_MS = 3000;

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Returns at once, with an empty list when no toast is drawn, so a toast that is still to come has
 * to be polled for with eventually.
 */
const toastTexts = (page: Page) => byTestId(page, 'toast').allInnerTexts();

type Case = {
  name: string;
  /** The list request the page opens with. */
  list: string;
  path: string;
  pageId: string;
  /** The tab the page is opened from, when not the home tab. */
  tab?: string;
  /** From that tab to the page. */
  open(page: Page): Promise<void>;
};

const CASES: Case[] = [
  {
    name: 'early-batch page',
    list: '/getgkdata/gettiqianpi/',
    path: '/pages/tiqianpi/index',
    pageId: 'tiqianpi-page',
    open: (page) => byTestId(page, 'home-tiqianpi').click(),
  },
  {
    name: 'industry page',
    list: '/getgkdata/gethangye/',
    path: '/pages/hangye/index',
    pageId: 'hangye-page',
    tab: 'tab-pagesHomehangyeIndex',
    open: (page) => byTestId(page, 'hangye-tile-dianwang').click(),
  },
  {
    name: 'recommendation ranking',
    list: '/getbaoyanlvall/',
    path: '/pages/baoyanlv/index',
    pageId: 'baoyanlv-page',
    open: (page) => byTestId(page, 'home-tile-5').click(),
  },
];

beforeEach(async () => {
  await h.control.reset();
});

describe('the back key while a page opens under its loading layer', () => {
  for (const c of CASES) {
    test(`${c.name}: presses under the layer change nothing; after the reply double back leaves`, async () => {
      const { page, errors } = await h.newPage();
      await h.openAgreed(page, '/');
      await byTestId(page, 'home-tile-1').waitFor();
      if (c.tab) await byTestId(page, c.tab).click();
      await page.waitForTimeout(300);
      // Read from the browser because a case with a tab may start from another path than "/".
      const home = pathOf(page);
      // The three pauses below add up to 900 ms, which leaves about two of the three seconds for
      // the presses and checks themselves.
      await h.control.fault({ path: c.list, mode: 'slow', delayMs: HOLD_MS, times: 1 });
      await c.open(page);
      await byTestId(page, 'loading-overlay').waitFor();
      await eventually(
        () => h.control.log(c.list),
        (l) => l.length === 1,
      );

      // Escape and the browser's Back, both while the reply is held back.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      // A rejected goBack becomes null: what counts is the path asserted afterwards, whichever way
      // the navigation ended.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForTimeout(300);
      assert.equal(pathOf(page), c.path, 'the page stays');
      assert.ok(await byTestId(page, 'loading-overlay').isVisible(), 'the layer stays');
      assert.ok(!(await toastTexts(page)).some((t) => t.includes('再按一次退出')), 'no toast under the layer');
      assert.equal((await h.control.log(c.list)).length, 1, 'nothing asked again');

      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: HOLD_MS + 5000 });
      await page.keyboard.press('Escape');
      await eventually(
        () => toastTexts(page),
        (t) => t.some((x) => x.includes('再按一次退出')),
      );
      assert.equal(pathOf(page), c.path, 'the first press after the reply is the page’s');
      await page.keyboard.press('Escape');
      await eventually(
        async () => pathOf(page),
        (p) => p === home,
      );
      await byTestId(page, c.pageId).waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  }
});
