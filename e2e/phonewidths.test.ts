/*
 * Opens the app's pages at two phone sizes and fails on text that is cut, clipped, squeezed into a
 * narrow table cell or broken inside a number. Each entry of `ROADS` brings one page to its drawn
 * state; the test then runs the `FIND_CUTS` source in the browser, scrolls with `SCROLL_ON` and
 * repeats for up to three screens, gathering the findings in one set. Two further groups look at
 * particular content: lowest-score tables are measured cell by cell, and tag rows are fed long
 * scripted data and compared by their position on screen. The server is reset before each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { worldFor } from '../devserver/data/world';
import { DEFAULT_SEED } from '../devserver/server';
import { ENDPOINTS } from '../src/core/server/paths';
import { byTestId, eventually, reply, stored, useHarness } from './harness';

const h = useHarness();

/** The narrowest phone the app is laid out for, and a common one. */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/** Screenshots for a person to look at; .tmp/ is not committed. */
const SHOTS = path.resolve(__dirname, '..', '.tmp', 'phonewidths');

/** Texts meant to stay on one line and be cut short: a page's header title, the home ticker, the home province label. */
const ELLIPSIS_ASKED = ['header-title', 'text-carousel-text', 'home-province-switch'];

/** Every table the app draws (server HTML tables are not in the sample data). */
const TABLES = ['score-table', 'yuanxiaofen-table', 'fenshuxian-table'];

/**
 * Looks over what is on screen and names every text that is cut: wider or taller than its box while its
 * overflow is hidden (an ellipsis among them), or reaching out of a box that clips it; every table cell
 * narrower than two characters of its font; every number in a table broken over two lines. Plain source
 * (the page gets no loader helpers).
 */
const FIND_CUTS = `((asked, tables) => {
  const faults = [];
  const vh = innerHeight;
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const where = (el) => {
    const t = el.closest('[data-testid]');
    return t ? t.getAttribute('data-testid') : el.tagName.toLowerCase();
  };
  const say = (kind, el, detail) =>
    faults.push(kind + ' [' + where(el) + '] "' + el.textContent.trim().slice(0, 30) + '"' + (detail ? ' ' + detail : ''));
  const shown = (el) =>
    el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true });
  const inView = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh;
  const textRect = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  const hasOwnText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim() !== '');
  const px = (v) => parseFloat(v) || 0;

  for (const el of document.body.querySelectorAll('*')) {
    if (!hasOwnText(el) || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (!inView(r)) continue;
    const cs = getComputedStyle(el);
    const allowed = asked.some((id) => el.closest('[data-testid="' + id + '"]'));
    if (cs.display !== 'inline' && !allowed) {
      // scrollWidth is rounded: a text one pixel too wide (an ellipsis all the same) is seen from its own extent.
      const room = r.width - px(cs.paddingLeft) - px(cs.paddingRight) - px(cs.borderLeftWidth) - px(cs.borderRightWidth);
      const wide = clips(cs.overflowX) && (el.scrollWidth > el.clientWidth + 1 || textRect(el).width > room + 0.5);
      const tall = clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) {
        const ellipsis = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
        say(ellipsis ? 'ellipsis' : 'cut', el, el.scrollWidth + '×' + el.scrollHeight + ' in ' + el.clientWidth + '×' + el.clientHeight);
        continue;
      }
    }
    // A box that clips (not a scrolling one, whose content is there to be scrolled to) must hold the text.
    const t = textRect(el);
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = getComputedStyle(a);
      if (scrolls(as.overflowX) || scrolls(as.overflowY)) break;
      const b = a.getBoundingClientRect();
      const outX = clips(as.overflowX) && (t.left < b.left - 1 || t.right > b.right + 1);
      const outY = clips(as.overflowY) && (t.top < b.top - 1 || t.bottom > b.bottom + 1);
      if (outX || outY) {
        say('clipped', el, 'by [' + where(a) + '] at ' + Math.round(t.left) + '..' + Math.round(t.right) + ' of ' + Math.round(b.left) + '..' + Math.round(b.right));
        break;
      }
    }
  }

  const selector = tables.map((id) => '[data-testid="' + id + '"]').join(',');
  for (const table of document.querySelectorAll(selector)) {
    for (const el of table.querySelectorAll('*')) {
      if (!hasOwnText(el) || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (!inView(r)) continue;
      const cs = getComputedStyle(el);
      const inner = r.width - px(cs.paddingLeft) - px(cs.paddingRight);
      if (cs.display !== 'inline' && inner < 2 * px(cs.fontSize) - 0.5)
        say('narrow cell', el, Math.round(inner) + 'px for a ' + cs.fontSize + ' font');
      for (const node of el.childNodes) {
        if (node.nodeType !== 3) continue;
        for (const m of node.nodeValue.matchAll(/\\d+(\\.\\d+)?/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (tops.size > 1) say('number broken', el, m[0] + ' over ' + tops.size + ' lines');
        }
      }
    }
  }
  return faults;
})`;

