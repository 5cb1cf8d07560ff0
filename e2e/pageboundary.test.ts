/*
 * Makes one tab throw while rendering and checks that the failure stays inside that page: a notice
 * and a log line appear, another tab still works, and retry draws the page once the cause is gone.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { useHarness } from './harness';

const h = useHarness();

beforeEach(async () => {
  await h.control.reset();
});

test('a page that throws shows its notice and retry; the tab bar and the other tabs keep working', async () => {
  const { page, context } = await h.newPage();
  // Collected from before the first navigation, so the render error cannot slip past the listener.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  // Only this test sets the hook: the "我的" tab throws while rendering.
  await context.addInitScript({ content: "window.__morvaneFailPage = '/pages/my/index';" });
  await page.goto(h.url + '/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('tab-pagesMyIndex').click();
  await page.getByTestId('page-error').waitFor();
  assert.equal(await page.getByTestId('page-error').getByText('页面出错了').isVisible(), true);
  assert.ok(logged.some((line) => line.includes('页面渲染出错:') && line.includes('/pages/my/index')));

  // The other tabs still open and draw.
  await page.getByTestId('tab-pagesHomefenshuIndex').click();
  await page.getByTestId('home-province-switch').click();
  await page.getByTestId('province-picker').waitFor();
  await page.keyboard.press('Escape');

  // Removed in the running page. A reload would run the init script again and bring the failure
  // back.
  await page.evaluate(() => delete (globalThis as Record<string, unknown>).__morvaneFailPage);
  await page.getByTestId('tab-pagesMyIndex').click();
  await page.getByTestId('page-error-retry').click();
  await page.getByTestId('my-page').waitFor();
  assert.equal(await page.getByTestId('page-error').count(), 0);
});
