/*
 * Renders ChipRow and checks which chips it marks as chosen and which key a tap reports. The
 * chosen state is read from the accessibility props, so the tests hold for any look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ChipRow } from './ChipRow';

const CHIPS = [
  { key: 'all', label: '全部' },
  { key: 'shuangyiliu', label: '双一流' },
  { key: 'shuangyiliudaxue', label: '双一流大学' },
];

/**
 * Filters CHIPS, so the result follows display order and not the order of the chosen prop:
 * choosing "shuangyiliudaxue" then "all" gives "all" first.
 */
const chosenKeys = () =>
  CHIPS.map(({ key }) => key).filter((key) => screen.getByTestId(`c-${key}`).props.accessibilityState?.selected);

describe('ChipRow', () => {
  it.each<[string, readonly string[] | string | null, string[]]>([
    ['a list of keys', ['shuangyiliudaxue', 'all'], ['all', 'shuangyiliudaxue']],
    ['an empty list', [], []],
    // One key is compared whole: "shuangyiliudaxue" does not choose "shuangyiliu".
    ['one key', 'shuangyiliudaxue', ['shuangyiliudaxue']],
    ['no key', null, []],
  ])('marks the chips chosen by %s', (_label, chosen, expected) => {
    render(<ChipRow chips={CHIPS} chosen={chosen} onPress={jest.fn()} look="tag" testIDPrefix="c" />);
    expect(chosenKeys()).toEqual(expected);
    // Every chip says whether it is chosen, the unchosen ones too (the browser's aria-selected comes with it).
    for (const { key } of CHIPS) {
      const chip = screen.getByTestId(`c-${key}`);
      expect(chip.props.accessibilityRole).toBe('button');
      expect(chip.props.accessibilityState).toEqual({ selected: expected.includes(key) });
    }
  });

  it('reports each tap by key, also on a chosen chip, and keeps chips of a repeated key apart', () => {
    const onPress = jest.fn();
    const chips = [...CHIPS, { key: 'all', label: '全部 again' }];
    render(<ChipRow chips={chips} chosen="all" onPress={onPress} look="ranking" testIDPrefix="c" />);
    // Both chips of the repeated key share one testID and are chosen together, hence
    // getAllByTestId; getByTestId would throw on two matches.
    expect(screen.getAllByTestId('c-all').map((c) => c.props.accessibilityState.selected)).toEqual([true, true]);
    fireEvent.press(screen.getByText('双一流'));
    fireEvent.press(screen.getByText('全部'));
    fireEvent.press(screen.getByText('全部 again'));
    // A tap on the already chosen "all" is still reported, and both of its chips send the same
    // key.
    expect(onPress.mock.calls).toEqual([['shuangyiliu'], ['all'], ['all']]);
  });
});