/** The scrolling box that holds most of the page, if it can scroll further. */
const SCROLL_ON = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('*')) {
    const cs = getComputedStyle(el);
    if (!(cs.overflowY === 'auto' || cs.overflowY === 'scroll') || el.scrollHeight <= el.clientHeight + 1) continue;
    if (!el.checkVisibility()) continue;
    const r = el.getBoundingClientRect();
    if (r.height < innerHeight / 3) continue;
    if (!best || r.width * r.height > best.r.width * best.r.height) best = { el, r };
  }
  if (!best || best.el.scrollTop + best.el.clientHeight >= best.el.scrollHeight - 1) return false;
  best.el.scrollTop += Math.round(best.el.clientHeight * 0.8);
  return true;
})()`;

/**
 * Built from the server's default seed, so that names and ids picked here match what the pages are
 * sent.
 */
const world = worldFor(DEFAULT_SEED);
const zhejiang = world.province('浙江');
/** An institution of the sample data with a profile and programmes in 浙江. */
const institution = zhejiang.programmes.find((p) => p.inst.level === '本科' && p.inst.rank985)!.inst;
/**
 * Taken in sample order whatever their batch; `seedFavourite` marks each of them as `putong`.
 */
const favourites = zhejiang.programmes.slice(0, 5).map((p) => p.id);

/**
 * Matches by prefix because the rest of the test id is the programme's id, which differs from page
 * to page. It resolves when the first card is visible and says nothing about the rest of the list.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="zhiyuan-card-"]').first().waitFor();

/**
 * Returns once a tile is drawn, because two of the roads that use it click a tile straight
 * afterwards; the industry tab road stops here.
 */
async function openIndustryTab(page: Page) {
  await h.openAgreed(page, '/');
  await page.getByTestId('tab-pagesHomehangyeIndex').click();
  await byTestId(page, 'hangye-tile-dianwang').waitFor();
}

/** Marks a favourite on the stand-in server directly. */
async function seedFavourite(username: string, id: number) {
  // Values are percent-encoded one by one and then joined, so an `&` or `=` inside a value cannot
  // be taken for a separator. `setcontent` is itself JSON text within the form.
  const body = [
    ['username', username],
    ['province', '浙江'],
    ['setcontent', JSON.stringify({ type: 'zhiyuan', pici: 'putong', id_db: id, truefalse: true })],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(h.url + '/user/setmyfavorite/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  // Without this check a refused post would surface only as a timeout while waiting for the first
  // card.
  assert.equal(((await res.json()) as { code: number }).code, 0);
}

/** Each page as a user reaches it with the sample data, waited for until its content is drawn. */
const ROADS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home tab',
    open: async (page) => {
      await h.openAgreed(page, '/');
      // The table and the tiles are awaited separately, since one being drawn does not show that
      // the other is.
      await byTestId(page, 'fenshuxian-table').waitFor();
      await page.locator('[data-testid^="home-tile-"]').first().waitFor();
    },
  },
  { name: 'industry tab', open: openIndustryTab },
  {
    name: 'my tab',
    open: async (page) => {
      await h.openAgreed(page, '/');
      await page.getByTestId('tab-pagesMyIndex').click();
      await byTestId(page, 'my-version').waitFor();
    },
  },
  {
    name: 'planner after a query',
    open: async (page) => {
      await h.openAgreed(page, '/pages/myzhiyuan/index');
      await page.getByText('想学：带电工科').waitFor();
      await byTestId(page, 'planner-search').click();
      await firstCard(page);
    },
  },
  {
    name: 'institution page with a profile',
    open: async (page) => {
      // The name is Chinese text in a query string, so it is encoded before it joins the path.
      await h.openAgreed(page, '/pages/getyuanxiao/index?name=' + encodeURIComponent(institution.name));
      await byTestId(page, 'profile-name').waitFor();
      await firstCard(page);
    },
  },
  {
    name: 'major page after a search',
    open: async (page) => {
      await h.openAgreed(page, '/pages/getzhuanye/index');
      await byTestId(page, 'search-input').fill('计算机科学与技术');
      await byTestId(page, 'search-button').click();
      await firstCard(page);
    },
  },
  {
    name: 'lowest-score ranking',
    open: async (page) => {
      await h.openAgreed(page, '/pages/yuanxiaofen/index');
      await page.locator('[data-testid^="yuanxiaofen-card-"]').first().waitFor();
    },
  },
  {
    name: 'recommendation-rate ranking',
    open: async (page) => {
      await h.openAgreed(page, '/pages/baoyanlv/index');
      await byTestId(page, 'school-card').first().waitFor();
    },
  },
  {
    name: 'recommendation-rate detail sheet',
    open: async (page) => {
      await h.openAgreed(page, '/pages/baoyanlv/index');
      await byTestId(page, 'school-card-detail').first().click();
      await byTestId(page, 'baoyanlv-detail-rate').waitFor();
    },
  },
  {
    name: 'favourites',
    open: async (page) => {
      // The app is started at the root first, because the user name has to be in storage before
      // favourites can be posted under it. Opening the favourites page afterwards loads it with
      // the marks already on the server.
      await h.openAgreed(page, '/');
      const user = (await eventually(
        () => stored(page, 'userInfo'),
        (u) => typeof (u as { username?: unknown } | null)?.username === 'string',
      )) as { username: string };
      for (const id of favourites) await seedFavourite(user.username, id);
      await page.goto(h.url + '/pages/myfavorite/index');
      await firstCard(page);
    },
  },
  {
    name: 'industry page with a group open',
    open: async (page) => {
      await openIndustryTab(page);
      await byTestId(page, 'hangye-tile-dianwang').click();
      await byTestId(page, 'hangye-title').waitFor();
      // The header is looked up inside group 0, as other groups carry the same test id. Waiting
      // for a count and a card afterwards makes sure the check sees the opened group.
      await byTestId(page, 'hangye-group-0').getByTestId('hangye-group-header').click();
      await byTestId(page, 'hangye-group-count').first().waitFor();
      await firstCard(page);
    },
  },
  {
    name: 'Sino-foreign comparison with a comparison open',
    open: async (page) => {
      await h.openAgreed(page, '/pages/zhongwaihezuo/index');
      // The steps depend on each other: typing brings up the suggestions, one of them is chosen,
      // the search runs, and a result then offers the comparison that is opened.
      await byTestId(page, 'search-input').fill('类');
      await byTestId(page, 'suggestion-0').click();
      await byTestId(page, 'search-button').click();
      await byTestId(page, 'zhongwai-diff').first().click();
      await byTestId(page, 'zhongwai-comparison').first().waitFor();
    },
  },
  {
    name: 'major-set page',
    open: async (page) => {
      await openIndustryTab(page);
      await byTestId(page, 'hangye-tile-zhineng').click();
      await byTestId(page, 'zhuanyeji-page').waitFor();
      await firstCard(page);
    },
  },
  {
    name: 'early-batch page',
    open: async (page) => {
      await h.openAgreed(page, '/pages/tiqianpi/index');
      await byTestId(page, 'tiqianpi-count').waitFor();
      await firstCard(page);
    },
  },
  {
    name: 'server-defined list page',
    open: async (page) => {
      await h.openAgreed(page, '/');
      await byTestId(page, 'home-custompage-zhuanxiang').click();
      await byTestId(page, 'commonpage-count').waitFor();
      await firstCard(page);
    },
  },
  {
    name: 'feedback page',
    open: async (page) => {
      await h.openAgreed(page, '/pages/service/index');
      await byTestId(page, 'feedback-submit').waitFor();
    },
  },
  {
    name: 'sample ranking page',
    open: async (page) => {
      await h.openAgreed(page, '/pages/test/index');
      await byTestId(page, 'school-rank-card-5').waitFor();
    },
  },
];

/** Screens of a page checked: the first and up to two more further down its main scrolling box. */
const SCREENS = 3;

beforeEach(async () => {
  await h.control.reset();
});

describe('every page reads whole on a phone', () => {
  // Sizes and roads are crossed, so an entry added to `ROADS` is checked at both sizes without
  // further work.
  for (const size of SIZES) {
    for (const road of ROADS) {
      test(`${road.name} at ${size.width}×${size.height}`, async () => {
        const { page, errors } = await h.newPage(size);
        await road.open(page);
        // Let toasts and the loading layer go, and late pieces (tags, counts) land.
        await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
        // A toast that stays longer than four seconds fails the test here; it would otherwise lie
        // over the page in the screenshots and be measured with it.
        await byTestId(page, 'toast').waitFor({ state: 'detached', timeout: 4000 });
        await page.waitForTimeout(300);
        const dir = path.join(SHOTS, `${size.width}x${size.height}`);
        fs.mkdirSync(dir, { recursive: true });
        // A set, because neighbouring screens overlap and the same text can be reported twice. The
        // scroll step is 0.8 of the box height: a box 700 px high moves by 560 px, which leaves
        // 140 px in view again.
        const faults = new Set<string>();
        for (let screen = 1; screen <= SCREENS; screen++) {
          // The picture is taken before the check, so a failing screen still leaves its image.
          // Runs of other characters in the name become a dash: `home tab` on the first screen is
          // saved as `home-tab-1.png`.
          await page.screenshot({ path: path.join(dir, `${road.name.replace(/\W+/g, '-')}-${screen}.png`) });
          // `FIND_CUTS` is source text for a bracketed function, so adding the JSON of both lists
          // in brackets turns it into a call. Its value is the list of findings for what is in
          // view now.
          for (const f of (await page.evaluate(
            `${FIND_CUTS}(${JSON.stringify(ELLIPSIS_ASKED)}, ${JSON.stringify(TABLES)})`,
          )) as string[])
            faults.add(f);
          // `SCROLL_ON` moves the page as well as answering, so the order of the two conditions
          // matters: after the last screen it is not run at all. It answers false when no large
          // box can scroll further, which ends a short page early.
          if (screen === SCREENS || !(await page.evaluate(SCROLL_ON))) break;
          // Rows that are drawn on scrolling get time to appear before the next picture.
          await page.waitForTimeout(400);
        }
        // The findings are repeated in the message, one per line. One such as `ellipsis [some-id]
        // "text" 90×20 in 80×20` gives the size of the content first and then the size of its box.
        assert.deepEqual([...faults], [], `${road.name} at ${size.width}px:\n${[...faults].join('\n')}`);
        assert.deepEqual(errors, []);
      });
    }
  }
});

