/*
 * Puts one bad reply on both request paths, then submits the feedback form and confirms a WeChat
 * binding in the same browser context. The start-up login must have been logged before the faults
 * are armed, so that it is not the request that meets them. The script in STAND_IN supplies the
 * authorisation result, and its fixed code is what later identifies the binding's login in the
 * log.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, type FaultReply, reply, useHarness } from './harness';

/**
 * Bad replies on the account pages' own requests: the feedback form's submission and the WeChat login
 * that binding sends. Neither page may come down, and the feedback form keeps what was typed.
 */
const h = useHarness();

const SERVICE = '/user/submitservice/';
const LOGIN = '/user/userlogin/';

/** Each fault, and whether the feedback form must keep its fields (a reply with code 0 is a success). */
const FAULTS: [string, FaultReply, boolean][] = [
  ['HTTP 500', { mode: 'status500' }, true],
  ['not JSON', { mode: 'notjson' }, true],
  ['a JSON list', reply([1, 2]), true],
  ['data a number', reply({ code: 0, message: 'ok', data: 42 }), false],
  [
    'members of the wrong kinds',
    reply({ code: 0, message: 7, newtoken: 5, username: [], nickname: {}, iswxbind: 'yes', province: 3 }),
    false,
  ],
  ['{}', reply({}), true],
  ['code 5 with a message', { mode: 'code', code: 5, message: '服务器维护中' }, true],
];

const STAND_IN = `(() => {
  window.__morvaneWeChatStandIn = {
    registerApp: async () => true,
    isWXAppInstalled: async () => true,
    sendAuthRequest: async (scope, state) => ({ errCode: 0, errStr: '', code: 'bad-reply-code', state }),
  };
})();`;

/**
 * Waits for the login request that follows consent, so the caller can arm a fault on that path
 * afterwards.
 */
async function agree(page: Page) {
  await h.openAgreed(page, '/');
  await eventually(
    async () => (await h.control.log(LOGIN)).length,
    (n) => n >= 1,
  );
}

beforeEach(async () => {
  await h.control.reset();
});

describe('bad replies on the feedback and binding requests', () => {
  for (const [name, fault, kept] of FAULTS) {
    test(`${name}: feedback keeps its fields; binding leaves the tab drawn`, async () => {
      const { page, context, errors } = await h.newPage();
      // Has to precede the first navigation. Being set on the context, it also runs again at the
      // two later page loads.
      await context.addInitScript({ content: STAND_IN });
      await agree(page);
      await h.control.fault({ path: SERVICE, ...fault });
      await h.control.fault({ path: LOGIN, ...fault });

      await page.goto(h.url + '/pages/service/index');
      await page.getByTestId('feedback-content').fill('志愿页面很好用');
      await page.getByTestId('feedback-contact').fill('13800000000');
      await page.getByTestId('feedback-submit').click();
      await eventually(
        async () => (await h.control.log(SERVICE)).length,
        (n) => n === 1,
      );
      await page.getByTestId('toast').waitFor();
      // With kept false the fields are not looked at: code 0 with data 42 counts as a success,
      // while {} carries no code and must leave the text in place.
      if (kept) {
        assert.equal(await page.getByTestId('feedback-content').inputValue(), '志愿页面很好用');
        assert.equal(await page.getByTestId('feedback-contact').inputValue(), '13800000000');
      }

      // This full page load discards the feedback toast, so the toast awaited below belongs to the
      // binding.
      await page.goto(h.url + '/pages/my/index');
      await page.getByTestId('my-wx-bind').click();
      await page.getByTestId('dialog').getByText('确定', { exact: true }).click();
      // The log already holds the start-up login, so a count would prove nothing; the entry is
      // found by its logincode field.
      await eventually(
        async () =>
          (await h.control.log(LOGIN)).some((e) =>
            e.fields.some(([k, v]) => k === 'logincode' && v === 'bad-reply-code'),
          ),
        (sent) => sent,
      );
      await page.getByTestId('toast').waitFor();
      await page.getByTestId('my-page').waitFor();
      assert.deepEqual(errors, []);
    });
  }
});
