/*
 * Runs the hook inside an empty page, with the back key and the toast replaced by doubles. The
 * back key double keeps the handler that the hook registers, press() calls it and returns whether
 * the press was consumed, and fake timers place the second press inside or outside the 2000 ms
 * window.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { useDoubleBackExit } from './useDoubleBackExit';

// The page's handler as the platform would hold it while the page is in view.
let pageHandler: (() => boolean) | null = null;
jest.mock('../platform/backKey', () => ({
  usePageBackHandler: (handler: () => boolean) => {
    pageHandler = handler;
  },
}));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showToast } = require('../platform/toast') as { showToast: jest.Mock };

function Page({ scrollToTop }: { scrollToTop: () => void }) {
  useDoubleBackExit({ scrollToTop });
  return null;
}

const press = () => {
  let consumed = false;
  act(() => {
    // Throws unless a Page has been rendered first, since beforeEach sets the handler back to
    // null.
    consumed = pageHandler!();
  });
  return consumed;
};

beforeEach(() => {
  jest.useFakeTimers();
  pageHandler = null;
  showToast.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useDoubleBackExit', () => {
  it('first press scrolls to the top, warns and is consumed; a second within 2 s leaves the page', () => {
    const scrollToTop = jest.fn();
    render(<Page scrollToTop={scrollToTop} />);
    expect(press()).toBe(true);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('再按一次退出', { duration: 1000 });
    // 1000 ms is inside the 2000 ms window, so the press count is still 1 and the next press is
    // passed on without scrolling again.
    act(() => jest.advanceTimersByTime(1000));
    expect(press()).toBe(false);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('presses 3 s apart both act as first presses', () => {
    const scrollToTop = jest.fn();
    render(<Page scrollToTop={scrollToTop} />);
    expect(press()).toBe(true);
    // By 3000 ms the reset timer has fired at 2000 and put the count back to 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(press()).toBe(true);
    expect(scrollToTop).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('calls the latest scrollToTop the page gave', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Page scrollToTop={first} />);
    // The hook's callback keeps its identity across renders and reaches the new function through a
    // ref that an effect updates.
    rerender(<Page scrollToTop={second} />);
    press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears its reset timer when the page closes', () => {
    const { unmount } = render(<Page scrollToTop={jest.fn()} />);
    press();
    // The toast is a double and sets no timer, so the one counted here is the hook's reset timer.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
