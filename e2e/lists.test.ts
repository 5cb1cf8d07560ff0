/*
 * Checks the planner's programme list, its favourite stars and its province row against both the
 * page and the dev server's log. The tests share a path: open the planner, run the form's query,
 * then compare what is drawn with the tier reply caught on its way to the page. Log checks depend
 * on order, so the log is cleared, or its length noted, just before the action whose requests are
 * counted. The paging test also puts an observer into the page, because rows scrolled far away are
 * no longer in the document when the end is reached.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/control';
import { byTestId, eventually, field, scrollListToEnd, stored, useHarness } from './harness';

const h = useHarness();

const QUERY = '/getgkdata/getmyzhiyuan/';
const RECORDS = '/getgkdata/getrecordbyids/';
const FAVORITE = '/user/setmyfavorite/';
const FAVORITES = '/user/getmyfavorite/';
const CHANGE_PROVINCE = '/user/userchangeprovince/';

type TierIds = { ids_tiqian: number[]; ids_putong: number[]; detaillist?: { id_db?: unknown }[] };
/**
 * The query's reply, one entry per tier. Ids come in two lists by batch, and `detaillist` may
 * bring some full records along.
 */
type TierReply = Record<'sortedids_chong' | 'sortedids_wen' | 'sortedids_bao', TierIds>;

/**
 * Keeps the order in which the fields were sent, so comparing the result checks order as well as
 * presence.
 */
const names = (entry: LogEntry) => entry.fields.map(([n]) => n);
const toast = (page: Page) => byTestId(page, 'toast');

async function openPlanner(page: Page) {
  await h.openAgreed(page, '/pages/myzhiyuan/index');
  // The summary text shows that the form is drawn, so a test can use its controls straight away.
  await page.getByText('想学：带电工科').waitFor();
}

/** Runs the form's query and answers the tier reply the page received. */
async function runQuery(page: Page): Promise<TierReply> {
  // Starts listening before the click; a wait begun afterwards could miss a quick reply. The
  // promise is awaited only once the click is done.
  const answer = page.waitForResponse((r) => r.url().includes(QUERY));
  await byTestId(page, 'planner-search').click();
  // The body is JSON whose `data` is itself JSON text, hence a second parse at the return.
  const reply = JSON.parse(await (await answer).text()) as { code: number; data: string };
  assert.equal(reply.code, 0);
  // The reply reaches the test before the list is necessarily drawn. A chip such as "冲 (12,34)",
  // with its two counts, marks the result as shown.
  await eventually(
    () => byTestId(page, 'tier-chip-chong').innerText(),
    (t) => /^冲 \(\d+,\d+\)$/.test(t),
    15000,
  );
  return JSON.parse(reply.data) as TierReply;
}

const starOf = (page: Page, id: number) => byTestId(page, `favorite-star-${id}`);
/** The filled star draws its outline in colour; the empty one has no fill. */
const starOn = async (page: Page, id: number) =>
  (await starOf(page, id).locator('path').first().getAttribute('fill')) !== 'none';

/**
 * Collects, in the page, every programme card that is ever drawn (the list detaches rows far from
 * view): its id and the "n/total" line it shows. Plain source, so no loader helpers go into the page.
 */
const WATCH_CARDS = `(() => {
  const seen = new Map();
  window.__cards = seen;
  const note = (el) => {
    const id = el.getAttribute('data-testid').slice('zhiyuan-card-'.length);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let position = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (/^\\d+\\/\\d+$/.test(n.nodeValue)) position = n.nodeValue;
    const list = seen.get(id) || [];
    if (!list.includes(position)) list.push(position);
    seen.set(id, list);
  };
  const scan = (root) => {
    if (root.nodeType !== 1) return;
    if (root.matches('[data-testid^="zhiyuan-card-"]')) note(root);
    root.querySelectorAll('[data-testid^="zhiyuan-card-"]').forEach(note);
  };
  new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(scan))).observe(document.body, {
    childList: true,
    subtree: true,
  });
  scan(document.body);
})()`;

beforeEach(async () => {
  await h.control.reset();
});