/**
 * Every lowest-score table drawn: its titles, and per row the width of the major and group cells in
 * characters of their font, the lines the year and rank take, the score cell's text and colour.
 */
const READ_YUANXIAOFEN_TABLES = `(() => [...document.querySelectorAll('[data-testid="yuanxiaofen-table"]')].map((table) => {
  const [head, ...rows] = [...table.children];
  const lines = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top))).size;
  };
  const chars = (el) => {
    const cs = getComputedStyle(el);
    return (el.getBoundingClientRect().width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)) / parseFloat(cs.fontSize);
  };
  return {
    titles: [...head.children].map((c) => c.textContent),
    rows: rows.map((row) => {
      const [year, score, rank, ...texts] = [...row.children];
      return {
        yearLines: lines(year),
        rankLines: lines(rank),
        score: score.innerText,
        scoreColour: getComputedStyle(score).color,
        textChars: texts.map(chars),
      };
    }),
  };
}))()`;

/**
 * What `READ_YUANXIAOFEN_TABLES` returns for one table. Line counts are the number of distinct
 * rounded tops among the text's rectangles, so an empty cell counts 0. `textChars` holds the cells
 * after the first three, as inner width divided by font size.
 */
type TableRead = {
  titles: string[];
  rows: { yearLines: number; rankLines: number; score: string; scoreColour: string; textChars: number[] }[];
};

