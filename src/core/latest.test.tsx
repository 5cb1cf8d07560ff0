/*
 * Checks that the test returned by `ask` turns false once a later `ask` or `invalidate` moves the
 * counter, and that two `useLatest` values in one component count separately. The probe component
 * hands its tests out through a plain object, so they can still be called after it unmounts.
 */
import React, { useEffect } from 'react';
import { render } from '@testing-library/react-native';
import { createLatest, useLatest } from './latest';

describe('the latest-reply rule', () => {
  it('a newer question or an invalidation makes an earlier answer stale', () => {
    const latest = createLatest();
    const first = latest.ask();
    const second = latest.ask();
    // The counter stands at 2 here: `first` holds 1 and `second` holds 2.
    expect([first(), second()]).toEqual([false, true]);
    latest.invalidate();
    expect(second()).toBe(false);
  });

  it("a component's questions end with it, and its flows do not drop each other's answers", () => {
    const tests: Record<string, () => boolean> = {};
    function Page() {
      const opening = useLatest();
      const searches = useLatest();
      useEffect(() => {
        tests.opening = opening.ask();
        tests.search = searches.ask();
      }, [opening, searches]);
      return null;
    }
    const page = render(<Page />);
    expect([tests.opening(), tests.search()]).toEqual([true, true]);
    // The hook's ref keeps both objects across renders, so the effect does not run again and the
    // first tickets stay current.
    page.rerender(<Page />);
    expect([tests.opening(), tests.search()]).toEqual([true, true]);
    page.unmount();
    expect([tests.opening(), tests.search()]).toEqual([false, false]);
  });
});
