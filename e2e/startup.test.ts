/*
 * Covers the app's start: the consent sheet over the home tab, what agreeing or refusing does, and
 * how pages open by address. Consent outlasts a reload but is not shared between pages from
 * `h.newPage()`, so a test that needs the sheet takes a new page, and one that needs what lies
 * behind it agrees first. Faults and custom terms are set before the page is opened, because the
 * terms are fetched as the sheet appears.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { eventually, useHarness } from './harness';

const h = useHarness();

/** Each path with the title its header shows: the page's own once built, else its configured one. */
const PAGES: [string, string][] = [
  ['/pages/homefenshu/index', '首页'],
  ['/pages/homehangye/index', '行业'],
  ['/pages/my/index', '我的'],
  ['/pages/myzhiyuan/index', '我的志愿'],
  ['/pages/getyuanxiao/index', '院校录取分'],
  ['/pages/getzhuanye/index', '专业录取分'],
  ['/pages/yuanxiaofen/index', '院校门槛最低分和专业'],
  ['/pages/baoyanlv/index', '保研率排行'],
  ['/pages/hangye/index', '行业'],
  ['/pages/zhongwaihezuo/index', '中外合作办学比较'],
  ['/pages/myfavorite/index', '我的收藏'],
  ['/pages/getzhuanyeji/index', '专业集'],
  ['/pages/tiqianpi/index', '提前批'],
  ['/pages/service/index', '意见反馈'],
  ['/pages/test/index', '专业分'],
  // Without a payload the page has no title of its own yet.
  ['/pages/commonpage/index', '加载中...'],
];

beforeEach(async () => {
  await h.control.reset();
});

describe('consent gate', () => {
  test('first start: the sheet over the home tab with the server terms; agreeing hides it for good', async () => {
    const { page, errors } = await h.newPage();
    await page.goto(h.url + '/');
    const sheet = page.getByTestId('privacy-sheet');
    await sheet.waitFor();
    await page.getByText('隐私条款', { exact: true }).first().waitFor();
    // The terms come from the server, fetched with a GET that asks for HTML.
    const log = await eventually(
      () => h.control.log(),
      (l) => l.some((e) => e.path === '/systemctl/privacy/'),
    );
    const terms = log.find((e) => e.path === '/systemctl/privacy/')!;
    assert.equal(terms.method, 'GET');
    assert.match(terms.headers['accept'] ?? '', /text\/html/);
    // The pattern `.` needs at least one character, so this waits for terms with real text, not
    // just for their container.
    await page.getByTestId('html-content').getByText(/./).first().waitFor();
    // The home tab is behind it.
    assert.ok(await page.getByText('分数和志愿').first().isVisible());

    await page.getByText('同意并继续').click();
    await sheet.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('分数和志愿').first().waitFor();
    // Gives a sheet that appears late the time to show up; counting at once could find none too
    // early.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('privacy-sheet').count(), 0);
    assert.deepEqual(errors, []);
  });

  // Each entry pairs a name for the test title with the action that refuses. The backdrop is
  // clicked near its corner because a click goes to the centre by default, where the sheet could
  // be in the way.
  for (const [how, act] of [
    ['不同意', (p: import('playwright-core').Page) => p.getByText('不同意').click()],
    ['×', (p: import('playwright-core').Page) => p.getByTestId('privacy-close').click()],
    [
      'the backdrop',
      (p: import('playwright-core').Page) => p.getByTestId('privacy-backdrop').click({ position: { x: 20, y: 20 } }),
    ],
    ['the back key', (p: import('playwright-core').Page) => p.keyboard.press('Escape')],
  ] as const) {
    test(`refusing with ${how} ends the app`, async () => {
      const { page } = await h.newPage();
      await page.goto(h.url + '/');
      await page.getByTestId('privacy-sheet').waitFor();
      await act(page);
      await page.getByTestId('app-closed').waitFor();
      // The home tab must be gone from the page, not merely covered by the closing screen.
      assert.equal(await page.getByText('分数和志愿').count(), 0);
    });
  }

  test('terms answered with status 500: empty text, both buttons still work', async () => {
    await h.control.fault({ path: '/systemctl/privacy/', mode: 'status500' });
    const { page } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByTestId('privacy-sheet').waitFor();
    await eventually(
      () => h.control.log(),
      (l) => l.some((e) => e.path === '/systemctl/privacy/'),
    );
    // The log shows that the request arrived, not that its answer has been handled, so a short
    // pause comes before the text is read.
    await page.waitForTimeout(300);
    assert.equal((await page.getByTestId('html-content').innerText()).trim(), '');
    await page.getByText('同意并继续').click();
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });

    // The first page has already agreed and would show no sheet, so the refusing button needs a
    // new page with its own consent state.
    const second = await h.newPage();
    await second.page.goto(h.url + '/');
    await second.page.getByText('不同意').click();
    await second.page.getByTestId('app-closed').waitFor();
  });

  test('a terms page with a javascript: link and an inline script runs neither', async () => {
    // Each piece of script would set a different number: 1 for the link, 2 for the image's error
    // handler, 3 for the script element. A failing check therefore tells which one ran.
    await h.control.setPrivacy(
      '<h3>条款</h3><p>请阅读<a href="javascript:window.__pwned=1">这里</a><img src="x" onerror="window.__pwned=2"></p>' +
        '<script>window.__pwned=3</script><a href="https://example.com/terms">全文</a>',
    );
    const { page } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByText('这里').waitFor();
    await page.getByText('这里').click();
    // Leaves time for the click and for the image's failed load to have an effect before the
    // variable is read.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined);
    // Looks at the whole document: script elements with a `src` may be present, inline ones may
    // not.
    assert.equal(await page.locator('script:not([src])').count(), 0);
    assert.ok(page.url().startsWith(h.url));
  });
});

