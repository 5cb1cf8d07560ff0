/*
 * Tests the reading of the route payload by itself, then the page it opens, mounted in a real
 * stack with the payload as initial params. A fetch double answers by path for the page info, the
 * list detail and the card records. Answers for info and detail are set up before mounting,
 * because the page asks for the info at once and for the detail as soon as the info has been read.
 * Holding the info back lets a test look at the page in between.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { quietListWarnings, recordToasts, reply, settle, startPageState } from '../../components/testing/pageKit';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { readCommonpagePayload } from './commonpagePayload';
import { CommonPage } from './CommonPage';

const INFO = '/getgkdata/getcommonpageinfo/';
const DETAIL = '/getgkdata/getcommonpagedetail/';
const RECORDS = '/getgkdata/getrecordbyids/';

const rec = (id_db: number) => ({ id_db, yuanxiaomingcheng: `院校${id_db}`, zhuanyemingcheng: `专业${id_db}` });
const Stack = createNativeStackNavigator();
const mountWith = (params?: object) =>
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page" component={CommonPage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

let fetchDouble: FetchDouble;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  fetchDouble = await startPageState('浙江', 'u1');
  toasts = recordToasts();
  quietListWarnings();
  // Answers with one record for each id in the idsjson field, in the order asked, so a test needs
  // to name ids only. Without that field the answer is an empty list.
  fetchDouble.on(RECORDS, (r) => reply(JSON.parse(r.fields.find(([k]) => k === 'idsjson')?.[1] ?? '[]').map(rec)));
});
afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

test.each([
  [{}, '缺少必要参数'],
  [{ payload: 'not json' }, /^参数解析失败: /],
  [{ payload: '{"title":"x"}' }, '缺少pageid参数!!!'],
  [{ payload: '{"pageid":""}' }, '缺少pageid参数!!!'],
  [{ name: 'x' }, '缺少pageid参数!!!'],
])('route value %p is refused', (query, error) => {
  const opening = readCommonpagePayload(query);
  expect(opening.ok).toBe(false);
  // The error exists on a refused opening only, hence the branch. A value accepted by mistake
  // gives the empty text, which matches none of the expected errors.
  expect(opening.ok ? '' : opening.error).toMatch(error);
});

describe('server-defined list page', () => {
  test('a bad route value sends nothing and logs once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mountWith({ payload: '{"pageid":""}' });
    await settle();
    expect(fetchDouble.requests).toEqual([]);
    // Counts by the first argument, so other warnings do not disturb the result.
    expect(warn.mock.calls.filter((c) => c[0] === '参数处理异常:')).toHaveLength(1);
    // The page resets its list to no ids when it refuses the payload, which brings the footer to
    // its end text.
    expect(await screen.findByText('没有更多数据了')).toBeTruthy();
  });

  test('the payload shows at once; the header waits for the server title; the count line; chips refill', async () => {
    const heldInfo = fetchDouble.hold(INFO);
    fetchDouble.on(
      DETAIL,
      reply({ allid_dbs_tiqian: [], allid_dbs_putong: [1, 2, 3], detaillist: [rec(1)], fenleilist: { '985': [2] } }),
    );
    mountWith({ payload: JSON.stringify({ pageid: 'p1', title: '专项 100% & 更多', description: '' }) });
    await settle();
    // The percent sign and the ampersand must reach the card unchanged.
    expect(screen.getByText('专项 100% & 更多')).toBeTruthy();
    // The payload's title fills the card but never the header, which still has its waiting text
    // behind the province.
    expect(screen.getByTestId('header-title').props.children).toBe('浙江: 加载中...');
    heldInfo.release(reply({ title: '服务器标题', description: '<p>介绍</p>' }));
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('浙江: 服务器标题');
    // Cut to two because record requests may follow; the order of these two is what matters.
    expect(fetchDouble.paths().slice(0, 2)).toEqual([INFO, DETAIL]);
    expect(fetchDouble.requests[0].fields).toContainEqual(['pageid', 'p1']);
    // The list is present but empty, so the line shows 0; a reply with neither id list would show
    // no line.
    expect(screen.getByText('提前批：专业总数 0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('fenlei-chip-all'));
    await settle();
    // The two counts equal the lengths of the reply's two id lists, none and three.
    expect(toasts.map((t) => t.text).slice(-2)).toEqual(['筛选完成，共找到 0 条记录', '筛选完成，共找到 3 条记录']);
    // The detail reply carried the record of id 1 only, so card 3 depends on the records request.
    expect(await screen.findByTestId('zhiyuan-card-3')).toBeTruthy();
  });

  test('a page info without a title keeps the header at "加载中..."; a refused list shows no list', async () => {
    fetchDouble.on(INFO, reply({ description: '<p>x</p>' }));
    // The page hides its list before asking for the detail and shows it again after a readable
    // reply, so a refusal leaves it hidden.
    fetchDouble.on(DETAIL, reply('', 5, '不行'));
    mountWith({ payload: JSON.stringify({ pageid: 'p2', title: '瓦片标题' }) });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('浙江: 加载中...');
    expect(screen.queryByTestId('commonpage-list')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
