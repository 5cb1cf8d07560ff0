import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byScoreDesc, records } from '../devserver/data/lists';
import { yuanxiaofenView } from '../devserver/data/yuanxiaofen';
import { worldFor } from '../devserver/data/world';
import { DEFAULT_SEED } from '../devserver/server';
import { byTestId, dataReply, eventually, field, useHarness } from './harness';

const h = useHarness();

const TIQIANPI = '/getgkdata/gettiqianpi/';
const RECORDS = '/getgkdata/getrecordbyids/';
const RANKING = '/getgkdata/getyuanxiaofenalllist/';
const ROWS = '/getgkdata/getzuidifendetailbyiddb/';

/** Taller than a first page of cards, so a list cannot be scrolled to ask for more. */
const TALL = { width: 390, height: 10000 };

const zhejiang = worldFor(DEFAULT_SEED).province('浙江');
const early = zhejiang.programmes.filter((p) => p.early).sort(byScoreDesc);
const ranking = yuanxiaofenView(zhejiang);

type Road = {
  name: string;
  path: string;
  list: string;
  card: string;
  /** The part of the window below the content at which the list reports its end. */
  endThreshold: number;
  /** The page's own list request, and the one that fetches rows by id. */
  listRequest: string;
  rowsRequest: string;
  /** A scripted list reply; the sample data's when absent. */
  script?: unknown;
  /** The ids of the list in order, and how many rows the list reply itself brings. */
  ids: (listReply: Record<string, unknown>) => number[];
  firstRows: number;
  /** Where asking stops: the window is filled, or every id is shown. */
  stops: 'filled' | 'ids run out';
};

const ROADS: Road[] = [
  {
    name: 'the early-batch list of the sample data fills the window',
    path: '/pages/tiqianpi/index',
    list: 'tiqianpi-list',
    card: 'zhiyuan-card-',
    endThreshold: 0.4,
    listRequest: TIQIANPI,
    rowsRequest: RECORDS,
    ids: (r) => r.allid_dbs_tiqian as number[],
    firstRows: 10,
    stops: 'filled',
  },
  {
    name: 'an early-batch list of 25 ids runs out before the window is filled',
    path: '/pages/tiqianpi/index',
    list: 'tiqianpi-list',
    card: 'zhiyuan-card-',
    endThreshold: 0.4,
    listRequest: TIQIANPI,
    rowsRequest: RECORDS,
    script: {
      tiqian: records(early.slice(0, 10)),
      allid_dbs_tiqian: early.slice(0, 25).map((p) => p.id),
      tiqianpifenleilist: {},
      message: '',
    },
    ids: (r) => r.allid_dbs_tiqian as number[],
    firstRows: 10,
    stops: 'ids run out',
  },
  {
    name: 'a lowest-score ranking of 16 opening with 3 rows runs out before the window is filled',
    path: '/pages/yuanxiaofen/index',
    list: 'yuanxiaofen-list',
    card: 'yuanxiaofen-card-',
    endThreshold: 0.2,
    listRequest: RANKING,
    rowsRequest: ROWS,
    script: {
      sorted_allid_db_list: ranking.sortedIds.slice(0, 16),
      zuidifendetaillist: ranking.sortedIds.slice(0, 3).map((id) => ranking.byId.get(id)),
    },
    ids: (r) => r.sorted_allid_db_list as number[],
    firstRows: 3,
    stops: 'ids run out',
  },
];

/** Waits until no request of `path` has come for `quietMs`; answers the requests logged. */
async function settled(path: string, quietMs = 1500, ms = 30000) {
  const end = Date.now() + ms;
  let seen = -1;
  for (;;) {
    const log = await h.control.log(path);
    if (log.length === seen) return log;
    if (Date.now() > end) throw new Error(`${path} still asked after ${ms} ms`);
    seen = log.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/** The list's window and content, and where a card's top lies in the content. */
const measure = (page: Page, list: string, card: string, cardId: number) =>
  page.evaluate(
    ([listId, cardTestId]) => {
      const el = document.querySelector(`[data-testid="${listId}"]`) as HTMLElement;
      const contentTop = el.getBoundingClientRect().top - el.scrollTop;
      const cardEl = document.querySelector(`[data-testid="${cardTestId}"]`);
      const footer = document.querySelector('[data-testid="paged-footer"]') as HTMLElement;
      return {
        visible: el.clientHeight,
        content: el.scrollHeight,
        cardTop: cardEl ? cardEl.getBoundingClientRect().top - contentTop : null,
        footer: footer.getBoundingClientRect().height,
      };
    },
    [list, card + cardId] as const,
  );

const drawnIds = (page: Page, card: string) =>
  page
    .locator(`[data-testid^="${card}"]`)
    .evaluateAll((els, prefix) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(prefix.length))), card);

beforeEach(async () => {
  await h.control.reset();
});

describe('a list shorter than its window', () => {
  for (const road of ROADS) {
    test(road.name, { timeout: 60000 }, async () => {
      const { page, errors } = await h.newPage();
      await page.setViewportSize(TALL);
      if (road.script) await h.control.fault({ path: road.listRequest, ...dataReply(JSON.stringify(road.script)) });
      const listReply = page.waitForResponse((r) => r.url().includes(road.listRequest));
      await h.openAgreed(page, road.path);
      const body = JSON.parse(await (await listReply).text()) as { data: string };
      const ids = road.ids(JSON.parse(body.data) as Record<string, unknown>);
      await byTestId(page, road.list).waitFor();

      // Nothing but the list itself asks: further pages come in order, ten ids each, none twice.
      const asked = (await settled(road.rowsRequest)).map((e) => JSON.parse(field(e, 'idsjson') ?? '[]') as number[]);
      const pending = ids.slice(road.firstRows);
      assert.ok(asked.length >= 2, `asked ${asked.length} pages`);
      assert.deepEqual(asked.flat(), pending.slice(0, asked.flat().length));
      assert.ok(
        asked.every(
          (batch, i) => batch.length === 10 || (i === asked.length - 1 && asked.flat().length === pending.length),
        ),
        `batch sizes ${asked.map((b) => b.length).join(',')}`,
      );
      const shown = ids.slice(0, road.firstRows + asked.flat().length);
      assert.deepEqual(
        await eventually(
          () => drawnIds(page, road.card),
          (d) => d.length === shown.length,
        ),
        shown,
      );

      const m = await measure(page, road.list, road.card, asked.at(-1)![0]);
      const threshold = road.endThreshold * m.visible;
      // The last page was asked while the list's end lay within reach of the window ...
      assert.ok(m.cardTop !== null && m.cardTop + m.footer - m.visible <= threshold + 2, JSON.stringify(m));
      if (road.stops === 'ids run out') {
        // ... and ended it: every id is shown and the foot says so.
        assert.equal(asked.flat().length, pending.length);
        await eventually(
          () => byTestId(page, 'paged-footer').innerText(),
          (t) => t === '没有更多数据了',
        );
      } else {
        // ... and filled it: the end now lies beyond the reach of the window, so asking stopped.
        assert.ok(asked.flat().length < pending.length);
        assert.ok(m.content - m.visible > threshold, JSON.stringify(m));
      }
      await page.waitForTimeout(1000);
      assert.equal(
        (await h.control.log(road.rowsRequest)).length,
        asked.length,
        'a page was asked after the list stopped',
      );
      assert.deepEqual(errors, []);
    });
  }
});
