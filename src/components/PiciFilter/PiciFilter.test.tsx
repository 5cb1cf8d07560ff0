/*
 * Renders the batch chips and checks their texts, their selected state and the key that each press
 * hands to the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PiciFilter } from './PiciFilter';

describe('PiciFilter', () => {
  // A count of 0 still prints as (0); only a missing or null counts object drops the brackets.
  it.each([
    ['before the page has data', undefined, ['提前批', '普通批']],
    ['with null counts', null, ['提前批', '普通批']],
    ['with counts', { tiqian: 3, putong: 0 }, ['提前批 (3)', '普通批 (0)']],
  ])('labels %s', (_label, counts, expected) => {
    render(<PiciFilter selected={[]} onToggle={jest.fn()} counts={counts} />);
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent(expected[0]);
    expect(screen.getByTestId('pici-chip-putong')).toHaveTextContent(expected[1]);
  });

  it('marks the chosen chips and reports taps by key', () => {
    const onToggle = jest.fn();
    render(<PiciFilter selected={['putong']} onToggle={onToggle} />);
    expect(screen.getByTestId('pici-chip-tiqian')).not.toBeSelected();
    expect(screen.getByTestId('pici-chip-putong')).toBeSelected();
    fireEvent.press(screen.getByTestId('pici-chip-tiqian'));
    fireEvent.press(screen.getByTestId('pici-chip-putong'));
    // `selected` stays the same between the presses, and a chip reports its key whether it is on
    // or off.
    expect(onToggle.mock.calls).toEqual([['tiqian'], ['putong']]);
  });
});