describe('lowest-score table on a phone', () => {
  for (const size of SIZES) {
    test(`at ${size.width}px: numbers on one line, six characters a line for majors and groups`, async () => {
      const { page, errors } = await h.newPage(size);
      await h.openAgreed(page, '/pages/yuanxiaofen/index');
      // Waits for the sixth card, so that several tables are drawn before they are read in one go.
      await page.locator('[data-testid^="yuanxiaofen-card-"]').nth(5).waitFor();
      const tables = (await page.evaluate(READ_YUANXIAOFEN_TABLES)) as TableRead[];
      const base = ['年份', '最低分', '最低位次', '最低分专业'];
      // Five titles mean the table has the extra group column; the other tables are held to the
      // four in `base`.
      const withGroup = tables.filter((t) => t.titles.length === 5);
      // The sample's first rows hold tables of both kinds.
      assert.ok(withGroup.length > 0 && withGroup.length < tables.length, `${withGroup.length} of ${tables.length}`);
      for (const t of tables) {
        assert.deepEqual(t.titles, t.titles.length === 5 ? [...base, '最低分专业组'] : base);
        // The heading was split off in the browser, so index 0 is the first row of data.
        t.rows.forEach((row, i) => {
          assert.equal(row.yearLines, 1, 'a year on one line');
          // A rank may be missing, which gives 0 lines, whereas a year has to be there and take
          // exactly one.
          assert.ok(row.rankLines <= 1, 'a rank on one line');
          // The score's first line is the whole number; its suffix, when any, the line under it.
          assert.match(row.score, /^(\d+(\n\((理|文|文理)\))?)?$/);
          // The first row's score has its own colour, and an empty score there is not checked for
          // it. The pattern above lets through an empty text, `668`, or `668` with `(理)` on the
          // next line, but not `668.5`.
          if (i === 0 && row.score !== '') assert.equal(row.scoreColour, 'rgb(255, 77, 79)');
          if (i > 0) assert.equal(row.scoreColour, 'rgb(51, 51, 51)');
          // The unit is the cell's own font size, so the limit holds at both widths: a cell 100 px
          // wide with 8 px of padding on each side and a 14 px font gives 84 / 14 = 6 and just
          // passes.
          for (const c of row.textChars) assert.ok(c >= 6, `a text column of ${c.toFixed(2)} characters`);
        });
      }
      assert.deepEqual(errors, []);
    });
  }
});

