/*
 * Checks how taps change the batch set and how that set then picks ids and first records from a
 * tier.
 */
import { handlepiciTagClick, selectPiciIds } from './piciSelection';

describe('handlepiciTagClick', () => {
  // Switching a key off and on again moves it to the end: tiqian, putong becomes putong, then
  // putong, tiqian.
  it.each([
    [['tiqian', 'putong'], ['tiqian'], ['putong']],
    [
      ['tiqian', 'putong'],
      ['tiqian', 'tiqian'],
      ['putong', 'tiqian'],
    ],
    [['tiqian', 'putong'], ['tiqian', 'putong'], []],
    [[], ['putong'], ['putong']],
  ])('from %j, taps %j give %j', (start, taps, expected) => {
    // Each result becomes the set for the next tap; the index and array that reduce also passes
    // are ignored by the two-parameter handler.
    expect(taps.reduce(handlepiciTagClick, start)).toEqual(expected);
  });
});

describe('selectPiciIds', () => {
  const first = [{ id_db: 1 }];
  const tier = { ids_tiqian: [1, 2], ids_putong: [3, 4], detaillist: first };

  it.each([
    ['early only', ['tiqian'], { firstRecords: [], ids: [1, 2] }],
    ['ordinary only', ['putong'], { firstRecords: [], ids: [3, 4] }],
    ['both', ['tiqian', 'putong'], { firstRecords: first, ids: [1, 2, 3, 4] }],
    ['both, in the other order', ['putong', 'tiqian'], { firstRecords: first, ids: [1, 2, 3, 4] }],
    ['none', [], { firstRecords: [], ids: [] }],
  ])('%s', (_label, set, expected) => {
    expect(selectPiciIds(tier, set)).toEqual(expected);
  });

  // '1,2' is a string, not a list, so it gives no ids. Of the mixed list only 3 and 6 are whole
  // numbers; '4' is dropped, not converted.
  it.each([
    ['no tier', null, ['tiqian', 'putong'], { firstRecords: [], ids: [] }],
    ['missing members', {}, ['tiqian', 'putong'], { firstRecords: [], ids: [] }],
    [
      'members of the wrong form',
      { ids_tiqian: '1,2', ids_putong: [3, '4', null, 5.5, 6], detaillist: { id_db: 1 } },
      ['tiqian', 'putong'],
      { firstRecords: [], ids: [3, 6] },
    ],
  ])('%s read as empty', (_label, t, set, expected) => {
    expect(selectPiciIds(t, set)).toEqual(expected);
  });
});
