/*
 * Tests the institution page against bad answers to its profile search and to its name list, and
 * then against bad local input. In the first two groups the fault is armed for one request only,
 * so a following search can show that the page recovered. The helper search carries the ordering
 * they share: it listens, clicks, and returns after the answer has come and the loading layer is
 * gone. That lets the callers check for absent elements without waiting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, dataReply, type FaultReply, reply, useHarness } from './harness';

const h = useHarness();

const PROFILE = '/getgkdata/getyuanxiaogkdata/';
const NAMES = '/getyuanxiaosearchlist/';
const PAGE = '/pages/getyuanxiao/index';

// Every member of the wrong kind, list items that are not records, "__proto__" as JSON text carries it.
const BAD_PROFILE = JSON.stringify({
  briefinfo: 5,
  yuanxiaoshili: { rank985: 'x', level_baoyan: 'x', rankruanke: {}, level_shuangyiliu: [1] },
  shiyanshis: { quanguozhongdianshiyanshi: 'x', guojiayanjiuzhongxin: [5, null, { mingcheng: 7 }] },
  boshidian: { a: 1 },
  shuoshidian: [null, 'x', { yijixuekedaima: 5, yijixuekemingcheng: {} }],
  zhuanyeshili: { xuekedefens: [1, { xuekedefen: null, mingci: 'x' }], shuangyiliuxueke: 'x' },
  alldata: [5, null, 'x', { id_db: 'x', yuanxiaomingcheng: 7, picileixing: 3 }],
  totaljihuashu: [],
}).replace('"briefinfo"', '"__proto__":{"x":1},"briefinfo"');

/**
 * The last member is the toast text to expect, or null where no text is checked. '查询成功' also
 * selects the branch that uses the drawn profile: BAD_PROFILE is a proper record with bad members,
 * so it counts as found. Its "__proto__" key is put in by text replacement because in an object
 * literal that name would set the prototype and not be serialised.
 */
const PROFILE_FAULTS: [string, FaultReply, string | null][] = [
  ['status 500', { mode: 'status500' }, null],
  ['not JSON', { mode: 'notjson' }, '数据格式错误'],
  ['a list', reply([1, 2]), '数据格式错误'],
  ['code 5', { mode: 'code', code: 5, message: '服务繁忙' }, null],
  ['no data', reply({ code: 0 }), '数据格式错误'],
  ['data not JSON', dataReply('{not json'), '数据格式错误'],
  ['data a list', dataReply('[1,2]'), '数据格式错误'],
  ['data a number', dataReply(5), '数据格式错误'],
  ['members of wrong kinds', dataReply(BAD_PROFILE), '查询成功'],
];

const NAME_FAULTS: [string, FaultReply][] = [
  ['status 500', { mode: 'status500' }],
  ['not JSON', { mode: 'notjson' }],
  ['data a record', dataReply('{"a":1}')],
  ['items of wrong kinds', dataReply(JSON.stringify([5, null, { yuanxiaomingcheng: 7, cengyongming: ['x'] }]))],
];

async function open(page: Page, path = PAGE) {
  await h.openAgreed(page, path);
  await byTestId(page, 'search-input').waitFor();
}

async function search(page: Page, term: string) {
  await byTestId(page, 'search-input').fill(term);
  // Registered before the click, since a quick answer could otherwise be missed. The catch is
  // attached at once, so a wait that times out ends as null and does not fail the test here.
  const answered = page.waitForResponse((r) => r.url().includes(PROFILE)).catch(() => null);
  await byTestId(page, 'search-button').click();
  await answered;
  await byTestId(page, 'loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

beforeEach(async () => {
  await h.control.reset();
});

describe('bad replies on the institution page', () => {
  for (const [name, fault, shown] of PROFILE_FAULTS) {
    test(`profile answered with ${name}: the page stays usable`, async () => {
      const { page, errors } = await h.newPage();
      await open(page);
      await h.control.fault({ path: PROFILE, ...fault, times: 1 });
      await search(page, '澹台综合大学');
      if (shown) await byTestId(page, 'toast').getByText(shown).waitFor();
      if (shown === '查询成功') {
        await byTestId(page, 'pici-chip-tiqian').click();
        await byTestId(page, 'pici-chip-putong').click();
      } else {
        // A failed search must not leave a profile drawn.
        assert.equal(await byTestId(page, 'yuanxiao-profile').count(), 0);
      }
      // The next search works again.
      await search(page, '澹台综合大学');
      await byTestId(page, 'yuanxiao-profile').waitFor();
      assert.deepEqual(errors, []);
    });
  }

  for (const [name, fault] of NAME_FAULTS) {
    test(`name list answered with ${name}: no suggestions, the search still works`, async () => {
      const { page, errors } = await h.newPage();
      // Armed before the page opens, so the fault is in place however early the names are
      // requested.
      await h.control.fault({ path: NAMES, ...fault, times: 1 });
      await open(page);
      // Enters one character at a time, unlike fill, so the suggestions are tried for a partial
      // term too.
      await byTestId(page, 'search-input').pressSequentially('澹台');
      assert.equal(await byTestId(page, 'suggestion-list').count(), 0);
      await search(page, '澹台综合大学');
      await byTestId(page, 'yuanxiao-profile').waitFor();
      assert.deepEqual(errors, []);
    });
  }

  test('a stored history of the wrong form and a route value with a bad escape', async () => {
    const { page, errors } = await h.newPage();
    // Runs before the page's own scripts, so the first read of the history already finds valid
    // JSON that is an object and not a list.
    await page.addInitScript(() => localStorage.setItem('getyuanxiao_searchhistory', '{"a":1}'));
    // %ZZ is not a valid escape, and decodeURIComponent throws a URIError on such text.
    await open(page, PAGE + '?name=%E6%BE%B9%ZZ');
    await byTestId(page, 'search-input').click();
    await byTestId(page, 'history-panel').waitFor();
    assert.deepEqual(errors, []);
  });
});
