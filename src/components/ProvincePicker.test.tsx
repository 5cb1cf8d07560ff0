/*
 * Drives the province sheet through taps, the back key and prop changes, and checks the row order,
 * the tick and what reaches the callbacks. `setup` renders an open sheet with mock callbacks and
 * returns readers that query the screen afresh at each call. The mocks feed nothing back into the
 * props, so what changes after a tap comes from the component's own state unless a test calls
 * `rerender`.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as toast from '../platform/toast';
import { dispatchBackPress } from '../platform/backKey';
import { ProvincePicker, type ProvincePickerProps } from './ProvincePicker';

/**
 * 西藏 is closed by an explicit false, while 江苏 has no `is_open` at all; the picker treats the two
 * differently.
 */
const provinces = [
  { province: '北京', pinyin: 'beijing', is_open: true, description: '综合改革' },
  { province: '浙江', pinyin: 'zhejiang', is_open: true, description: '新高考 3+3' },
  { province: '西藏', pinyin: 'xizang', is_open: false, description: '暂未开放' },
  { province: '江苏', pinyin: 'jiangsu', description: '3+1+2' },
];

function setup(props: Partial<ProvincePickerProps> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  const all: ProvincePickerProps = { visible: true, provinceonlineset: provinces, onClose, onSelect, ...props };
  const utils = render(<ProvincePicker {...all} />);
  const rowNames = () =>
    screen.getAllByTestId(/^province-row-/).map((row) => row.props.testID.replace('province-row-', ''));
  const ticked = () => screen.queryAllByText('✓').length;
  // Merges over the props of `setup`, not over those of the previous rerender, so a call must
  // repeat any changed prop that should last.
  const rerender = (more: Partial<ProvincePickerProps>) => utils.rerender(<ProvincePicker {...all} {...more} />);
  return { onClose, onSelect, rowNames, ticked, rerender };
}

/**
 * Replaced before each test so that the notice for a closed province can be asserted without
 * calling the real toast.
 */
let systemToast: jest.SpyInstance;
beforeEach(() => {
  systemToast = jest.spyOn(toast, 'showSystemToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ProvincePicker', () => {
  it.each([null, ''])('with no current province (%p): list order, nothing ticked, a tap picks', (initialSelected) => {
    const { rowNames, ticked, onSelect } = setup({ initialSelected });
    expect(screen.getByText('选择省份')).toBeTruthy();
    expect(rowNames()).toEqual(['北京', '浙江', '西藏', '江苏']);
    expect(ticked()).toBe(0);
    fireEvent.press(screen.getByText('北京'));
    expect(onSelect).toHaveBeenCalledWith('北京');
  });

  // The current province starts as the chosen row, so the first tap on it already counts as a
  // second tap and reports null.
  it('puts the current province first, ticked on grey; tapping it reports null', () => {
    const { rowNames, onSelect } = setup({ initialSelected: '浙江' });
    expect(rowNames()).toEqual(['浙江', '北京', '西藏', '江苏']);
    const row = screen.getByTestId('province-row-浙江');
    expect(within(row).getByText('✓')).toBeTruthy();
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('新高考 3+3')).toBeTruthy();
    fireEvent.press(row);
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  // The chosen row goes from none to 北京, back to none, then to 江苏. `initialSelected` is not set,
  // so the picker's own state alone decides each report.
  it('B, B again, then C: B, null, C', () => {
    const { onSelect } = setup();
    fireEvent.press(screen.getByText('北京'));
    fireEvent.press(screen.getByText('北京'));
    fireEvent.press(screen.getByText('江苏'));
    expect(onSelect.mock.calls).toEqual([['北京'], [null], ['江苏']]);
  });

  it('a closed province shows "该省份暂未开放" and reports nothing; a row without is_open is open', () => {
    const { onSelect } = setup();
    fireEvent.press(screen.getByText('西藏'));
    expect(systemToast).toHaveBeenCalledWith('该省份暂未开放');
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('江苏'));
    expect(onSelect).toHaveBeenCalledWith('江苏');
  });

  // The actions are wrapped in functions because the table is built before any test has rendered
  // the sheet.
  it.each([
    ['×', () => fireEvent.press(screen.getByTestId('province-picker-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('province-picker-backdrop'))],
    ['the back key', () => act(() => void dispatchBackPress())],
  ])('%s calls onClose once and never onSelect', (_label, close) => {
    const { onClose, onSelect } = setup();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('before the start-up settings (an empty record) shows the header over no rows', () => {
    setup({ provinceonlineset: {} });
    expect(screen.getByText('选择省份')).toBeTruthy();
    expect(screen.queryAllByTestId(/^province-row-/)).toEqual([]);
  });

  // The row order is held in state from the moment of opening, while the tick is worked out from
  // the current prop at each render, so the two can differ while the sheet stays open.
  it('draws nothing while closed; rebuilds the rows at the next opening, tick follows at once', () => {
    const { rowNames, rerender } = setup({ visible: false, initialSelected: '浙江' });
    expect(screen.queryByText('选择省份')).toBeNull();
    rerender({ visible: true, initialSelected: '浙江' });
    expect(rowNames()[0]).toBe('浙江');
    // The page recorded a new province: the tick moves now, the order at the next opening.
    rerender({ visible: true, initialSelected: '江苏' });
    expect(within(screen.getByTestId('province-row-江苏')).getByText('✓')).toBeTruthy();
    expect(rowNames()[0]).toBe('浙江');
    rerender({ visible: false, initialSelected: '江苏' });
    // Closing first is what makes this an opening: only then are the rows rebuilt, with 江苏 in
    // front and the added 上海 last.
    rerender({ visible: true, initialSelected: '江苏', provinceonlineset: [...provinces, { province: '上海' }] });
    expect(rowNames()).toEqual(['江苏', '北京', '浙江', '西藏', '上海']);
  });
});
