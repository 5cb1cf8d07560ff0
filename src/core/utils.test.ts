/*
 * Pins which texts count as blank, including a character between blanks, and the fixed screen
 * height.
 */
import { getScreenHeight, isNullOrEmpty } from './utils';

it.each([
  [null, true],
  [undefined, true],
  ['', true],
  [' \t\n ', true],
  ['a', false],
  ['  浙 ', false],
])('isNullOrEmpty(%j) is %s', (text, expected) => {
  expect(isNullOrEmpty(text)).toBe(expected);
});

it('the screen height is fixed at 667', () => {
  expect(getScreenHeight()).toBe(667);
});
