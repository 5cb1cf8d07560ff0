/*
 * Checks that parseReplyRecord returns a parsed JSON object and turns the other texts tried here
 * into an UnreadableReplyError whose message starts with the caller's label.
 */
import { failureOf, UnreadableReplyError } from './failure';
import { parseReplyRecord } from './replyJson';

describe('parseReplyRecord', () => {
  it('gives the record of a JSON object text', () => {
    expect(parseReplyRecord('{"a":[1]}', 'x')).toEqual({ a: [1] });
  });

  it.each([
    ['not JSON', '{oops', 'x is not JSON'],
    ['a list', '[1]', 'x is not a record'],
    ['null', 'null', 'x is not a record'],
    ['a text', '"a"', 'x is not a record'],
  ])('%s is an unreadable reply', (_, text, message) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the case
    // passing unnoticed.
    let thrown: unknown;
    try {
      parseReplyRecord(text, 'x');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnreadableReplyError);
    expect((thrown as Error).message).toBe(message);
    expect(failureOf(thrown).kind).toBe('unreadable');
  });
});
