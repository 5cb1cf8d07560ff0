/*
 * Checks the "我的" tab: the account it shows, the return from the background, signing off, clearing
 * the cache, the privacy sheet and a province changed elsewhere. The account name is generated by
 * the app, so the tests learn it from the login request in the server's log and then look for it
 * on the page. Where a test restarts the app, it clears the log first and reloads in the same
 * profile, so the store is kept and the requests seen belong to the new start.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, useHarness } from './harness';

const h = useHarness();

const LOGIN = '/user/userlogin/';

beforeEach(async () => {
  await h.control.reset();
});

async function startAndOpenMy(page: Page) {
  await h.openAgreed(page, '/');
  await page.getByTestId('tab-pagesMyIndex').click();
  await page.getByTestId('my-page').waitFor();
}

const toastText = (page: Page) => page.getByTestId('toast').innerText();
/**
 * Gives undefined for a field that was not sent, which stays distinct from one that was sent
 * empty.
 */
const fieldOf = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];
/**
 * Usernames in the order of the login requests, one entry per request, so the length also tells
 * how often the app logged in.
 */
const loginNames = async () => (await h.control.log(LOGIN)).map((e) => fieldOf(e.fields, 'username'));

describe('我的 tab against the stand-in server', () => {
  test('shows the device user, the province and the version', async () => {
    const { page, errors } = await h.newPage();
    await startAndOpenMy(page);
    // Waits for exactly one login; a second one logged before the first poll would never satisfy
    // this and ends in a timeout.
    const [name] = await eventually(loginNames, (n) => n.length === 1);
    // The server logs the request before the page has its answer, so the name on screen is polled.
    await eventually(
      () => page.getByTestId('my-username').innerText(),
      (t) => t === name,
    );
    assert.ok(await page.getByTestId('my-province-row').getByText('浙江').isVisible());
    assert.equal(await page.getByTestId('my-version').innerText(), '版本号: 1.6');
    assert.deepEqual(errors, []);
  });

  test('the app coming back to the front reloads the user record on this tab, not while hidden', async () => {
    const { page, errors } = await h.newPage();
    await startAndOpenMy(page);
    const userInfoCalls = async () => (await h.control.log('/user/getuserinfo/')).length;
    const before = await eventually(userInfoCalls, (n) => n >= 1);
    await page.waitForTimeout(500);
    // The start may fetch the record more than once. The pause lets those calls finish, and this
    // count is the base for the two checks below.
    const settled = await userInfoCalls();
    assert.ok(settled >= before);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The tab does not really go to the background, so the property is overridden on the
        // document. `configurable` allows the second call to redefine it.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        // Overriding the property fires nothing by itself; the app hears of the change through
        // this event.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.waitForTimeout(300);
    // Counted after a pause, so that a request wrongly sent on hiding would have had time to show.
    assert.equal(await userInfoCalls(), settled);
    await setVisibility('visible');
    // Expects one more call than the base: with 2 settled calls it waits for 3.
    await eventually(userInfoCalls, (n) => n === settled + 1);
    assert.deepEqual(errors, []);
  });

  test('sign off twice, then the next start is a fresh device user, never "已注销"', async () => {
    const { page } = await h.newPage();
    await startAndOpenMy(page);
    const [first] = await eventually(loginNames, (n) => n.length === 1);

    await page.getByTestId('my-signoff-row').click();
    await page.getByTestId('dialog').getByText('确定注销用户吗？').waitFor();
    // The match is exact because the question "确定注销用户吗？" contains "确定" as well and would make the
    // locator ambiguous.
    await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('已注销'),
      3000,
    );
    assert.equal(await page.getByTestId('my-username').innerText(), '已注销');
    assert.equal(await page.getByTestId('my-mobile').inputValue(), '');

    await page.getByTestId('my-signoff-row').click();
    // The longer text matters: the first toast, "已注销", does not contain "该用户已注销", so if still up
    // it can't pass for the second.
    await eventually(
      () => toastText(page),
      (t) => t.includes('该用户已注销'),
      3000,
    );
    // A user who is already signed off gets the notice alone, with no second question.
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await h.control.clearLog();
    // Keeps the profile, so the new start reads whatever signing off left in the store.
    await page.reload();
    await page.getByTestId('tab-pagesMyIndex').click();
    const [fresh] = await eventually(loginNames, (n) => n.length === 1);
    // The pattern alone rules out "已注销" as a name; the next check rules out the old account.
    assert.match(fresh ?? '', /^prodandroid[0-9a-f]{8}\d{10}$/);
    assert.notEqual(fresh, first);
    await eventually(
      () => page.getByTestId('my-username').innerText(),
      (t) => t === fresh,
    );
    const log = await h.control.log();
    // Looks through the whole log since the reload, not just the logins.
    assert.ok(!log.some((e) => fieldOf(e.fields, 'username') === '已注销'), 'nothing is asked under "已注销"');
    assert.equal(fieldOf((await h.control.log(LOGIN))[0].fields, 'token'), '');
  });

  test('"清理全部缓存": the store is emptied, the next save writes the account back, the next start keeps it', async () => {
    const { page } = await h.newPage();
    await startAndOpenMy(page);
    const [first] = await eventually(loginNames, (n) => n.length === 1);
    // Makes sure there is something in the store to clear before the button is pressed.
    await eventually(
      () => page.evaluate(() => localStorage.length),
      (n) => n > 0,
    );
    // A key of the test's own. The account is written back after clearing, so a full store proves
    // nothing; this key staying away does.
    await page.evaluate(() => localStorage.setItem('leftoverOfAnOldVersion', '"x"'));

    await page.getByTestId('my-clear-row').click();
    await page.getByTestId('dialog').getByText('确定清理全部用户缓存信息吗？').waitFor();
    await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
    // Also demands that the toast does not tell the user to close and reopen the app, since the
    // test goes on in the running one.
    await eventually(
      () => toastText(page),
      (t) => t.includes('缓存已清理') && !t.includes('请关闭再打开APP'),
      3000,
    );
    // Coming back to the tab fetches the user record and saves: the fields in memory go back to the store.
    await page.getByTestId('tab-pagesHomefenshuIndex').click();
    await page.getByTestId('tab-pagesMyIndex').click();
    // Looks for the same account name as before the clearing, so a newly made user would not pass.
    await eventually(
      () => page.evaluate(() => localStorage.getItem('userInfo')),
      (v) => v !== null && v.includes(first!),
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('leftoverOfAnOldVersion')), null);

    // The next start is the same account with its consent, not a first start.
    await h.control.clearLog();
    await page.reload();
    await page.getByTestId('tab-pagesHomefenshuIndex').waitFor();
    // Verifying the token marks how far the start has got; the two checks below would pass too
    // early without it.
    await eventually(
      async () => (await h.control.log('/user/verifytoken/')).length,
      (n) => n === 1,
    );
    assert.equal(await page.getByTestId('privacy-sheet').count(), 0);
    // No login request at all: the kept account is verified, not created again.
    assert.deepEqual(await loginNames(), []);
  });

  test('the privacy row: "×" closes the sheet and the app goes on; "不同意" ends the app', async () => {
    const { page } = await h.newPage();
    await startAndOpenMy(page);
    await page.getByTestId('my-privacy-row').click();
    await page.getByTestId('privacy-sheet').waitFor();
    await page.getByTestId('privacy-close').click();
    // Waits for the sheet to leave the document, so it can't cover the row that is clicked again
    // below.
    await page.getByTestId('privacy-sheet').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('my-page').isVisible());

    await page.getByTestId('my-privacy-row').click();
    await page.getByTestId('privacy-disagree').click();
    // The browser page stays open; the end of the app is a screen that it draws itself.
    await page.getByTestId('app-closed').waitFor();
  });

  test('a province changed on the home tab shows in the province row on return', async () => {
    const { page } = await h.newPage();
    await startAndOpenMy(page);
    await page.getByTestId('my-province-row').getByText('浙江').waitFor();
    await page.getByTestId('tab-pagesHomefenshuIndex').click();
    await page.getByTestId('home-province-switch').click();
    await page.getByTestId('province-row-江苏').click();
    await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
    // The change has to be finished before the tab is switched, as the row is expected to show the
    // new province on return.
    await eventually(
      () => toastText(page),
      (t) => t.includes('切换省份成功'),
      3000,
    );
    await page.getByTestId('tab-pagesMyIndex').click();
    await page.getByTestId('my-province-row').getByText('江苏').waitFor();
  });
});
