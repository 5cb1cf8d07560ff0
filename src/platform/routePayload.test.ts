/*
 * Runs `readRoutePayload` over a table of queries and compares each whole result, telling apart an
 * error text, a null record and a parsed record.
 */
import { readRoutePayload } from './routePayload';

describe('readRoutePayload', () => {
  // An empty payload still counts as present, so it reaches `JSON.parse`, which throws.
  it.each([
    ['nothing at all', {}, { error: '缺少必要参数' }],
    ['a name only', { name: '{"a":1}' }, { record: null }],
    ['a record', { payload: '{"id":7}' }, { record: { id: 7 } }],
    ['a list', { payload: '[1]' }, { record: null }],
    ['null', { payload: 'null' }, { record: null }],
    [
      'an empty payload beside a name',
      { payload: '', name: 'x' },
      { error: expect.stringMatching(/^参数解析失败: \S/) },
    ],
  ])('%s', (_, query, expected) => {
    expect(readRoutePayload(query)).toEqual(expected);
  });
});
