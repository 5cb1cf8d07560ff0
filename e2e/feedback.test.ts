/*
 * Checks how the feedback form sends, waits and fails, and how the sample ranking page draws its
 * charts. The form tests set the toast against the logged submit requests and the field values,
 * which together tell a refusal, a success and a failure apart. The first test depends on time:
 * its second send must fall inside the wait that follows the first, and its third must come after
 * it. The control is reset for the form tests; the chart test does not use it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, eventually, useHarness } from './harness';

const h = useHarness();
const SERVICE = '/user/submitservice/';

/**
 * Reads the toast once. Callers poll it through `eventually`, because the toast of an earlier step
 * may still be showing.
 */
const toastText = (page: Page) => byTestId(page, 'toast').innerText();

describe('feedback page', () => {
  beforeEach(() => h.control.reset());

  test('blanks are refused, a send goes once, a second within 6 s waits, a transport failure keeps the fields', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/service/index');
    const content = byTestId(page, 'feedback-content');
    const contact = byTestId(page, 'feedback-contact');
    const submit = byTestId(page, 'feedback-submit');

    // U+3000 is the full-width space. Text made of blanks alone is refused like an empty field,
    // and no request goes out.
    await content.fill(' \u3000 ');
    await submit.click();
    await eventually(
      () => toastText(page),
      (t) => t === '请填写反馈内容',
    );
    assert.equal((await h.control.log(SERVICE)).length, 0);

    await content.fill(' 页面很好用 ');
    await contact.fill('a@b.cn');
    // Five characters and the two outer spaces make 7, so the counter does not trim; the `content`
    // sent below keeps its spaces too.
    assert.equal(await byTestId(page, 'feedback-counter').innerText(), '7/500');
    await submit.click();
    await eventually(
      () => toastText(page),
      (t) => t.includes('提交成功'),
    );
    const [sent] = await h.control.log(SERVICE);
    // Compares the names in order, so moving a form field fails as surely as dropping one.
    assert.deepEqual(
      sent.fields.map(([n]) => n),
      ['market', 'username', 'token', 'province', 'data'],
    );
    // `data` is a JSON string inside the form, so it needs its own parse; its key order is checked
    // as well.
    const record = JSON.parse(sent.fields.find(([n]) => n === 'data')![1]) as Record<string, unknown>;
    assert.deepEqual(Object.keys(record), ['content', 'contact', 'timestamp']);
    assert.equal(record.content, ' 页面很好用 ');
    assert.equal(record.contact, 'a@b.cn');
    assert.equal(await content.inputValue(), '');

    // Sent straight after the success, while the wait still runs. The toast gives the seconds
    // left, 1 to 6, and the log stays at one request.
    await content.fill('第二条');
    await submit.click();
    await eventually(
      () => toastText(page),
      (t) => /^已提交，请[1-6]秒后再提交$/.test(t),
    );
    assert.equal((await h.control.log(SERVICE)).length, 1);

    // Aborting in the browser makes the request fail in transport, so the page gets no reply and
    // no code to show.
    await page.route('**' + SERVICE, (route) => route.abort());
    // Outlasts the 6 s wait; a tap made earlier would bring up the waiting toast again in place of
    // the network error.
    await page.waitForTimeout(6000);
    await contact.fill('13800000000');
    await submit.click();
    await eventually(
      () => toastText(page),
      (t) => t === '网络错误',
    );
    // A failed send keeps both fields, unlike the success above, which emptied the content.
    assert.equal(await content.inputValue(), '第二条');
    assert.equal(await contact.inputValue(), '13800000000');
    assert.equal(await submit.innerText(), '提交反馈');
    assert.deepEqual(errors, []);
  });

  test('a refusal shows the server message', async () => {
    const { page } = await h.newPage();
    await h.openAgreed(page, '/pages/service/index');
    // Here the server does answer, with a code and a message, so the toast must carry that message
    // and not the network error text.
    await h.control.fault({ path: SERVICE, mode: 'code', code: 1040, message: '反馈暂停' });
    await byTestId(page, 'feedback-content').fill('内容');
    await byTestId(page, 'feedback-submit').click();
    await eventually(
      () => toastText(page),
      (t) => t === '反馈暂停',
    );
    assert.equal(await byTestId(page, 'feedback-content').inputValue(), '内容');
  });
});

describe('sample ranking page', () => {
  test('both cards draw their chart at finite coordinates', async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/test/index');
    await byTestId(page, 'school-rank-card-5').waitFor();
    assert.equal(
      await byTestId(page, 'school-rank-card-1127').locator('[data-testid="school-rank-trend"]').innerText(),
      '594↑',
    );
    assert.equal(
      await byTestId(page, 'school-rank-card-5').locator('[data-testid="school-rank-trend"]').innerText(),
      '593↑',
    );
    const charts = page.locator('[data-testid="mini-line-chart"]');
    // Two charts with three points each give 6 circles.
    await eventually(
      () => charts.locator('circle').count(),
      (n) => n === 6,
    );
    // The callback runs inside the page and DOM elements cannot be handed back as such, so it
    // reduces each chart to plain strings and numbers.
    const shapes = await charts.evaluateAll((els) =>
      els.map((el) => ({
        id: el.id,
        line: el.querySelector('polyline')?.getAttribute('points') ?? '',
        dots: Array.from(el.querySelectorAll('circle')).map((c) => [
          Number(c.getAttribute('cx')),
          Number(c.getAttribute('cy')),
        ]),
        years: Array.from(el.querySelectorAll('text')).map((t) => t.textContent),
      })),
    );
    assert.equal(shapes.length, 2);
    for (const s of shapes) {
      assert.match(s.id, /^chart-[0-9a-z]{1,7}$/);
      assert.deepEqual(s.years, ['2022', '2023', '2024']);
      assert.ok(!/NaN/.test(s.line), s.line);
      for (const [x, y] of s.dots) assert.ok(Number.isFinite(x) && Number.isFinite(y), `${x},${y}`);
      // Three years stand at equal steps of 35: 15, 50, 85.
      assert.deepEqual(
        s.dots.map(([x]) => x),
        [15, 50, 85],
      );
      // The newest year has the smallest rank of both samples: it lies on the baseline.
      assert.equal(s.dots[2][1], 35);
    }
    assert.deepEqual(errors, []);
  });
});
