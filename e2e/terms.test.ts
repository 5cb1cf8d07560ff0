/*
 * Drives a browser page against the harness to check how privacy HTML supplied by the server is
 * drawn in the terms sheet, and when the HtmlView chunk is requested. The first test plants
 * snippets that would each write their own number to window.__pwned, checks the drawn result, then
 * clicks the risky spots and reads the flag. The second agrees first, reloads, and expects no
 * chunk request. Both attach the request listener before the first navigation, so early fetches
 * are counted too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, useHarness } from './harness';

const h = useHarness();
/**
 * Gives 0 while nothing has written the flag; otherwise the number tells which snippet ran last,
 * so 3 means the paragraph's onclick.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0);

describe('server HTML in the terms sheet', () => {
  beforeEach(() => h.control.reset());

  test('drawn with lists, tables, images and colour; no script, handler or javascript: link runs', async () => {
    // The &#x09; decodes to a tab, which URL parsing drops, so that link still amounts to
    // javascript:. The 5000 divs are never closed, leaving the last text 5000 levels deep.
    await h.control.setPrivacy(
      '<h3 style="color:#c00">隐私政策</h3><script>window.__pwned=1</script>' +
        '<ol><li>收集信息</li><li>使用信息</li></ol>' +
        '<table><tr><th>项目</th><th>用途</th></tr><tr><td>设备号</td><td>登录</td></tr></table>' +
        `<img src="${h.url}/no-such-image.png" alt="示意图" onerror="window.__pwned=2">` +
        '<p onclick="window.__pwned=3"><b>加粗</b><a href="javascript:window.__pwned=4">恶意链接</a>' +
        '<a href="jav&#x09;ascript:window.__pwned=5">第二个</a></p>' +
        '<div>'.repeat(5000) +
        '深处的文字',
    );
    const { page, errors } = await h.newPage();
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/HtmlView-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
    });
    await page.goto(h.url + '/');
    const sheet = byTestId(page, 'privacy-sheet');
    await sheet.getByText('使用信息').waitFor();
    assert.equal(chunks.length, 1, 'the HTML renderer is fetched once the terms are drawn');
    const text = await byTestId(page, 'html-content').innerText();
    assert.match(text, /1\.\s*收集信息/);
    assert.match(text, /2\.\s*使用信息/);
    assert.match(text, /深处的文字/);
    assert.doesNotMatch(text, /__pwned/);
    await eventually(
      () => sheet.getByText('示意图').count(),
      (n) => n === 1,
    );
    // The cells of a row sit side by side.
    const [a, b] = await Promise.all([sheet.getByText('设备号').boundingBox(), sheet.getByText('登录').boundingBox()]);
    assert.ok(a && b && Math.abs(a.y - b.y) < 2 && b.x > a.x, `cells at ${JSON.stringify([a, b])}`);
    // #c00 is short for #cc0000, and cc is 204.
    assert.equal(await sheet.getByText('隐私政策').evaluate((el) => getComputedStyle(el).color), 'rgb(204, 0, 0)');

    await sheet.getByText('恶意链接').click();
    await sheet.getByText('第二个').click();
    await sheet.getByText('加粗').click();
    // Absence cannot be awaited, so a late handler gets 300 ms to show itself.
    await page.waitForTimeout(300);
    assert.equal(await pwned(page), 0);
    assert.equal(await page.locator('#root script, #root img[onerror], #root [onclick]').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a start after consent does not fetch the HTML renderer', async () => {
    const { page } = await h.newPage();
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/HtmlView-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
    });
    await h.openAgreed(page, '/');
    // Requests made before consent do not count; only those from the reload on are judged.
    chunks.length = 0;
    await page.reload();
    await page.getByText('分数和志愿').first().waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(chunks, []);
  });
});
