/*
 * Runs the WeChat binding from the personal tab against a scripted SDK and checks both sides: the
 * toasts and card the user sees, and the login forms the server receives. A test that needs the
 * SDK installs the script first, then opens the tab and confirms the dialog. The code the script
 * returns decides how the server answers. The last test leaves the script out and expects the
 * attempt to end before a second login is sent.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, useHarness } from './harness';

const h = useHarness();

/**
 * The device login and the binding both post here, so the number of entries tells them apart: one
 * after the start, two after a binding.
 */
const LOGIN = '/user/userlogin/';

beforeEach(async () => {
  await h.control.reset();
});

/** A scripted WeChat SDK for the page: each authorisation answers with `code` and the state it was sent. */
async function scriptWeChat(context: BrowserContext, code: string) {
  // Plain script text: the test runner's transpiler may add helpers to a function that the page lacks.
  await context.addInitScript({
    content: `(() => {
      const sent = [];
      window.__wechatAuthSent = sent;
      window.__morvaneWeChatStandIn = {
        registerApp: async () => true,
        isWXAppInstalled: async () => true,
        sendAuthRequest: async (scope, state) => {
          sent.push([scope, state]);
          return { errCode: 0, errStr: '', code: ${JSON.stringify(code)}, state };
        },
      };
    })();`,
  });
}

/**
 * Expects a page that has not agreed yet and a freshly reset log. It returns only when exactly one
 * login is logged, which later counts build on.
 */
async function openMy(page: Page) {
  await page.goto(h.url + '/');
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('tab-pagesMyIndex').click();
  await page.getByTestId('my-page').waitFor();
  // The device login of the first start has answered.
  await eventually(
    async () => (await h.control.log(LOGIN)).length,
    (n) => n === 1,
  );
}

/**
 * Returns as soon as the dialog is confirmed, without waiting for the outcome; each test waits for
 * its own toast.
 */
async function bindWithConfirm(page: Page) {
  await page.getByTestId('my-wx-bind').click();
  await page.getByTestId('dialog').getByText('为了防止账户丢失，请先绑定微信，是否现在绑定？').waitFor();
  await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
}

describe('WeChat binding with a scripted SDK against the stand-in server', () => {
  test('binds: the login form in order, "微信绑定成功", the card shows the bound nickname', async () => {
    const { page, context, errors } = await h.newPage();
    // Has to come before the page is opened, because an init script runs only in documents loaded
    // after it was added.
    await scriptWeChat(context, 'road-code-1');
    await openMy(page);
    await bindWithConfirm(page);
    await page.getByTestId('toast').getByText('微信绑定成功').waitFor();
    await page.getByTestId('my-wx-bound').waitFor();
    assert.equal(await page.getByTestId('my-nickname').inputValue(), '微信用户');

    const logins = await h.control.log(LOGIN);
    assert.equal(logins.length, 2);
    const [device, wechat] = logins;
    const name = device.fields.find(([n]) => n === 'username')![1];
    assert.deepEqual(
      wechat.fields.map(([n]) => n),
      ['market', 'logintype', 'username', 'logincode', 'token'],
    );
    // Compared as ordered pairs, so both the values and their order count. The name must be the
    // one from the device login, which ties the binding to the same account. The token is left out
    // because its value is not known beforehand.
    assert.deepEqual(wechat.fields.slice(0, 4), [
      ['market', 'android'],
      ['logintype', 'androidwechat'],
      ['username', name],
      ['logincode', 'road-code-1'],
    ]);
    assert.ok(wechat.fields[4][1].length > 0, 'the binding carries the session token');
    // The scripted SDK adds a scope and state pair per authorisation, so one entry means the user
    // was asked once.
    const sent = (await page.evaluate(() => (globalThis as Record<string, unknown>).__wechatAuthSent)) as string[][];
    assert.equal(sent.length, 1);
    assert.equal(sent[0][0], 'snsapi_userinfo');
    assert.match(sent[0][1], /^bind_\d{13}$/);
    // The toast and card show only the page's view; this asks the server whether it recorded the
    // binding.
    assert.equal((await h.control.user(name)).iswxbind, true);
    // After the binding's own notice has been read, the login routine's one.
    await page.getByTestId('toast').getByText('登录成功').waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  });

  test('a refused code: the server message, then "绑定失败"; the card stays unbound', async () => {
    const { page, context } = await h.newPage();
    // The SDK still reports success with this code, so the failure comes from the server's answer
    // and not from the authorisation step.
    await scriptWeChat(context, 'refused-wechat-code');
    await openMy(page);
    await bindWithConfirm(page);
    await page.getByTestId('toast').getByText('微信授权码无效').waitFor();
    await page.getByTestId('toast').getByText('绑定失败').waitFor({ timeout: 5000 });
    // Visibility is read at once, so it is checked only after the second toast has marked the end
    // of the attempt.
    assert.equal(await page.getByTestId('my-wx-bind').isVisible(), true);
  });

  test('without a stand-in the browser has no SDK: "确定" ends in the failure toast, the tab keeps working', async () => {
    const { page, errors } = await h.newPage();
    await openMy(page);
    await bindWithConfirm(page);
    await page.getByTestId('toast').getByText('网络错误或系统异常').waitFor();
    // Still only the device login: without an SDK there is no code, and no binding request goes
    // out.
    assert.equal((await h.control.log(LOGIN)).length, 1);
    // Opening the privacy sheet from its row shows that the tab still reacts after the failure.
    await page.getByTestId('my-privacy-row').click();
    await page.getByTestId('privacy-sheet').waitFor();
    assert.deepEqual(errors, []);
  });
});
