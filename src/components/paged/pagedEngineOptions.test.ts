/*
 * Drives PagedEngine with the options of a page that fetches its own first rows, then once with
 * those options left out. A test puts an id list in place with reset, the ranking ones call
 * loadMore as a list's end report would, and the outcome is read from the snapshot and from the
 * batches the fake fetch recorded. Each call is awaited, so its fetch has settled before the next
 * expectation.
 */
import { FOOTER_END, FOOTER_LOADING, PagedEngine } from './pagedEngine';

type Rec = { id_db: number };

/** The lowest-score ranking's settings: list order, stop at the end, the page fetches the first rows itself. */
function rankingEngine() {
  const calls: number[][] = [];
  // Read again at each fetch, so answerWith can change the reply in the middle of a test; by
  // default every id asked for gets a record.
  let answer: (batch: number[]) => unknown = (batch) => batch.map((id) => ({ id_db: id }));
  const e = new PagedEngine<Rec>({
    fetchPage: async (batch) => {
      calls.push(batch);
      return answer(batch);
    },
    order: 'list',
    stopAtEnd: true,
    footerMode: 'hasMore',
    fetchOnReset: false,
    emptyListEnds: true,
  });
  return { e, calls, answerWith: (fn: (batch: number[]) => unknown) => (answer = fn) };
}

const shown = (e: PagedEngine<Rec>) => e.getSnapshot().records.map((r) => r.id_db);
const footer = (e: PagedEngine<Rec>) => e.getSnapshot().footerText;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('engine options for pages that fetch their own first rows', () => {
  it('a reset with first rows fetches nothing until an end report, then pages in list order', async () => {
    const { e, calls } = rankingEngine();
    // 30 and 10 arrive with records, which leaves 20, 5 and 7 pending. List order keeps them so;
    // ascending order would ask for 5, 7, 20.
    await e.reset([30, 10, 20, 5, 7], [{ id_db: 30 }, { id_db: 10 }]);
    expect(calls).toEqual([]);
    expect(footer(e)).toBe(FOOTER_LOADING);
    await e.loadMore();
    expect(calls).toEqual([[20, 5, 7]]);
    expect(shown(e)).toEqual([30, 10, 20, 5, 7]);
    await e.loadMore();
    expect(footer(e)).toBe(FOOTER_END);
    // Stopped at the end: further end reports ask nothing.
    await e.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('an empty list ends at once; a later non-empty list pages again', async () => {
    const { e, calls } = rankingEngine();
    await e.reset([]);
    expect(footer(e)).toBe(FOOTER_END);
    await e.loadMore();
    expect(calls).toEqual([]);
    await e.reset([1, 2], [{ id_db: 1 }]);
    expect(footer(e)).toBe(FOOTER_LOADING);
    await e.loadMore();
    expect(calls).toEqual([[2]]);
  });

  it('the hasMore footer ignores a running fetch and an answer of only known rows', async () => {
    const { e, answerWith } = rankingEngine();
    await e.reset([1, 2, 3], [{ id_db: 1 }]);
    // Row 1 is already shown, so this answer adds nothing while 2 and 3 still lack records. The
    // footer must stay on loading; only the empty answer below turns it to the end text.
    answerWith(() => [{ id_db: 1 }]);
    await e.loadMore();
    expect(footer(e)).toBe(FOOTER_LOADING);
    answerWith(() => []);
    await e.loadMore();
    expect(footer(e)).toBe(FOOTER_END);
  });

  it('left out, a reset fetches at once and an empty list leaves the end mark alone', async () => {
    const calls: number[][] = [];
    const e = new PagedEngine<Rec>({ fetchPage: async (b) => (calls.push(b), []) });
    await e.reset([4]);
    expect(calls).toEqual([[4]]);
    expect(e.getSnapshot().endReached).toBe(true);
    await e.reset([5]);
    // The end mark is still true from the empty answer to [5]; this reset neither fetches nor
    // clears it.
    await e.reset([]);
    expect(calls).toEqual([[4], [5]]);
    expect(e.getSnapshot().endReached).toBe(true);
  });
});