describe('programme lists', () => {
  // The limit of 180 s leaves room around the scroll's own 150 s, so a list that never ends fails
  // with its footer text and not with a bare test timeout.
  test(
    'a tier of 1000+ programmes scrolls to its end: ten ids a request, ascending, each id once, every card drawn',
    { timeout: 180000 },
    async () => {
      const { page, errors } = await h.newPage();
      await openPlanner(page);
      // The default conditions at 640 points: "冲" holds 1000+ programmes of both batches, in the
      // server's score order.
      await byTestId(page, 'section-fenshuweici').click();
      await byTestId(page, 'score-input').fill('640');
      // Goes in after the page has loaded, because a navigation would drop the observer, and
      // before the query, so that the first cards drawn are noted too.
      await page.evaluate(WATCH_CARDS);
      await h.control.clearLog();
      const reply = await runQuery(page);
      const tier = reply.sortedids_chong;
      // Early batch first, then the ordinary one; the two lengths are also the two numbers on the
      // chip.
      const ids = [...tier.ids_tiqian, ...tier.ids_putong];
      assert.ok(ids.length >= 1000, `reach tier holds ${ids.length} ids`);
      assert.equal(
        await byTestId(page, 'tier-chip-chong').innerText(),
        `冲 (${tier.ids_tiqian.length},${tier.ids_putong.length})`,
      );
      // Sorts a copy, as sort works in place and `ids` is still needed in server order. The
      // comparator matters: by default numbers sort as text, which puts 1000 before 999.
      const sorted = [...ids].sort((a, b) => a - b);
      // Guards the checks below: if the server's order were already ascending, ascending requests
      // would not show that the app sorts.
      assert.notDeepEqual(ids, sorted, 'the tier comes in score order, not id order');

      await scrollListToEnd(page, 'planner-list', 150000);
      // The footer can announce the end before the last card is drawn, so this waits for its
      // position line, "1200/1200" for a tier of 1200.
      await page.getByText(`${ids.length}/${ids.length}`, { exact: true }).waitFor();

      // The records the server sent with the tier are shown at once and never asked for; every other id
      // is asked exactly once, smallest first, ten at a time.
      const first = new Set((tier.detaillist ?? []).map((r) => r.id_db));
      // Filtering keeps the ascending order, so this is the exact sequence the requests should add
      // up to.
      const expected = sorted.filter((id) => !first.has(id));
      const pages = await h.control.log(RECORDS);
      const asked = pages.map((e) => JSON.parse(field(e, 'idsjson') ?? '[]') as number[]);
      assert.ok(
        asked.every((batch) => batch.length >= 1 && batch.length <= 10),
        `batch sizes ${asked.map((b) => b.length).join(',')}`,
      );
      // Checked apart from the sequence below so that a repeated id fails with its own message.
      assert.equal(new Set(asked.flat()).size, asked.flat().length, 'an id was asked twice');
      // Flattening in log order checks the order across requests as well as inside a batch.
      assert.deepEqual(asked.flat(), expected);
      // Catches batches sent out short: 1003 ids must take 101 requests, and half-filled ones
      // would push the count up.
      assert.equal(pages.length, Math.ceil(expected.length / 10));
      for (const e of pages) {
        assert.deepEqual(names(e), ['market', 'logintype', 'username', 'token', 'province', 'pici', 'idsjson']);
        // The record requests name this one batch even though the tier mixes ids of both.
        assert.equal(field(e, 'pici'), 'putong');
        assert.equal(field(e, 'province'), '浙江');
      }

      // Every programme of the tier was drawn once, at its own position of the whole count.
      const cards = (await page.evaluate('[...window.__cards].map(([id, positions]) => [Number(id), positions])')) as [
        number,
        (string | null)[],
      ][];
      // The observer keys its map by id, so a card that was detached and drawn again still counts
      // once.
      assert.equal(cards.length, ids.length);
      assert.deepEqual(
        cards.map(([id]) => id).sort((a, b) => a - b),
        sorted,
      );
      const positions = cards.flatMap(([, p]) => p);
      // A card drawn again at the same position adds nothing to its list, so a surplus here means
      // that its position line changed.
      assert.equal(positions.length, ids.length, 'a card showed at two positions');
      // Takes 17 from "17/1200" and expects 1 to the tier's size without gap or repeat. A card
      // with no position line turns into NaN and fails the comparison.
      assert.deepEqual(
        positions.map((p) => Number(/^(\d+)\/(\d+)$/.exec(p ?? '')?.[1])).sort((a, b) => a - b),
        ids.map((_, i) => i + 1),
      );
      assert.ok(positions.every((p) => p?.endsWith(`/${ids.length}`)));

      // Further end reports find nothing left to ask.
      await page.mouse.wheel(0, 4000);
      // Time for a wrong extra request to reach the log before it is counted again.
      await page.waitForTimeout(300);
      assert.equal((await h.control.log(RECORDS)).length, pages.length);
      assert.deepEqual(errors, []);
    },
  );

  test('a star goes to the server as one change and is still on after a reload, from the server', async () => {
    const { page, errors } = await h.newPage();
    await openPlanner(page);
    await runQuery(page);
    const card = page.locator('[data-testid^="zhiyuan-card-"]').first();
    // The card carries its programme id in the test id; the star and the server's favourites are
    // looked up by the same number.
    const id = Number((await card.getAttribute('data-testid'))!.replace('zhiyuan-card-', ''));
    assert.equal(await starOn(page, id), false);

    await h.control.clearLog();
    await starOf(page, id).click();
    await toast(page).getByText('收藏成功').waitFor();
    await eventually(
      () => starOn(page, id),
      (on) => on,
    );
    const changes = await h.control.log(FAVORITE);
    assert.equal(changes.length, 1);
    assert.deepEqual(names(changes[0]), ['market', 'username', 'token', 'province', 'setcontent']);
    assert.equal(field(changes[0], 'province'), '浙江');
    // Compared as raw text, so key order counts and the id must be sent as a number, without
    // quotes.
    assert.equal(field(changes[0], 'setcontent'), `{"type":"zhiyuan","pici":"putong","id_db":${id},"truefalse":true}`);
    // The account is created by the app, so its name has to be read from a request before the
    // server can be asked about it.
    const username = field(changes[0], 'username')!;
    assert.deepEqual((await h.control.user(username)).favorites.zhiyuan['浙江'].alllist, [id]);

    // Only the server can bring the star back: the phone's stored copy goes before the reload.
    await page.evaluate(() => localStorage.removeItem('myfavorites'));
    // Cleared so that the one favourites request awaited next is the new start's own.
    await h.control.clearLog();
    await page.goto(h.url + '/');
    await eventually(
      () => h.control.log(FAVORITES),
      (l) => l.length === 1,
      10000,
    );
    // Waits until the server's list has been written back to the store. Querying sooner could draw
    // the star before the favourites are in.
    await eventually(
      () => stored(page, 'myfavorites'),
      (v) => JSON.stringify(v).includes(String(id)),
    );
    // Enters by a click inside the running app; loading the planner's address would start the app
    // once more.
    await page.getByText('我的志愿', { exact: true }).first().click();
    await page.getByText('想学：带电工科').waitFor();
    await runQuery(page);
    await starOf(page, id).waitFor();
    assert.equal(await starOn(page, id), true);
    assert.deepEqual(errors, []);
  });

  test('the planner province row: a closed province is refused, an open one is changed after the alert', async () => {
    const { page, errors } = await h.newPage();
    await openPlanner(page);
    await h.control.clearLog();
    // Locators look the element up at each use, so these three serve through the repeated opening
    // and closing of the sheet.
    const summary = byTestId(page, 'section-summary-shengfen');
    const picker = byTestId(page, 'province-picker');
    const dialog = byTestId(page, 'dialog');
    assert.equal(await summary.innerText(), '浙江');
    await byTestId(page, 'section-shengfen').click();
    await picker.waitFor();

    // A closed province: a short notice, and nothing else.
    await byTestId(page, 'province-row-北京').click();
    await toast(page).getByText('该省份暂未开放').waitFor();
    // `count` does not wait, so it comes after the toast, when the tap is known to have been
    // handled.
    assert.equal(await dialog.count(), 0);
    assert.ok(await picker.isVisible());

    // An open one asks first; "取消" keeps everything and the sheet.
    await byTestId(page, 'province-row-江苏').click();
    await dialog.waitFor();
    assert.equal(await dialog.getByText('提示', { exact: true }).count(), 1);
    assert.equal(await dialog.getByText('是否从 浙江 切换到 江苏？', { exact: true }).count(), 1);
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await picker.isVisible());
    assert.equal(await summary.innerText(), '浙江');
    // Up to here a refusal and a cancelled switch have happened, and neither may reach the server.
    assert.equal((await h.control.log(CHANGE_PROVINCE)).length, 0);

    // A second tap on the row just picked closes the sheet without asking.
    await byTestId(page, 'province-row-江苏').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await dialog.count(), 0);

    // Opened afresh, the sheet must ask again for the same row: the shortcut for a second tap does
    // not outlast the sheet.
    await byTestId(page, 'section-shengfen').click();
    await picker.waitFor();
    await byTestId(page, 'province-row-江苏').click();
    await dialog.getByText('确定', { exact: true }).click();
    await toast(page).getByText('切换省份成功').waitFor();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await summary.innerText(), '江苏');

    const changes = await h.control.log(CHANGE_PROVINCE);
    assert.equal(changes.length, 1);
    assert.deepEqual(names(changes[0]), ['market', 'username', 'token', 'province', 'oldprovince', 'newprovince']);
    // The change is still sent under the old province; the new one appears only in `newprovince`.
    assert.equal(field(changes[0], 'province'), '浙江');
    assert.equal(field(changes[0], 'oldprovince'), '浙江');
    assert.equal(field(changes[0], 'newprovince'), '江苏');
    const username = field(changes[0], 'username')!;
    assert.equal((await h.control.user(username)).province, '江苏');
    // Polled, as the save may come after the toast. `stored` unwraps nested JSON text first;
    // otherwise the quotes would be escaped and this pattern would not match.
    await eventually(
      () => stored(page, 'userInfo'),
      (v) => JSON.stringify(v).includes('"province":"江苏"'),
    );
    // This text is not valid JSON as a whole, so `stored` stops unwrapping and hands it back as it
    // is.
    assert.equal(await stored(page, 'gaokaomode'), '3+1+2');

    // Every request after the change names the new province.
    const since = (await h.control.log()).length;
    await runQuery(page);
    const later = (await h.control.log()).slice(since).filter((e) => e.fields.some(([n]) => n === 'province'));
    // Without this, an empty list would pass the comparison that follows.
    assert.ok(later.some((e) => e.path === QUERY));
    // Pairs each province with its path, so a failure shows which request still named the old one.
    assert.deepEqual(
      later.map((e) => [e.path, field(e, 'province')]),
      later.map((e) => [e.path, '江苏']),
    );
    assert.deepEqual(errors, []);
  });
});
