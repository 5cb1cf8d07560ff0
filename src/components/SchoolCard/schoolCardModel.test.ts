/*
 * Runs the card's pure readers over loosely typed server records and checks the exact texts they
 * give. The first group sends one strength record through rateSlogan and orangeTags, which both
 * take their rate from levelBaoyan, so a row fixes how the two show the same rate. The second
 * group reads the recommendation sheet's total, rate, title and visibility from details that may
 * be missing or malformed.
 */
import {
  detailRateText,
  detailTitle,
  detailTotal,
  hasDetail,
  orangeTags,
  rateSlogan,
  ruankeTag,
} from './schoolCardModel';

describe('rate tag and slogan', () => {
  // A null tag stands for an empty orangeTags list. The text '100.00' equals the no-data value 100
  // and shows nothing, while '0.0' counts as 0 for the slogan yet stays '0.0%' in the tag.
  it.each([
    ['rate 0', { year: 2024, baoyanlv: 0 }, '有保研资格', '保研率:0%'],
    ['rate 12.5 with a year', { year: 2023, baoyanlv: 12.5 }, '保研率:(2023) 12.5%', '保研率:12.5%'],
    ['rate as numeric text', { year: 2023, baoyanlv: '12.5' }, '保研率:(2023) 12.5%', '保研率:12.5%'],
    ['rate text shown as sent', { year: 2023, baoyanlv: '12.50' }, '保研率:(2023) 12.50%', '保研率:12.50%'],
    ['rate text 0.0 is eligible', { year: 2023, baoyanlv: '0.0' }, '有保研资格', '保研率:0.0%'],
    ['rate text 100.00 is no data', { year: 2023, baoyanlv: '100.00' }, '', null],
    ['missing year', { baoyanlv: 8 }, '保研率:8%', '保研率:8%'],
    ['no-data value 100', { year: 2024, baoyanlv: 100 }, '', null],
    ['rate missing', { year: 2024 }, '', null],
    ['rate not a number', { year: 2024, baoyanlv: '暂无' }, '', null],
    ['level_baoyan not a record', 'x', '', null],
  ])('%s', (_label, level, slogan, tag) => {
    const shili = { level_baoyan: level };
    expect(rateSlogan(shili)).toBe(slogan);
    // The ranking page draws the slogan in place of the tag.
    expect(orangeTags(shili, 'baoyanlv')).toEqual([]);
    expect(orangeTags(shili)).toEqual(tag === null ? [] : [tag]);
  });

  it('orders the strength tags and never prints undefined', () => {
    const shili = {
      rankc9: true,
      rank211: true,
      rank985: true,
      level_shuangyiliu: '一流大学建设高校',
      level_zhongdian: '省重点',
      level_baoyan: { year: 2024, baoyanlv: 30 },
    };
    expect(orangeTags(shili)).toEqual(['985', '211', 'C9', '一流大学建设高校', '省重点', '保研率:30%']);
    // Ranks count only when strictly true, so the text 'true' adds no tag, while textOf turns the
    // number 5 into a text.
    expect(orangeTags({ rank985: 'true', level_shuangyiliu: 5 as unknown as string })).toEqual(['5']);
  });

  // A place of 0 is dropped as a number and also as the text '0', which isSet alone would let
  // through.
  it.each([
    [35, '软科35名'],
    [0, null],
    ['0', null],
    [undefined, null],
    ['', null],
  ])('ranking place %j', (place, expected) => {
    expect(ruankeTag({ rankruanke: place })).toBe(expected);
  });
});

describe('recommendation detail', () => {
  it.each([
    ['numbers', [{ gongshirenshu: 12 }, { gongshirenshu: 30 }, { gongshirenshu: 8 }], 50],
    [
      'numeric texts and missing values',
      [{ gongshirenshu: '12' }, {}, { gongshirenshu: 'x' }, { gongshirenshu: 8 }],
      20,
    ],
    ['items that are not records', [null, 3, { gongshirenshu: 4 }], 4],
  ])('total from %s', (_label, xueyuanxis, total) => {
    // Unreadable counts add 0, so the second row is 12 + 0 + 0 + 8 = 20.
    expect(detailTotal({ xueyuanxis })).toBe(total);
  });

  it.each([
    [{ baoyanlv: 23.4 }, '23.4%'],
    [{ baoyanlv: '12.50' }, '12.50%'],
    [{ baoyanlv: 100 }, '-'],
    [{}, '-'],
    [{ baoyanlv: '' }, '-'],
    [undefined, '-'],
  ])('school rate of %j', (detail, text) => {
    expect(detailRateText(detail)).toBe(text);
  });

  it('titles with the year, or 2023 without one', () => {
    expect(detailTitle('甲大学', { year: 2024 })).toBe('甲大学 2024年保研率详情');
    expect(detailTitle('甲大学', {})).toBe('甲大学 2023年保研率详情');
  });

  it.each([
    [{ xueyuanxis: [{ xueyuanxi: 'a', gongshirenshu: 1 }] }, true],
    [{ xueyuanxis: [] }, false],
    [{ xueyuanxis: { xueyuanxi: 'a' } }, false],
    [{ xueyuanxis: 'a,b' }, false],
    [undefined, false],
  ])('"详情" for %j', (detail, shown) => {
    expect(hasDetail(detail)).toBe(shown);
  });
});
