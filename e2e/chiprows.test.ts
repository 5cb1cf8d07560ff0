import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, dataReply, eventually, useHarness } from './harness';

const h = useHarness();

/** What the browser shows of one chip: its role, its chosen state and where its label sits. */
type ChipView = {
  id: string;
  role: string | null;
  selected: string | null;
  label: string;
  /** The label's centre minus the chip's inner centre, in px. */
  dx: number;
  dy: number;
  /** Lines the label takes. */
  lines: number;
  /** How the label is cut: "clipped" by its own box, "ellipsis" when styled to end in one, else "". */
  cut: string;
};

/** Every chip of a row (testIDs `${prefix}-${key}`), read from the page. */
function chipsOf(page: Page, prefix: string): Promise<ChipView[]> {
  return page.locator(`[data-testid^="${prefix}-"]`).evaluateAll((els) =>
    els.map((chip) => {
      const box = chip.getBoundingClientRect();
      const cs = getComputedStyle(chip);
      const inner = {
        left: box.left + parseFloat(cs.borderLeftWidth) + parseFloat(cs.paddingLeft),
        right: box.right - parseFloat(cs.borderRightWidth) - parseFloat(cs.paddingRight),
        top: box.top + parseFloat(cs.borderTopWidth) + parseFloat(cs.paddingTop),
        bottom: box.bottom - parseFloat(cs.borderBottomWidth) - parseFloat(cs.paddingBottom),
      };
      // The glyphs themselves: a range over each run of visible characters gives the boxes the font draws
      // in, line by line (a blank where a label wraps hangs past the line and is left out).
      const lines: DOMRect[] = [];
      const walk = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        for (const run of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, run.index);
          range.setEnd(node, run.index + run[0].length);
          lines.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
        }
      }
      const left = Math.min(...lines.map((r) => r.left));
      const right = Math.max(...lines.map((r) => r.right));
      const top = Math.min(...lines.map((r) => r.top));
      const bottom = Math.max(...lines.map((r) => r.bottom));
      const texts = Array.from(chip.querySelectorAll<HTMLElement>('*')).filter(
        (e) => e.textContent && !e.children.length,
      );
      const clipped = texts.some(
        (t) => t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).overflow !== 'visible',
      );
      const ellipsis = texts.some((t) => getComputedStyle(t).textOverflow === 'ellipsis');
      const cut = clipped ? 'clipped' : ellipsis ? 'ellipsis' : '';
      return {
        id: chip.getAttribute('data-testid')!,
        role: chip.getAttribute('role'),
        selected: chip.getAttribute('aria-selected'),
        label: chip.textContent ?? '',
        dx: Math.round(((left + right) / 2 - (inner.left + inner.right) / 2) * 10) / 10,
        dy: Math.round(((top + bottom) / 2 - (inner.top + inner.bottom) / 2) * 10) / 10,
        // Runs of two fonts on one line have tops apart by a pixel or two; a further line starts below.
        lines: lines
          .map((r) => r.top)
          .sort((a, b) => a - b)
          .filter((t, i, tops) => i === 0 || t > tops[i - 1] + lines[0].height / 2).length,
        cut,
      };
    }),
  );
}

/**
 * One row as a person and a screen reader see it: every chip a button that says whether it is chosen,
 * exactly `chosen` chosen, each label whole and centred in its chip. Answers the faults found.
 */
async function rowFaults(page: Page, prefix: string, chosen: string[]): Promise<string[]> {
  const chips = await eventually(
    () => chipsOf(page, prefix),
    (cs) => cs.length > 0 && cs.every((c) => c.selected === String(chosen.includes(c.id.slice(prefix.length + 1)))),
    5000,
  ).catch(async () => chipsOf(page, prefix));
  if (chips.length === 0) return [`${prefix}: no chips`];
  const faults: string[] = [];
  for (const c of chips) {
    const where = `${c.id} "${c.label}"`;
    if (c.role !== 'button') faults.push(`${where}: role ${c.role}`);
    if (c.selected !== 'true' && c.selected !== 'false') faults.push(`${where}: aria-selected ${c.selected}`);
    if (c.cut) faults.push(`${where}: label ${c.cut}`);
    if (Math.abs(c.dx) > 1 || Math.abs(c.dy) > 1) faults.push(`${where}: label off-centre by (${c.dx}, ${c.dy})`);
  }
  const shown = chips.filter((c) => c.selected === 'true').map((c) => c.id.slice(prefix.length + 1));
  if (shown.join() !== chosen.join()) faults.push(`${prefix}: chosen [${shown}], expected [${chosen}]`);
  return faults;
}

const quiet = (page: Page) => byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 15000 });

type Step = { tap?: string; rows: [prefix: string, chosen: string[]][] };

