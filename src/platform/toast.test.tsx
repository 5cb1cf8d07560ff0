/*
 * Exercises the module-level toast store through what `PlatformHost` draws, under fake timers so
 * that durations can be checked to the millisecond. Calls that change the store run inside `act`,
 * which lets the mounted host redraw before the next assertion. The cases cover replacement,
 * fallback durations, the success mark, early hiding, drawing inside an open modal layer, and the
 * choice between the system's toast and ours.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform, Text, ToastAndroid } from 'react-native';
import { BottomSheet } from './BottomSheet';
import { LoadingLayer } from './LoadingLayer';
import { PlatformHost } from './PlatformHost';
import { hideToast, showSystemToast, showToast } from './toast';

beforeEach(() => jest.useFakeTimers());
// The toast state outlives a test because it belongs to the module. It is cleared while the fake
// clock is still installed, so the pending timer is cancelled by the same clock that created it.
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

function renderHost(content: React.ReactNode = <Text>页面</Text>) {
  return render(<PlatformHost>{content}</PlatformHost>);
}

describe('showToast', () => {
  it('shows one toast at a time, the newest replacing the old with its own duration', () => {
    renderHost();
    act(() => showToast('第一条', { duration: 1000 }));
    expect(within(screen.getByTestId('toast')).getByText('第一条')).toBeTruthy();

    act(() => jest.advanceTimersByTime(600));
    // The second toast starts at 600 ms and is due at 1600. The next advance reaches 1200, past
    // the first toast's old deadline of 1000, and the last one reaches 1600 exactly.
    act(() => showToast('第二条', { duration: 1000 }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('第一条')).toBeNull();

    // The first toast's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['no duration', undefined],
    ['a zero duration', 0],
    ['a duration that is not a number', Number.NaN],
  ])('lasts 2000 ms with %s', (_label, duration) => {
    renderHost();
    act(() => showToast('提示', { duration }));
    // Stopping at 1999 ms and then adding 1 pins the exact end, so a fallback that is shorter or
    // longer fails.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('carries the success mark only when asked for', () => {
    renderHost();
    act(() => showToast('收藏失败'));
    expect(screen.queryByText('✓')).toBeNull();
    act(() => showToast('收藏成功', { success: true }));
    const toast = screen.getByTestId('toast');
    expect(within(toast).getByText('✓')).toBeTruthy();
    expect(within(toast).getByText('收藏成功')).toBeTruthy();
  });

  it('hideToast takes the toast away at once', () => {
    renderHost();
    act(() => showToast('提示', { duration: 20000 }));
    act(() => hideToast());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [
      'bottom sheet',
      (open: boolean) => (
        <BottomSheet visible={open} onClose={() => {}} testID="sheet">
          <Text>表</Text>
        </BottomSheet>
      ),
      'sheet',
    ],
    [
      'loading layer',
      (open: boolean) => (
        <LoadingLayer visible={open}>
          <Text>加载</Text>
        </LoadingLayer>
      ),
      'loading-layer',
    ],
  ])('is drawn inside an open %s, so it stands above it, and back in the root once it closes', (_label, layer, id) => {
    const { rerender } = renderHost(layer(true));
    act(() => showToast('在上面'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The toast lives in the layer's own Modal, which stands above the app's root.
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast')).toBeTruthy();

    // Closing the layer changes only where the toast is drawn. No time has passed on the fake
    // clock, so the toast must still be there, once, outside the closed layer.
    rerender(<PlatformHost>{layer(false)}</PlatformHost>);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('showSystemToast', () => {
  it('uses our toast for about 2000 ms where the system has no short toast', () => {
    renderHost();
    act(() => showSystemToast('该省份暂未开放'));
    expect(screen.getByText('该省份暂未开放')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('该省份暂未开放')).toBeNull();
  });

  it("uses the system's short toast on Android", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The native call is replaced by an empty function, so the test checks only the arguments
    // passed to it.
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    renderHost();
    act(() => showSystemToast('该省份暂未开放'));
    expect(show).toHaveBeenCalledWith('该省份暂未开放', ToastAndroid.SHORT);
    // The Android branch returns before `showToast`, so our own store stays empty and the host
    // draws nothing.
    expect(screen.queryByTestId('toast')).toBeNull();
    show.mockRestore();
  });
});
