/*
 * Runs the list together with its real paging hook and checks which ids are requested, which cards
 * are redrawn and what the foot says. The server call, page opening and the programme card are
 * mocked; Host joins hook and list. Tests drive it through its options, through end reports called
 * by hand, and through scroll, layout and content-size events that stand in for real measuring. A
 * step that starts a fetch needs an async act after it, so that the answer is in and drawn before
 * the assertions. The drawn log and the server mock are shared, and are cleared before each test.
 */
import React, { createRef, memo } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { UserInfo } from '../../core/UserInfo';
import { PagedRecordList, type PagedRecordListHandle } from './PagedRecordList';
import { usePagedRecords, type UsePagedRecordsOptions } from './usePagedRecords';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import type { ZhuanyeInfoBlockProps } from '../ZhuanyeInfoBlock';

jest.mock('../../core/server', () => ({ webGetRecordsByids: jest.fn() }));
jest.mock('../../platform/navigation', () => ({ openPage: jest.fn() }));

// Counts card drawings, keeping the real card's memoisation contract (shallow props).
const drawn: number[] = [];
// Jest hoists this call above the imports, so the factory fetches React and the native components
// itself with requireActual.
jest.mock('../ZhuanyeInfoBlock', () => {
  const { memo: reactMemo } = jest.requireActual('react');
  const { Text: RNText, Pressable } = jest.requireActual('react-native');
  const Card = reactMemo((p: ZhuanyeInfoBlockProps) => {
    // Logged in the body of the memoised card, so a render that memo skips leaves no entry.
    drawn.push(p.data?.id_db as number);
    const id = p.data?.id_db as number;
    return (
      <Pressable
        testID={`favorite-star-${id}`}
        accessibilityState={{ checked: !!p.favorite }}
        onPress={() => p.onFavoriteClick?.(id, !p.favorite)}
      >
        <RNText>{`card ${id} ${p.index}/${p.total}`}</RNText>
      </Pressable>
    );
  });
  return { ZhuanyeInfoBlock: Card };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const server = require('../../core/server') as { webGetRecordsByids: jest.Mock };

/**
 * Answers with JSON text holding one bare record per asked id, so no id counts as missed and later
 * batches move on.
 */
const answerAll = () =>
  server.webGetRecordsByids.mockImplementation(async (_pici: string, _user: string, ids: number[]) =>
    JSON.stringify(ids.map((id) => ({ id_db: id }))),
  );

type HostProps = {
  options: UsePagedRecordsOptions<ZhiyuanRecord>;
  favoriteIds?: ReadonlySet<number>;
  onFavoriteClick?: (id: number, on: boolean) => void;
  listRef?: React.Ref<PagedRecordListHandle>;
  /** Rows drawn at once (the test renderer never lays rows out, so no more are drawn later). */
  initialNumToRender?: number;
};

const Host = memo(function Host({ options, favoriteIds, onFavoriteClick, listRef, initialNumToRender }: HostProps) {
  const paged = usePagedRecords(options);
  return (
    <PagedRecordList
      paged={paged}
      favoriteIds={favoriteIds}
      onFavoriteClick={onFavoriteClick}
      ListHeaderComponent={<Text>列表头</Text>}
      ref={listRef}
      initialNumToRender={initialNumToRender}
    />
  );
});

/**
 * An empty async act lets the mocked server's promises settle and the resulting state updates
 * render.
 */
const flush = () => act(async () => {});
/**
 * Calls the list's end handler directly, which reaches loadMore without the size check the list
 * makes by itself.
 */
const endReached = () =>
  act(async () => screen.getByTestId('paged-record-list').props.onEndReached({ distanceFromEnd: 0 }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => {
  resetGlobalDataForTests();
  GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江' });
  server.webGetRecordsByids.mockReset();
  // Emptied in place, because the mocked card holds on to this very array.
  drawn.length = 0;
});

describe('PagedRecordList with its engine', () => {
  it('fetches records by id with the batch key and the user name, shows header, cards and footer', async () => {
    answerAll();
    const ids = range(1, 12);
    render(<Host options={{ ids, pici: 'tiqian' }} />);
    await flush();
    expect(server.webGetRecordsByids).toHaveBeenCalledWith('tiqian', 'u1', range(1, 10));
    expect(screen.getByText('列表头')).toBeTruthy();
    expect(screen.getByText('card 1 1/12')).toBeTruthy();
    await endReached();
    expect(server.webGetRecordsByids).toHaveBeenLastCalledWith('tiqian', 'u1', [11, 12]);
    // Nothing is pending after id 12, so this report sends no request and just sets the end mark
    // that brings up the closing line.
    await endReached();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('starts again when the id list changes in content, not when only its array is new', async () => {
    answerAll();
    const { rerender } = render(<Host options={{ ids: [1, 2] }} />);
    await flush();
    rerender(<Host options={{ ids: [1, 2] }} />);
    await flush();
    expect(server.webGetRecordsByids).toHaveBeenCalledTimes(1);
    rerender(<Host options={{ ids: [5], initialRecords: [{ id_db: 9 }] }} />);
    await flush();
    expect(server.webGetRecordsByids).toHaveBeenLastCalledWith('putong', 'u1', [5]);
    // The total is the length of the id list, not the number of records: record 9 comes from
    // initialRecords and is not in [5], yet it reads 1/1.
    expect(screen.getByText('card 9 1/1')).toBeTruthy();
    expect(screen.queryByText(/card 1 /)).toBeNull();
  });

  it('a failed fetch keeps the cards, and the next end report retries', async () => {
    server.webGetRecordsByids.mockRejectedValueOnce(new Error('网络错误'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Host options={{ ids: [1] }} />);
    await flush();
    expect(screen.queryByText(/card 1/)).toBeNull();
    answerAll();
    // A failed batch counts no misses and leaves id 1 pending, so this report asks for the same
    // batch again.
    await endReached();
    expect(screen.getByText('card 1 1/1')).toBeTruthy();
    warn.mockRestore();
  });

  it('paused: end reports fetch nothing', async () => {
    answerAll();
    render(<Host options={{ ids: range(1, 20), paused: true }} />);
    await flush();
    await endReached();
    // The one call is the first fetch, made when the id list was put in place; pausing holds back
    // what follows it.
    expect(server.webGetRecordsByids).toHaveBeenCalledTimes(1);
  });

  it('stars come from the Set; a star change redraws only that card', async () => {
    answerAll();
    const onFavoriteClick = jest.fn();
    const options = { ids: [1, 2, 3] };
    const { rerender } = render(
      <Host options={options} favoriteIds={new Set([2])} onFavoriteClick={onFavoriteClick} />,
    );
    await flush();
    expect(screen.getByTestId('favorite-star-2').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('favorite-star-1').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('favorite-star-1'));
    expect(onFavoriteClick).toHaveBeenCalledWith(1, true);

    drawn.length = 0;
    rerender(<Host options={options} favoriteIds={new Set([1, 2])} onFavoriteClick={onFavoriteClick} />);
    // The new Set makes the list run its row renderer again, but cards 2 and 3 get equal props and
    // memo skips them. Card 1 alone goes from unstarred to starred. The shared options object and
    // click handler matter here, as a fresh handler would redraw all three.
    expect(drawn).toEqual([1]);
  });

  it('a new batch and the footer changing redraw no card already drawn', async () => {
    answerAll();
    render(<Host options={{ ids: range(1, 15) }} />);
    await flush();
    expect(drawn).toEqual(range(1, 10));
    drawn.length = 0;
    await endReached();
    expect(server.webGetRecordsByids).toHaveBeenCalledTimes(2);
    // Cards 11 to 15 may be drawn now; the first ten must not be, so their record objects, index
    // and total have to stay the same across an append.
    expect(drawn.filter((id) => id <= 10)).toEqual([]);
    drawn.length = 0;
    await endReached();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(drawn).toEqual([]);
  });

  it('shows the back-to-top button past 100 and scrolls to the top with it', async () => {
    answerAll();
    // Stubbed on the prototype, so the call is caught whichever list instance the component's ref
    // holds.
    const scrollSpy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const listRef = createRef<PagedRecordListHandle>();
    render(<Host options={{ ids: [1] }} listRef={listRef} />);
    await flush();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('paged-record-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    scrollTo(100);
    // The limit is strict: an offset of exactly 100 shows no button, 101 does.
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(101);
    fireEvent.press(screen.getByTestId('back-to-top'));
    expect(scrollSpy).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    scrollTo(50);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    // Forgets the button's call, so the next assertion can be met by the ref handle alone.
    scrollSpy.mockClear();
    act(() => listRef.current?.scrollToTop());
    expect(scrollSpy).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollSpy.mockRestore();
  });
});

describe('a list shorter than its window', () => {
  const list = () => screen.getByTestId('paged-record-list');
  /** What the platform reports of the list's window and of its content's height (50 a row here). */
  const measure = async (windowHeight: number, contentHeight: number) => {
    // Layout goes first: the window height has to be known when the content size arrives, since
    // that report marks the drawn rows as measured and then checks for room.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: windowHeight } } });
    fireEvent(list(), 'contentSizeChange', 390, contentHeight);
    await flush();
  };
  // The third argument of a server call is its batch of ids, so this lists the batches in the
  // order they were asked.
  const asked = () => server.webGetRecordsByids.mock.calls.map((c) => c[2] as number[]);
  // A one-time answer is used before the standing one from answerAll, even when it is set later.
  const answer = (records: { id_db: number }[]) =>
    server.webGetRecordsByids.mockImplementationOnce(async () => JSON.stringify(records));

  it('asks page after page until its rows reach past the window, each only once they are measured', async () => {
    answerAll();
    render(<Host options={{ ids: range(1, 35) }} initialNumToRender={40} />);
    await flush();
    // 500 of content in an 800 window leaves 500 - 800 = -300, below the limit of 0.2 * 800 = 160,
    // so the second batch is asked.
    await measure(800, 500);
    expect(asked()).toEqual([range(1, 10), range(11, 20)]);
    // The new rows are drawn but not measured yet: the old height says nothing about them.
    await flush();
    expect(asked()).toHaveLength(2);
    // 20 rows leave 200 below an 800-high window, more than its fifth: the window is filled.
    await measure(800, 1000);
    expect(asked()).toHaveLength(2);
    // A taller window (a turned phone) has room again, until its rows reach past it once more.
    await measure(1400, 1000);
    await measure(1400, 1500);
    // At 1400 the limit is 280. Content of 1000 leaves -400 and 1500 leaves 100, so both ask; the
    // 1750 reported next leaves 350 and does not.
    expect(asked()).toEqual([range(1, 10), range(11, 20), range(21, 30), range(31, 35)]);
    await measure(1400, 1750);
    expect(asked()).toHaveLength(4);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // Taller still: no id is left to ask, and the foot says so without a request.
    await measure(2000, 1750);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(asked()).toHaveLength(4);
  });

  it.each([
    [
      'its end was measured while the page was paused, and the page goes on',
      async (rerender: (paused: boolean) => void) => {
        rerender(true);
        await measure(800, 150);
        expect(asked()).toEqual([]);
        // Nothing changes size here; wantsMore turning true again is what reruns the check.
        rerender(false);
      },
      [range(4, 13)],
    ],
    [
      'an answer brought nothing new, so nothing changed size',
      async () => {
        // Record 1 is already shown, so nothing is appended and ids 4 to 13 have one miss each. An
        // id is given up at its second miss, so the same batch is asked once more.
        answer([{ id_db: 1 }]);
        await measure(800, 150);
      },
      [range(4, 13), range(4, 13)],
    ],
  ])('asks by itself, as if its end came into view, when %s', async (_label, road, expected) => {
    const first = [{ id_db: 1 }, { id_db: 2 }, { id_db: 3 }];
    // With fetchOnReset false no request comes from setting the list, so those counted come from
    // the list's own check. Ids 1 to 3 are shown already, which makes 4 to 13 the first batch of
    // ten.
    const options = (paused: boolean) => ({ ids: range(1, 20), initialRecords: first, fetchOnReset: false, paused });
    const { rerender } = render(<Host options={options(false)} initialNumToRender={20} />);
    // Each test sets its own answers first; the rest are answered in full.
    answerAll();
    await road((paused) => rerender(<Host options={options(paused)} initialNumToRender={20} />));
    await flush();
    expect(asked()).toEqual(expected);
    expect(screen.getByText('card 13 13/20')).toBeTruthy();
  });

  it('a failing server is not asked again and again; a scroll to the end asks it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.webGetRecordsByids.mockRejectedValue(new Error('网络错误'));
    render(<Host options={{ ids: range(1, 20), initialRecords: [{ id_db: 1 }] }} />);
    await flush();
    await measure(800, 100);
    // Repeats the same sizes: after a failure wantsMore stays false, so a new measurement must not
    // start another request.
    await measure(800, 100);
    await flush();
    const tries = asked().length;
    expect(tries).toBeLessThanOrEqual(2);
    answerAll();
    await endReached();
    // An end report skips the wantsMore check and goes straight to loadMore, which a past failure
    // does not block, so exactly one request is added.
    expect(asked()).toHaveLength(tries + 1);
    expect(screen.getByText('card 2 2/20')).toBeTruthy();
    warn.mockRestore();
  });
});