/** Each page with chip rows, opened at 360 × 640 with the sample data, then tapped. */
const PAGES: { name: string; path: string; ready: (page: Page) => Promise<void>; steps: Step[] }[] = [
  {
    name: 'planner after a query',
    path: '/pages/myzhiyuan/index',
    ready: async (page) => {
      await page.getByText('想学：带电工科').waitFor();
      await byTestId(page, 'planner-search').click();
      await eventually(
        () => byTestId(page, 'tier-chip-chong').innerText(),
        (t) => /^冲 \(\d+,\d+\)$/.test(t),
        15000,
      );
    },
    steps: [
      {
        rows: [
          ['tier-chip', ['chong']],
          ['pici-chip', ['tiqian', 'putong']],
        ],
      },
      { tap: 'tier-chip-wen', rows: [['tier-chip', ['wen']]] },
      { tap: 'pici-chip-tiqian', rows: [['pici-chip', ['putong']]] },
    ],
  },
  {
    name: 'major set',
    path: '/pages/getzhuanyeji/index?payload=' + encodeURIComponent('{"zhuanyejiid":"qiangdian"}'),
    ready: async (page) => {
      await eventually(
        () => byTestId(page, 'pici-chip-putong').innerText(),
        (t) => /\d/.test(t),
        15000,
      );
      await quiet(page);
    },
    steps: [
      {
        rows: [
          ['fenlei-chip', ['all']],
          ['pici-chip', ['tiqian', 'putong']],
        ],
      },
      { tap: 'fenlei-chip-985', rows: [['fenlei-chip', ['985']]] },
      { tap: 'pici-chip-putong', rows: [['pici-chip', ['tiqian']]] },
    ],
  },
  {
    name: 'lowest-score ranking',
    path: '/pages/yuanxiaofen/index',
    ready: quiet,
    steps: [
      { rows: [['yuanxiaofen-chip', ['all']]] },
      { tap: 'yuanxiaofen-chip-985', rows: [['yuanxiaofen-chip', ['985']]] },
    ],
  },
  {
    name: 'recommendation ranking',
    path: '/pages/baoyanlv/index',
    ready: quiet,
    steps: [{ rows: [['baoyanlv-chip', ['all']]] }, { tap: 'baoyanlv-chip-211', rows: [['baoyanlv-chip', ['211']]] }],
  },
  {
    name: 'early batch',
    path: '/pages/tiqianpi/index',
    ready: async (page) => {
      await byTestId(page, 'tiqianpi-count').waitFor();
      await quiet(page);
    },
    steps: [
      // Opening chooses "all", which has no chip on this bar.
      { rows: [['fenlei-chip', []]] },
      { tap: 'fenlei-chip-985', rows: [['fenlei-chip', ['985']]] },
    ],
  },
];

beforeEach(async () => {
  await h.control.reset();
});

describe('chip rows at 360 × 640', () => {
  for (const { name, path, ready, steps } of PAGES) {
    test(`${name}: every chip says whether it is chosen, labels whole and centred`, async () => {
      const { page, errors } = await h.newPage();
      await page.setViewportSize({ width: 360, height: 640 });
      await h.openAgreed(page, path);
      await ready(page);
      // Every fault of every step at once, so that one run shows them all.
      const faults: string[] = [];
      for (const { tap, rows } of steps) {
        if (tap) {
          await byTestId(page, tap).click();
          await quiet(page);
        }
        for (const [prefix, chosen] of rows) faults.push(...(await rowFaults(page, prefix, chosen)));
      }
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
    });
  }

  test('a batch count too long for its chip wraps onto a second line, whole and centred', async () => {
    // 12,345 ordinary ids: "普通批 (12345)" is wider than a quarter of a 360-px row.
    const many = Array.from({ length: 12345 }, (_, i) => 900000 + i);
    await h.control.fault({
      path: '/getgkdata/getzhuanyeji/',
      ...dataReply(JSON.stringify({ allid_dbs_tiqian: [1], allid_dbs_putong: many, detaillist: [], fenleilist: {} })),
    });
    const { page, errors } = await h.newPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await h.openAgreed(page, PAGES[1].path);
    await eventually(
      () => byTestId(page, 'pici-chip-putong').innerText(),
      (t) => t.includes('12345'),
      15000,
    );
    await quiet(page);
    assert.deepEqual(await rowFaults(page, 'pici-chip', ['tiqian', 'putong']), []);
    const [early, ordinary] = await chipsOf(page, 'pici-chip');
    assert.equal(ordinary.label.replace(/\s+/g, ' '), '普通批 (12345)');
    assert.equal(ordinary.lines, 2);
    assert.equal(early.lines, 1);
    assert.deepEqual(errors, []);
  });

  test("the province rows and the planner's sections and options tell their state too", async () => {
    const { page, errors } = await h.newPage();
    await h.openAgreed(page, '/pages/myzhiyuan/index');
    const section = byTestId(page, 'section-fenshuweici');
    await section.waitFor();
    const expanded = () => section.getAttribute('aria-expanded');
    const before = await expanded();
    await section.click();
    await eventually(expanded, (v) => v !== before && (v === 'true' || v === 'false'));
    assert.ok(before === 'true' || before === 'false', `section says ${before}`);
    // Every option of the open form says whether it is checked.
    const checked = await page
      .locator('[role="checkbox"], [role="radio"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    assert.ok(checked.length > 0 && checked.every((c) => c === 'true' || c === 'false'), JSON.stringify(checked));

    await page.goto(h.url + '/pages/my/index');
    await byTestId(page, 'my-province-row').click();
    const rows = page.locator('[data-testid^="province-row-"]');
    await rows.first().waitFor();
    const states = await rows.evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-testid'), e.getAttribute('aria-selected')]),
    );
    assert.deepEqual(
      states.filter(([, on]) => on === 'true').map(([id]) => id),
      ['province-row-浙江'],
    );
    assert.ok(
      states.every(([, on]) => on === 'true' || on === 'false'),
      JSON.stringify(states),
    );
    assert.deepEqual(errors, []);
  });
});