/** `data` as the JSON text the server sends. */
const dataText = (data: unknown) => reply({ code: 0, message: 'ok', data: JSON.stringify(data) });

/** The texts' reading order on screen (line by line, left to right), and how many lines they take. */
async function readingOrder(page: Page, scope: string, texts: string[]) {
  // The caller has to wait until the scope is drawn, because the count below is taken at once and
  // does not wait for a text to appear.
  const boxes = await Promise.all(
    texts.map(async (text) => {
      // The match has to be exact: a loose search for `双一流` would also find `双一流专业` on the same
      // card, and the count would be 2.
      const el = byTestId(page, scope).getByText(text, { exact: true });
      assert.equal(await el.count(), 1, `one "${text}" in ${scope}`);
      // A text that is in the document but not visible has no box; the `!` lets that null through,
      // and reading its position below then throws.
      return { text, box: (await el.boundingBox())! };
    }),
  );
  const lines = [...new Set(boxes.map((b) => Math.round(b.box.y)))].sort((a, b) => a - b);
  // Sorts by line first and by left edge within a line, using the same rounding as above, so that
  // a fraction of a pixel between neighbours cannot change their order. The spread copies the list
  // because `sort` works in place.
  const order = [...boxes]
    .sort((a, b) => Math.round(a.box.y) - Math.round(b.box.y) || a.box.x - b.box.x)
    .map((b) => b.text);
  return { order, lines: lines.length };
}

