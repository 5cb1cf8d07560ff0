/*
 * Checks how the flat list of group headers and programme rows is built and how an opened group
 * fills up. The open state is a map from group name to rows drawn so far: toggleOpen starts it,
 * drawMoreRows raises it batch by batch, and hangyeItems turns it into entries. Groups that share
 * a name share one count.
 */
import type { HangyeGroup } from './hangyeDetail';
import { drawMoreRows, FIRST_ROWS, hangyeItems, ROWS_PER_FRAME, rowsByName, toggleOpen } from './hangyeItems';

const group = (yuanxiaoname: string, rows: number): HangyeGroup => ({
  yuanxiaoname,
  rows: Array.from({ length: rows }, (_, i) => ({ id_db: i + 1 })),
  minfenshu: null,
  maxfenshu: null,
});

/**
 * Writes each entry as a short mark: "0v" is group 0 open, "0>" the same group closed, "2/3" the
 * second of three rows.
 */
const shape = (groups: HangyeGroup[], open: ReadonlyMap<string, number>) =>
  hangyeItems(groups, open).map((it) =>
    it.kind === 'group' ? `${it.groupIndex}${it.open ? 'v' : '>'}` : `${it.index}/${it.total}`,
  );

describe('the list entries', () => {
  const groups = [group('甲', 3), group('乙', 2), group('甲', 1)];

  it.each([
    ['all closed: headers only', new Map(), ['0>', '1>', '2>']],
    ['an open name opens every group bearing it', new Map([['甲', 9]]), ['0v', '1/3', '2/3', '3/3', '1>', '2v', '1/1']],
    ['rows drawn so far only', new Map([['甲', 2]]), ['0v', '1/3', '2/3', '1>', '2v', '1/1']],
    ['an open group without rows: its header alone', new Map([['乙', 0]]), ['0>', '1v', '2>']],
  ])('%s', (_label, open, expected) => expect(shape(groups, open)).toEqual(expected));

  it('keys stay unique when a group lists one programme twice', () => {
    const twice: HangyeGroup = { ...group('丙', 0), rows: [{ id_db: 5 }, { id_db: 5 }] };
    const keys = hangyeItems(
      [twice, group('丁', 1)],
      new Map([
        ['丙', 9],
        ['丁', 9],
      ]),
    ).map((it) => it.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('opening a group draws its rows a batch at a time', () => {
  const groups = [group('甲', FIRST_ROWS + ROWS_PER_FRAME + 1), group('乙', 2)];
  const rows = rowsByName(groups);

  it('a first screen at once, then a batch a frame until all are drawn, then nothing more to do', () => {
    let open = toggleOpen(new Map(), '甲');
    expect(open.get('甲')).toBe(FIRST_ROWS);
    const steps: number[] = [];
    // The group has 14 rows. Its count goes 3, 13, 23; hangyeItems caps 23 at 14, so the steps
    // read 13 and 14. As 23 is not below 14, drawMoreRows then returns null and the loop ends.
    for (let next = drawMoreRows(open, rows); next; next = drawMoreRows(open, rows)) {
      open = next;
      steps.push(hangyeItems(groups, open).filter((it) => it.kind === 'row').length);
    }
    expect(steps).toEqual([FIRST_ROWS + ROWS_PER_FRAME, FIRST_ROWS + ROWS_PER_FRAME + 1]);
  });

  it('closing forgets the drawn rows, so opening again starts from the first screen', () => {
    const full = new Map([['甲', 99]]);
    expect(toggleOpen(full, '甲').has('甲')).toBe(false);
    expect(toggleOpen(toggleOpen(full, '甲'), '甲').get('甲')).toBe(FIRST_ROWS);
  });
});
