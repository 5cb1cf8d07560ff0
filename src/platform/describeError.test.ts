/*
 * Runs describeError on one thrown value per row and compares the exact text: an Error gives its
 * message, anything else its String() form.
 */
import { describeError } from './describeError';

class CodedError extends Error {
  constructor() {
    super('网络错误');
    // String(error) would give "CodedError: 网络错误", so this row fails if the name leaks in.
    this.name = 'CodedError';
  }
}

it.each<[string, unknown, string]>([
  ['an Error: its message alone', new Error('boom'), 'boom'],
  ['a subclass: its message, not its name', new CodedError(), '网络错误'],
  ['an Error without a message: the empty text, as the log lines have always shown', new TypeError(''), ''],
  ['a thrown text: the text', 'plain text', 'plain text'],
  ['a thrown number', 42, '42'],
  ['nothing', undefined, 'undefined'],
  ['null', null, 'null'],
  ['a record that is no Error, even with a message', { message: 'x' }, '[object Object]'],
])('%s', (_label, error, text) => {
  expect(describeError(error)).toBe(text);
});
