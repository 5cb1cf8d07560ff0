/** @jest-environment node */
import type { WireRecord } from './programmes';
import { worldFor } from './world';

/**
 * Built once when the module loads and shared by the cases below, since generating the programmes
 * is the costly part.
 */
const world = worldFor(7);
/**
 * Same order as the programmes themselves; the seed test below relies on this when it compares
 * index 123.
 */
const recs: WireRecord[] = world.province('浙江').programmes.map((p) => p.record);

/**
 * Tells a missing key from one that holds null, which reading the value alone would blur with a
 * default.
 */
const has = (r: WireRecord, k: string) => Object.prototype.hasOwnProperty.call(r, k);
/**
 * Turns null, numbers and missing values into '', so the predicates can call includes() without a
 * type check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Counts history slots from 1 up to the first missing _jihua key, so a record with slots 1, 2 and
 * 4 counts as 2. It looks at the key and not its value, so a null there still counts as a slot.
 */
const slots = (r: WireRecord) => {
  let n = 0;
  while (has(r, `zuidifen_${n + 1}_jihua`)) n++;
  return n;
};

describe('sample programmes of an open province', () => {
  it('are thousands, with unique numeric ids and invented institutions of unique names', () => {
    // A lower bound well under the 20000 configured for this province, so the configured count can
    // change without touching the test.
    expect(recs.length).toBeGreaterThan(5000);
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(recs.map((r) => r.id_db)).size).toBe(recs.length);
    expect(recs.every((r) => Number.isInteger(r.id_db))).toBe(true);
    expect(new Set(world.institutions.map((i) => i.name)).size).toBe(world.institutions.length);
  });

  // Every case the programme card must draw appears somewhere in the data.
  it.each<[string, (r: WireRecord) => boolean]>([
    ['early batch by pici only', (r) => text(r.pici).includes('提前') && !text(r.picileixing).includes('提前')],
    ['early batch by picileixing', (r) => text(r.picileixing).includes('提前')],
    ['institution labels', (r) => text(r.yuanxiao_biaoqian).includes(',')],
    ['double first class', (r) => text(r.shuangyiliu).includes('一流')],
    ['industry standing', (r) => text(r.hangyediwei) !== ''],
    ['ranking place', (r) => typeof r.ruanke_daxue_paiming === 'number' && r.ruanke_daxue_paiming > 0],
    ['ranking 0', (r) => r.ruanke_daxue_paiming === 0],
    ['ranking empty', (r) => r.ruanke_daxue_paiming === ''],
    ['rate 0', (r) => r.baoyanlv === 0],
    ['rate 100', (r) => r.baoyanlv === 100],
    ['rate null', (r) => has(r, 'baoyanlv') && r.baoyanlv === null],
    ['rate missing', (r) => !has(r, 'baoyanlv')],
    ['rate with decimals', (r) => typeof r.baoyanlv === 'number' && !Number.isInteger(r.baoyanlv)],
    ['several assessment grades', (r) => text(r.disilun_xueke_pinggu).includes(',')],
    ['a grade outside the scale', (r) => text(r.disilun_xueke_pinggu).includes('X')],
    [
      'key discipline and first-class major',
      (r) => text(r.zhuanye_biaoqian).includes('国家重点') && text(r.zhuanye_biaoqian).includes('双一流专业'),
    ],
    ['doctoral standing', (r) => text(r.benzhuanye_shuobodian) !== ''],
    ['research platforms', (r) => text(r.keyanpingtai).includes(',')],
    ['platforms empty', (r) => r.keyanpingtai === ''],
    ['platforms missing', (r) => !has(r, 'keyanpingtai')],
    ['tuition 0', (r) => r.xuefei === 0],
    ['tuition empty', (r) => r.xuefei === ''],
    ['tuition missing', (r) => !has(r, 'xuefei')],
    ['group code', (r) => text(r.zhuanyezudaima) !== ''],
    ['both remarks', (r) => text(r.zhuanyebeizhu) !== '' && text(r.zhuanye_beizhu) !== ''],
    ['one history slot', (r) => slots(r) === 1],
    ['five history slots', (r) => slots(r) === 5],
    [
      'a slot without a year before one with a year',
      (r) => slots(r) >= 4 && !has(r, `zuidifen_${slots(r) - 1}_year`) && has(r, `zuidifen_${slots(r)}_year`),
    ],
    [
      'a null row with a remark',
      (r) =>
        [1, 2, 3].some(
          (i) =>
            has(r, `zuidifen_${i}_fenshu`) &&
            r[`zuidifen_${i}_fenshu`] === null &&
            text(r[`zuidifen_${i}_beizhu`]) !== '',
        ),
    ],
    ['null headline score', (r) => r.zuidifen_1_fenshu === null],
    ['years out of order', (r) => (r.zuidifen_1_year as number) < (r.zuidifen_2_year as number)],
    ['ranks missing altogether', (r) => has(r, 'zuidifen_1_fenshu') && !has(r, 'zuidifen_1_weici')],
  ])('%s', (_label, pred) => {
    // One matching record is enough; how often a case occurs is not checked. A change to the
    // generator that removes a rare case fails under that case's label.
    expect(recs.some(pred)).toBe(true);
  });

  // toBe compares identity: it holds because worldFor keeps one world per seed and the world keeps
  // each province it has built. The other seed is compared by content, since two separately built
  // records would differ in identity even with equal fields.
  it('are the same for the same seed', () => {
    const again = worldFor(7).province('浙江').programmes;
    expect(again[123].record).toBe(recs[123]);
    const other = worldFor(8).province('浙江').programmes[123].record;
    expect(other).not.toEqual(recs[123]);
  });
});