describe('pages and navigation', () => {
  test('the home tab: header "首页", tab labels, the selected one in #FF4D4F', async () => {
    const { page } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByText('同意并继续').click();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(
      (await tabs.allInnerTexts()).map((t) => t.trim()),
      ['分数和志愿', '行业', '我的'],
    );
    const colour = await page
      .getByRole('tab')
      .first()
      .getByText('分数和志愿')
      .evaluate((el) => getComputedStyle(el).color);
    // Browsers report computed colours in decimal: FF, 4D and 4F are 255, 77 and 79.
    assert.equal(colour, 'rgb(255, 77, 79)');
    const other = await page
      .getByRole('tab')
      .nth(1)
      .getByText('行业')
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(other, 'rgb(138, 138, 143)');
    await page.getByText('首页').first().waitFor();
  });

  test('every registry path opens its page by URL with its title', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByText('同意并继续').click();
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
    for (const [path, title] of PAGES) {
      // A tab in the same context shares its storage, so the consent given above holds and no
      // sheet covers the page. A new tab for each path also makes every page start from its
      // address, not from an earlier page.
      const p = await context.newPage();
      await p.goto(h.url + path);
      // A built page draws its own title ("浙江: …"); a page still to come keeps its configured one.
      await p
        .locator('[role="heading"], [data-testid="header-title"]')
        .filter({ visible: true, hasText: title })
        .first()
        .waitFor({ timeout: 10000 });
      assert.ok(p.url().endsWith(path), `${path} stays at its URL`);
      await p.close();
    }
  });

  test('a name with %, + and Chinese in the URL opens its page; the browser Back goes back', async () => {
    const { page, errors } = await h.newPage();
    await page.goto(h.url + '/');
    await page.getByText('同意并继续').click();
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
    await page.getByText('首页').first().waitFor();
    // Each sign would be damaged by a missing or repeated decoding step: a bare `%` before 大 is
    // not a valid escape, `+` can turn into a space, and `&` would end the value.
    const name = '浙江%大学+1 &=';
    await page.goto(h.url + '/pages/getyuanxiao/index?name=' + encodeURIComponent(name));
    await page
      .locator('[data-testid="header-title"]')
      .filter({ visible: true, hasText: '院校录取分' })
      .first()
      .waitFor();
    // `searchParams` decodes once, so equality shows that the address still holds the name encoded
    // exactly once.
    assert.equal(new URL(page.url()).searchParams.get('name'), name);
    await page.goBack();
    await page.getByText('首页').first().waitFor();
    assert.deepEqual(errors, []);
  });

  test('an address typed with doubled slashes opens its page at the tidy address', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/');
    await page.getByText('首页').first().waitFor();
    await page.goto(h.url + '//pages//getyuanxiao/index?name=' + encodeURIComponent('浙江大学'));
    await page
      .locator('[data-testid="header-title"]')
      .filter({ visible: true, hasText: '院校录取分' })
      .first()
      .waitFor();
    // Read only after the header is visible, when the page has been opened and the address tidied.
    // The query must come through that change intact.
    const url = new URL(page.url());
    assert.equal(url.pathname, '/pages/getyuanxiao/index');
    assert.equal(url.searchParams.get('name'), '浙江大学');
    assert.deepEqual(errors, []);
  });
});
