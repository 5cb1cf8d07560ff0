/*
 * Runs PagedEngine without React against an in-memory server, checking which batches it asks for,
 * which records it shows and what its snapshot says. reset() puts an id list in place and starts
 * the first fetch, loadMore() stands for the list's end report, and awaiting the call that started
 * a fetch waits until its answer has been dealt with. The server can answer at once, give one
 * prepared answer, or hold its promises so that a test settles them in an order of its choosing.
 * The engine builds a new snapshot object whenever it emits, so one saved earlier can be compared
 * with a later one.
 */
import { FOOTER_END, FOOTER_LOADING, PagedEngine, type PagedEngineOptions } from './pagedEngine';

type Rec = { id_db: number; n?: number };

/** A records-by-id stand-in: answers each asked id it knows, in the asked order, unless held. */
function fakeServer(known: (id: number) => boolean = () => true) {
  const calls: number[][] = [];
  // Fetches made while answers are held; a test settles each by its place here, and turning the
  // hold off releases none of them.
  const held: { batch: number[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  let hold = false;
  let nextAnswer: ((batch: number[]) => unknown) | null = null;
  const fetchPage = (batch: number[]) => {
    calls.push(batch);
    if (hold) return new Promise((resolve, reject) => held.push({ batch, resolve, reject }));
    // Taken and cleared before use, so a prepared answer serves one fetch; running it inside
    // then() turns a throw into a rejected promise.
    const override = nextAnswer;
    nextAnswer = null;
    if (override) return Promise.resolve().then(() => override(batch));
    return Promise.resolve(batch.filter(known).map((id) => ({ id_db: id })));
  };
  return {
    calls,
    held,
    fetchPage,
    holdAnswers: (on: boolean) => (hold = on),
    answerOnceWith: (fn: (batch: number[]) => unknown) => (nextAnswer = fn),
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const shownIds = (e: PagedEngine<Rec>) => e.getSnapshot().records.map((r) => r.id_db);

function engine(server: ReturnType<typeof fakeServer>, options: Partial<PagedEngineOptions> = {}) {
  return new PagedEngine<Rec>({ fetchPage: server.fetchPage, ...options });
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('paging through an id list', () => {
  it('fetches 25 ids as 10, 10 and 5, then reports the end', async () => {
    const server = fakeServer();
    const e = engine(server);
    await e.reset(range(1, 25));
    await e.loadMore();
    await e.loadMore();
    expect(server.calls).toEqual([range(1, 10), range(11, 20), range(21, 25)]);
    expect(shownIds(e)).toEqual(range(1, 25));
    expect(e.getSnapshot().footerLines).toEqual([]);
    // Showing all 25 ids does not set the end mark by itself; that takes one more report, which
    // finds nothing pending.
    await e.loadMore();
    expect(server.calls).toHaveLength(3);
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
    expect(e.getSnapshot().total).toBe(25);
  });

  it.each([
    ['ascending (the default)', undefined, [10, 20, 30]],
    ['list order', 'list' as const, [30, 10, 20]],
  ])('asks ids 30, 10, 20 in %s', async (_label, order, asked) => {
    const server = fakeServer();
    await engine(server, { order }).reset([30, 10, 20]);
    expect(server.calls).toEqual([asked]);
  });

  it('a list in order but for its last id is still asked smallest first', async () => {
    const server = fakeServer();
    // Only the last pair, 100 and 15, is out of order, so the check for a sorted list has to go
    // through to the end. Of the 11 ids, 100 is left for the next batch.
    await engine(server).reset([...range(1, 10).map((n) => n * 10), 15]);
    expect(server.calls).toEqual([[10, 15, 20, 30, 40, 50, 60, 70, 80, 90]]);
  });

  it('appends the 7 records of 10 asked, then asks the 3 missing first', async () => {
    const missing = new Set([3, 5, 8]);
    const server = fakeServer((id) => !missing.has(id));
    const e = engine(server);
    await e.reset(range(1, 20));
    expect(shownIds(e)).toEqual([1, 2, 4, 6, 7, 9, 10]);
    await e.loadMore();
    // The cursor stops at 3, the first id not shown, so the gaps 3, 5 and 8 fill three places and
    // 11 to 17 the other seven.
    expect(server.calls[1]).toEqual([3, 5, 8, 11, 12, 13, 14, 15, 16, 17]);
  });

  it('ends with an empty answer when only unanswerable ids remain', async () => {
    const server = fakeServer((id) => id !== 2);
    const e = engine(server);
    await e.reset([1, 2, 3]);
    expect(e.getSnapshot().endReached).toBe(false);
    // Id 2 is asked for alone and the empty answer sets the end mark; this is also its second
    // miss, so it is given up.
    await e.loadMore();
    expect(server.calls).toEqual([[1, 2, 3], [2]]);
    expect(e.getSnapshot().endReached).toBe(true);
  });

  it('ids the server has no record for, twice, stop blocking the ids after them', async () => {
    const server = fakeServer((id) => id > 10);
    const e = engine(server);
    await e.reset(range(1, 15));
    expect(e.getSnapshot().endReached).toBe(true); // first miss: as any empty answer
    // One report makes two fetches here: the second miss gives up ids 1 to 10, and load() calls
    // itself for 11 to 15, whose records clear the end mark again.
    await e.loadMore();
    expect(server.calls).toEqual([range(1, 10), range(1, 10), range(11, 15)]);
    expect(shownIds(e)).toEqual(range(11, 15));
    expect(e.getSnapshot().endReached).toBe(false);
    await e.loadMore();
    expect(server.calls).toHaveLength(3); // nothing left to ask
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
  });

  it('an answer that repeats shown records appends nothing and leaves the end mark', async () => {
    const server = fakeServer();
    const e = engine(server);
    await e.reset(range(1, 15));
    const before = e.getSnapshot();
    server.answerOnceWith(() => [{ id_db: 1 }, { id_db: 2 }, { id_db: 2 }]);
    await e.loadMore();
    expect(shownIds(e)).toEqual(range(1, 10));
    // toBe checks identity: append() replaces the records array only when something was added, so
    // a repeated answer leaves the very same array.
    expect(e.getSnapshot().records).toBe(before.records);
    expect(e.getSnapshot().endReached).toBe(false);
  });

  it('keeps each id_db once, also within one answer and among first records', async () => {
    const server = fakeServer();
    const e = engine(server);
    server.answerOnceWith(() => [
      { id_db: 3, n: 1 },
      { id_db: 3, n: 2 },
    ]);
    // First records are added before the batch is worked out, so only id 3 is asked for; of each
    // repeated id the first record wins, the one with n 1.
    await e.reset([1, 2, 3], [{ id_db: 1, n: 1 }, { id_db: 1, n: 2 }, { id_db: 2 }]);
    expect(e.getSnapshot().records).toEqual([{ id_db: 1, n: 1 }, { id_db: 2 }, { id_db: 3, n: 1 }]);
  });

  it('a record without id_db is shown once, though the server sends it with every answer', async () => {
    const server = fakeServer();
    const e = engine(server);
    const noId = (batch: number[]) => batch.map((id) => (id === 3 ? { n: 3 } : { id_db: id }));
    server.answerOnceWith(noId);
    await e.reset(range(1, 5));
    server.answerOnceWith(noId);
    await e.loadMore();
    // The record without an id cannot mark id 3 as shown, so 3 is asked for again; the second copy
    // falls under the one key shared by such records and is dropped.
    expect(server.calls).toEqual([range(1, 5), [3]]);
    expect(e.getSnapshot().records.filter((r) => r.id_db === undefined)).toHaveLength(1);
    expect(e.getSnapshot().records).toHaveLength(5);
  });

  it('first records that cover every id: no request, end at once', async () => {
    const server = fakeServer();
    const e = engine(server);
    await e.reset([1, 2], [{ id_db: 2 }, { id_db: 1 }]);
    expect(server.calls).toEqual([]);
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
  });

  it('a failure changes nothing and the next end report asks for the same batch', async () => {
    const server = fakeServer();
    const onFetchError = jest.fn();
    const e = engine(server, { onFetchError });
    await e.reset(range(1, 20));
    const before = e.getSnapshot();
    server.answerOnceWith(() => {
      throw new Error('服务器繁忙');
    });
    await e.loadMore();
    expect(e.getSnapshot().records).toBe(before.records);
    expect(e.getSnapshot().endReached).toBe(before.endReached);
    expect(e.getSnapshot().loading).toBe(false);
    expect(onFetchError).toHaveBeenCalledWith(new Error('服务器繁忙'));
    // A failure counts no misses and leaves the ids pending, so 11 to 20 go out again unchanged.
    await e.loadMore();
    expect(server.calls).toEqual([range(1, 10), range(11, 20), range(11, 20)]);
    expect(shownIds(e)).toEqual(range(1, 20));
  });

  it('treats an answer that is not a list as a failure', async () => {
    const server = fakeServer();
    const e = engine(server);
    server.answerOnceWith(() => ({ id_db: 1 }));
    await e.reset([1]);
    expect(e.getSnapshot().records).toEqual([]);
    expect(e.getSnapshot().endReached).toBe(false);
  });

  it('starts no second fetch while one is under way', async () => {
    const server = fakeServer();
    const e = engine(server);
    server.holdAnswers(true);
    // Not awaited, as the answer is held until later; reset() runs synchronously up to the fetch,
    // so the loading line is already there.
    const first = e.reset(range(1, 30));
    expect(e.getSnapshot().footerLines).toEqual([FOOTER_LOADING]);
    await e.loadMore();
    await e.loadMore();
    expect(server.calls).toHaveLength(1);
    server.held[0].resolve(range(1, 10).map((id) => ({ id_db: id })));
    await first;
    server.holdAnswers(false);
    await e.loadMore();
    expect(server.calls).toEqual([range(1, 10), range(11, 20)]);
  });

  it('drops a late answer for an id list that has been replaced', async () => {
    const server = fakeServer();
    const e = engine(server);
    server.holdAnswers(true);
    const old = e.reset(range(1, 10));
    // The second reset makes the first fetch's ticket stale and clears the in-flight flag, so its
    // own fetch starts at once. The old answer is then dropped without touching the loading mark.
    const fresh = e.reset([100, 101]);
    expect(server.calls).toEqual([range(1, 10), [100, 101]]);
    server.held[0].resolve(range(1, 10).map((id) => ({ id_db: id })));
    await old;
    expect(shownIds(e)).toEqual([]);
    expect(e.getSnapshot().loading).toBe(true);
    server.held[1].resolve([{ id_db: 100 }, { id_db: 101 }]);
    await fresh;
    expect(shownIds(e)).toEqual([100, 101]);
    expect(e.getSnapshot().total).toBe(2);
  });

  it('a late failure of a replaced list does not block the new one', async () => {
    const server = fakeServer();
    const e = engine(server);
    server.holdAnswers(true);
    const old = e.reset([1]);
    void e.reset([2]);
    server.held[0].reject(new Error('late'));
    await old;
    expect(e.getSnapshot().loading).toBe(true);
    server.held[1].resolve([{ id_db: 2 }]);
    // The second reset's promise was not kept, so these turns of the microtask queue let load()
    // take in the answer.
    await Promise.resolve();
    await Promise.resolve();
    expect(shownIds(e)).toEqual([2]);
  });

  it('an empty new id list starts no fetch and keeps the end mark', async () => {
    const server = fakeServer();
    const e = engine(server);
    await e.reset([1]);
    await e.loadMore();
    expect(e.getSnapshot().endReached).toBe(true);
    // Without emptyListEnds an empty list leaves the end mark as the previous list had it, here
    // true.
    await e.reset([]);
    expect(server.calls).toHaveLength(1);
    expect(e.getSnapshot()).toMatchObject({ records: [], total: 0, endReached: true });
  });
});

describe('page variants', () => {
  it('marks footer can show both lines while a fetch runs after the end', async () => {
    const server = fakeServer(() => false);
    const e = engine(server);
    await e.reset([1, 2]);
    expect(e.getSnapshot().footerLines).toEqual([FOOTER_END]);
    server.holdAnswers(true);
    // Both ids have missed once and are still pending, so this report does fetch, and the end mark
    // stays on while it runs.
    void e.loadMore();
    expect(e.getSnapshot().footerLines).toEqual([FOOTER_LOADING, FOOTER_END]);
  });

  it('single footer: loading while more can come, the end once nothing is pending or nothing was added', async () => {
    const server = fakeServer();
    const e = engine(server, { footerMode: 'single', order: 'list' });
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
    await e.reset(range(1, 15));
    expect(e.getSnapshot().footerText).toBe(FOOTER_LOADING);
    server.answerOnceWith(() => [{ id_db: 1 }]);
    await e.loadMore();
    // The repeated record appended nothing, which brings the end line though ids 11 to 15 are
    // still pending; the next report fetches them, and then every id is shown.
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
    await e.loadMore();
    expect(e.getSnapshot().footerText).toBe(FOOTER_END);
    expect(shownIds(e)).toEqual(range(1, 15));
  });

  it('stopAtEnd: end reports after the end fetch nothing until a new list comes', async () => {
    const server = fakeServer((id) => id !== 2);
    const e = engine(server, { stopAtEnd: true });
    await e.reset([1, 2]);
    await e.loadMore();
    await e.loadMore();
    expect(server.calls).toEqual([[1, 2], [2]]);
    // A non-empty list clears the end mark, which is what lets an engine with stopAtEnd fetch
    // again.
    await e.reset([5]);
    expect(server.calls).toEqual([[1, 2], [2], [5]]);
  });
});
