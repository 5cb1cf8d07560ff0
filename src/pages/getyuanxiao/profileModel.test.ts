/*
 * Feeds small hand-made replies through readYuanxiaoData and checks what the profile functions
 * then compute from the normalised result. Most cases start from raw reply data, not from a ready
 * YuanxiaoData, so a change in the reader can fail a computation test as well. The batch split and
 * the name list take their input directly. The functions are pure, so the cases share no state and
 * need no set-up.
 */
import { UnreadableReplyError } from '../../core/server';
import { baoyanLine, disciplineText, rowsFor, splitRows, strengthBadges, xuekeGroups } from './profileModel';
import { yuanxiaoNames } from './searchSource';
import { readYuanxiaoData } from './yuanxiaoData';

describe('readYuanxiaoData', () => {
  // Both input routes are covered: a text is parsed first, while 5, null and undefined go straight
  // to the record check. '[]' fails although it is valid JSON, because an array does not count as
  // a record.
  it.each([['[]'], ['"text"'], ['null'], ['not json'], [5], [null], [undefined]])('data %j is unreadable', (data) => {
    expect(() => readYuanxiaoData(data)).toThrow(UnreadableReplyError);
  });

  it('reads missing and wrong-form members as empty', () => {
    const d = readYuanxiaoData(JSON.stringify({ alldata: [1, { id_db: 2 }, null], boshidian: 'x', shiyanshis: [] }));
    expect(d.alldata).toEqual([{ id_db: 2 }]);
    expect(d.boshidian).toEqual([]);
    // One empty list per lab key, not a single empty list, so a position keeps its meaning when
    // the reply lacks the lists.
    expect(d.shiyanshis).toEqual([[], [], [], []]);
    expect(d.totaljihuashu).toBeNull();
    expect(d.briefinfo).toEqual({});
  });
});

describe('profile computations', () => {
  it('groups assessment results by grade order, unknown grades first, places ascending', () => {
    const d = readYuanxiaoData({
      zhuanyeshili: {
        xuekedefens: [
          { xuekedefen: 'B', yijixuekemingcheng: '数学', mingci: 7 },
          { xuekedefen: 'A+', yijixuekemingcheng: '电气', mingci: 3 },
          { xuekedefen: 'B', yijixuekemingcheng: '化学', mingci: 2 },
          { xuekedefen: '待评', yijixuekemingcheng: '交叉', mingci: 1 },
        ],
      },
    });
    // 待评 has index -1 in the grade order, A+ has 0 and B has 4, which gives this sequence. Within
    // B, place 2 goes before place 7 although the reply sent them the other way round.
    expect(xuekeGroups(d.xuekedefens)).toEqual([
      { grade: '待评', text: '交叉(1)' },
      { grade: 'A+', text: '电气(3)' },
      { grade: 'B', text: '化学(2), 数学(7)' },
    ]);
  });

  it('lists only disciplines with a code', () => {
    const d = readYuanxiaoData({
      boshidian: [
        { yijixuekedaima: '0808', yijixuekemingcheng: '电气工程' },
        { yijixuekedaima: '', yijixuekemingcheng: '交叉' },
        { yijixuekedaima: '0812', yijixuekemingcheng: '计算机' },
      ],
    });
    // The entry without a code stays in the data and is dropped only when the text is built.
    expect(d.boshidian).toHaveLength(3);
    expect(disciplineText(d.boshidian)).toBe('电气工程(0808), 计算机(0812)');
  });

  it('picks the rows of the chosen batches with their places in the whole result', () => {
    const split = splitRows([
      { id_db: 1, picileixing: '提前批A段' },
      { id_db: 2, picileixing: '' },
      { id_db: 3 },
      { id_db: 4, picileixing: '军队院校提前批' },
      { id_db: 5, picileixing: null },
    ]);
    // Places are fixed before any batch is chosen, so 普通 alone gives 2, 3, 5 and not 1, 2, 3. A
    // missing, null or empty picileixing counts as ordinary.
    const places = (set: string[]) => rowsFor(split, set).map((r) => r.index);
    expect(places(['tiqian', 'putong'])).toEqual([1, 2, 3, 4, 5]);
    expect(places(['putong'])).toEqual([2, 3, 5]);
    expect(places(['tiqian'])).toEqual([1, 4]);
    expect(places([])).toEqual([]);
  });

  it.each([
    [{ year: 2024, baoyanlv: 100 }, null],
    [{ year: 2024, baoyanlv: 0 }, '2024年：0%'],
    [{ year: 2024, baoyanlv: 'x' }, null],
    [{ year: 2024, baoyanlv: '12.50' }, '2024年：12.50%'],
  ])('recommendation line of %j', (level, line) => {
    // A rate of 0 still gives a line, 100 gives none, and '12.50' keeps its final zero because the
    // sent text is printed, not the number.
    expect(baoyanLine(readYuanxiaoData({ yuanxiaoshili: { level_baoyan: level } }))).toBe(line);
  });

  it('draws badges in order, only for members that are set', () => {
    const d = readYuanxiaoData({
      yuanxiaoshili: {
        rank211: true,
        rank985: false,
        rankc9: true,
        level_shuangyiliu: '一流学科',
        level_xuetu: true,
        // A flag of 0 is not set.
        level_shifan: 0,
        level_gaoshuiping: 0,
      },
    });
    expect(strengthBadges(d)).toEqual(['C9', '211', '一流学科', '现代学徒']);
  });
});

describe('yuanxiaoNames', () => {
  it('gives each name, then its former name, in list order', () => {
    const answer = JSON.stringify([
      { yuanxiaomingcheng: '甲大学', cengyongming: '甲学院' },
      { yuanxiaomingcheng: '乙大学', cengyongming: '' },
      'junk',
      { cengyongming: '丙专科' },
    ]);
    // The last entry has only a former name and still gives one suggestion; the text item is
    // skipped.
    expect(yuanxiaoNames(answer)).toEqual(['甲大学', '甲学院', '乙大学', '丙专科']);
    expect(yuanxiaoNames('{}')).toEqual([]);
  });
});