/**
 * Runs the page loop's check on the current screen without scrolling. Elements outside the window
 * are skipped, so the card under test has to be in view when this is called.
 */
const findCuts = (page: Page) =>
  page.evaluate(`${FIND_CUTS}(${JSON.stringify(ELLIPSIS_ASKED)}, ${JSON.stringify(TABLES)})`) as Promise<string[]>;

describe('tag rows on a phone', () => {
  const NARROW = SIZES[0];
  const LONG_NAME = '珩湾理工大学(北校区)';

  test('lowest-score card: tags that do not fit beside the name wrap, every one shown in order', async () => {
    // The expected texts in reading order, matched to the character. They follow from the reply
    // below: the label list is split at its commas with the blank before `211` dropped, `一流大学建设高校`
    // is shortened to `双一流`, and the numbers 35 and 51.71 become `软科 35` and `保研率：51.71%`.
    const tags = ['985', '211', '强基计划', '卓越工程师', '双一流', '软科 35', '保研率：51.71%'];
    // Set before the page is opened, so that the page's own list request gets the scripted reply.
    await h.control.fault({
      path: ENDPOINTS.getyuanxiaofenalllist.path,
      ...dataText({
        sorted_allid_db_list: [1],
        zuidifendetaillist: [
          {
            id_db: 1,
            yuanxiaomingcheng: LONG_NAME,
            yuanxiaobriefinfo: {
              yuanxiao_biaoqian: '985, 211,强基计划,卓越工程师',
              shuangyiliu: '一流大学建设高校',
              ruanke_daxue_paiming: 35,
              baoyanlv: 51.71,
            },
            zuidifenlist: [{ year: 2024, zuidifen: 668, zuidifenweici: 1515, zhuanyemingcheng: '园艺', kelei: '不限' }],
          },
        ],
      }),
    });
    const { page, errors } = await h.newPage(NARROW);
    await h.openAgreed(page, '/pages/yuanxiaofen/index');
    await byTestId(page, 'yuanxiaofen-card-1').getByText(LONG_NAME, { exact: true }).waitFor();
    const { order, lines } = await readingOrder(page, 'yuanxiaofen-card-1', tags);
    assert.deepEqual(order, tags);
    // Shows that the row really wrapped. Were all the tags to fit on one line, the order check
    // would pass without testing wrapping.
    assert.ok(lines >= 2, `tags on ${lines} line(s)`);
    assert.deepEqual(await findCuts(page), []);
    assert.deepEqual(errors, []);
  });

  test('institution card on the ranking: the whole name, wrapping; every tag in order', async () => {
    const name = '峤湾医科大学附属第一临床医学院';
    // This card words its tags differently from the lowest-score card: `一流大学建设高校` is shown in
    // full, and rank 12 reads `软科12名`.
    const tags = ['985', '211', 'C9', '一流大学建设高校', '国家重点建设大学', '软科12名'];
    // A single institution keeps the test id `school-card` unique on the page, which the lookup of
    // its tags relies on.
    await h.control.fault({
      path: ENDPOINTS.getbaoyanlvall.path,
      ...dataText({
        baoyanlvalldata: [
          {
            id_db: 1,
            yuanxiaoname: name,
            baoyanlv: 51.71,
            briefinfo: { yuanxiaomingcheng: name, province: '北京', city: '峤港' },
            yuanxiaoshili: {
              rank985: true,
              rank211: true,
              rankc9: true,
              level_shuangyiliu: '一流大学建设高校',
              level_zhongdian: '国家重点建设大学',
              rankruanke: 12,
              level_baoyan: { year: 2024, baoyanlv: 51.71 },
            },
            baoyandetail: { year: 2024, baoyanlv: 51.71, xueyuanxis: [{ xueyuanxi: '临床医学院', gongshirenshu: 3 }] },
          },
        ],
      }),
    });
    const { page, errors } = await h.newPage(NARROW);
    await h.openAgreed(page, '/pages/baoyanlv/index');
    await byTestId(page, 'school-card-name').getByText(name, { exact: true }).waitFor();
    // Only the order is used here; how many lines the tags take is left open.
    const { order } = await readingOrder(page, 'school-card', tags);
    assert.deepEqual(order, tags);
    // The long name is covered by this check too: were it shortened by an ellipsis instead of
    // wrapping, it would be reported.
    assert.deepEqual(await findCuts(page), []);
    assert.deepEqual(errors, []);
  });

  test('programme card: institution and major tags wrap in their boxes, every one in order', async () => {
    // Here the rate is written with a plain colon, unlike the wide one on the lowest-score card,
    // and the exact match depends on it.
    const schoolTags = ['985', '211', '强基计划', '双一流', '电网电力特色', '航空航天特色', '软科 12', '保研率:51.71%'];
    // From `A,A+` the card is expected to show the single tag `学科评估 A+`, and `国家重点` is expected to
    // read `国家重点学科`.
    const majorTags = ['学科评估 A+', '国家重点学科', '双一流专业', '博士点'];
    // No favourite is marked in this test; the row comes from the scripted detail reply alone.
    await h.control.fault({
      path: ENDPOINTS.getmyfavoritedetail.path,
      ...dataText({
        all: [
          {
            id_db: 1,
            yuanxiaomingcheng: LONG_NAME,
            zhuanyemingcheng: '电气工程及其自动化',
            yuanxiao_biaoqian: '985,211,强基计划',
            shuangyiliu: '一流大学建设高校',
            hangyediwei: '电网电力特色,航空航天特色',
            ruanke_daxue_paiming: 12,
            baoyanlv: 51.71,
            disilun_xueke_pinggu: 'A,A+',
            zhuanye_biaoqian: '国家重点,双一流专业',
            benzhuanye_shuobodian: '博士点',
            zuidifen_1_year: 2024,
            zuidifen_1_jihua: 20,
            zuidifen_1_fenshu: 668,
            zuidifen_1_weici: 1515,
            xuankao_kemu: '物理+化学',
          },
        ],
      }),
    });
    const { page, errors } = await h.newPage(NARROW);
    await h.openAgreed(page, '/pages/myfavorite/index');
    await byTestId(page, 'zhiyuan-card-1').getByText(LONG_NAME, { exact: true }).waitFor();
    // The two groups are measured separately, because each has to wrap by itself. Taken together
    // they would span two lines merely by standing one under the other.
    for (const tags of [schoolTags, majorTags]) {
      const { order, lines } = await readingOrder(page, 'zhiyuan-card-1', tags);
      assert.deepEqual(order, tags);
      assert.ok(lines >= 2, `tags on ${lines} line(s)`);
    }
    assert.deepEqual(await findCuts(page), []);
    assert.deepEqual(errors, []);
  });
});
