/*
 * Checks the major admission page with faults on three requests: the search, the catalogue of
 * majors and the record pages. The search cases fault one request and then use the chips on
 * whatever was drawn. The catalogue case shows that a term is looked up locally first, as no
 * search request may be sent for an unknown one. In the record case the search reply stays good
 * and only the record requests fail.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, dataReply, eventually, type FaultReply, reply, useHarness } from './harness';

const h = useHarness();

const SEARCH = '/getgkdata/getzhuanyegkdata/';
const CATALOGUE = '/getzhuanyesearchlist/';
const RECORDS = '/getgkdata/getrecordbyids/';

/**
 * Mixes usable and unusable values: allid_dbs_putong has two numbers around a text, and only the
 * last filterTags item has a text for both key and label. The key "constructor" is also a name
 * that plain objects inherit, so a lookup without an own-property check would find something even
 * when the list is absent.
 */
const BAD_LIST_REPLY = {
  briefinfo: 5,
  totaldata: [],
  allid_dbs_tiqian: ['a', null, 1.5],
  allid_dbs_putong: [1100001, 'x', 98765432],
  detaillist: [5, null, 'x', { id_db: 'x', yuanxiaomingcheng: 7 }],
  fenleiidlist: { '985': 'x', constructor: [1100001] },
  filterTags: [5, { key: 7, label: 'x' }, { key: '985', label: {} }, { key: '211', label: '211', onlyone: 'y' }],
};

// Each row: what the search path answers; the page must stay drawn with no page error.
const SEARCH_FAULTS: [string, FaultReply][] = [
  ['status 500', { mode: 'status500' }],
  ['not JSON', { mode: 'notjson' }],
  ['a list', reply([1, 2])],
  ['code 5', { mode: 'code', code: 5, message: '服务繁忙' }],
  ['no data', reply({ code: 0 })],
  ['data not JSON', dataReply('{not json')],
  ['data a list', dataReply('[1,2]')],
  ['data a number', dataReply(5)],
  // A "__proto__" key only JSON text can carry.
  [
    'members of wrong kinds',
    dataReply(JSON.stringify(BAD_LIST_REPLY).replace('"constructor"', '"__proto__":[1],"constructor"')),
  ],
  ['filterTags not a list', dataReply(JSON.stringify({ allid_dbs_putong: [1100001], filterTags: { key: 'x' } }))],
];

/**
 * Kept apart from the search so that a test can start listening for the catalogue before the page
 * loads.
 */
async function openPage(page: Page) {
  await h.openAgreed(page, '/pages/getzhuanye/index');
}

/**
 * The default term has to be in the catalogue, because an unknown one sends no search. In that
 * case the wait for the response would run to its timeout and end as null.
 */
async function openAndSearch(page: Page, term = '计算机科学与技术') {
  await openPage(page);
  await byTestId(page, 'search-input').fill(term);
  const answered = page.waitForResponse((r) => r.url().includes(SEARCH)).catch(() => null);
  await byTestId(page, 'search-button').click();
  await answered;
  await byTestId(page, 'loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

beforeEach(async () => {
  await h.control.reset();
});

describe('bad replies on the major admission page', () => {
  for (const [name, fault] of SEARCH_FAULTS) {
    test(`search answered with ${name}: the page stays usable`, async () => {
      const { page, errors } = await h.newPage();
      await h.control.fault({ path: SEARCH, ...fault, times: 1 });
      await openAndSearch(page);
      // Chips and batch chips still work over whatever came.
      // A bad reply may bring its own bar: tap whatever chip stands first.
      await page.locator('[data-testid^="fenlei-chip-"]').first().click();
      await byTestId(page, 'pici-chip-tiqian').click();
      await byTestId(page, 'getzhuanye-page').waitFor();
      // Polls because the footer may be redrawn after the batch chip is tapped; any non-empty text
      // will do.
      await eventually(
        () => byTestId(page, 'paged-footer').innerText(),
        (t) => t.length > 0,
      );
      assert.deepEqual(errors, []);
    });
  }

  test('a bad catalogue leaves no suggestions and every term not found', async () => {
    const { page, errors } = await h.newPage();
    await h.control.fault({
      path: CATALOGUE,
      ...dataReply(JSON.stringify({ allzhuanyes: [5, null, { zhuanyelei: 3 }] })),
    });
    // Has no catch, so the test fails if the catalogue is never requested. It is awaited before
    // the search so that the term is judged against the bad catalogue and not against one still
    // loading.
    const catalogueRead = page.waitForResponse((r) => r.url().includes(CATALOGUE));
    await openPage(page);
    await catalogueRead;
    // Leaves only later requests in the log, so the zero asserted below speaks for this search
    // alone.
    await h.control.clearLog();
    await byTestId(page, 'search-input').fill('计算机科学与技术');
    await byTestId(page, 'search-button').click();
    await page.getByText('未找到该专业 计算机科学与技术').waitFor();
    assert.equal((await h.control.log(SEARCH)).length, 0);
    assert.deepEqual(errors, []);
  });

  test('bad record pages keep what is shown', async () => {
    const { page, errors } = await h.newPage();
    // None of the three items is a record with a usable id: a number, a text and an object whose
    // id_db is itself an object.
    await h.control.fault({ path: RECORDS, ...dataReply(JSON.stringify([5, 'x', { id_db: {} }])) });
    await openAndSearch(page);
    await byTestId(page, 'pici-chip-putong').waitFor();
    // Scrolls far down so that the list has cause to ask for further records.
    await page.mouse.wheel(0, 4000);
    await byTestId(page, 'getzhuanye-page').waitFor();
    assert.deepEqual(errors, []);
  });
});
