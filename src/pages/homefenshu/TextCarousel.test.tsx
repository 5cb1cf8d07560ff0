/*
 * Checks the carousel's stepping, wrapping and standing still by moving a fake clock and reading
 * the drawn text and its opacity. Waits are chosen to end after a tick plus its 300 ms fade,
 * because the text changes only once the fade-out has finished. Timer counts of zero show that an
 * idle or removed carousel leaves no interval behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TextCarousel } from './TextCarousel';

const shown = () => screen.getByTestId('text-carousel-text').props.children as string;
/**
 * The style is an array of sheet style and opacity, so it is flattened before reading.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('text-carousel-text').props.style).opacity as number;
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TextCarousel', () => {
  it('steps every 3000 ms (after its fade) and wraps to the first text', () => {
    render(<TextCarousel textList={['甲', '乙', '丙']} />);
    expect(shown()).toBe('甲');
    advance(2999);
    expect(shown()).toBe('甲');
    expect(opacity()).toBe(1);
    // The clock is now at 3350 ms: the tick came at 3000 and its fade-out is over by 3300.
    advance(351);
    expect(shown()).toBe('乙');
    // Reaches 6300 ms, the second tick at 6000 plus its fade.
    advance(2950);
    expect(shown()).toBe('丙');
    // At 9300 ms the third step has run: (2 + 1) % 3 is 0, the first text.
    advance(3000);
    expect(shown()).toBe('甲');
  });

  it('a single text stands still at full opacity; an empty list draws nothing', () => {
    const { rerender } = render(<TextCarousel textList={['只有一条']} />);
    advance(10000);
    expect(shown()).toBe('只有一条');
    expect(opacity()).toBe(1);
    // Fewer than two texts leave the effect before it creates an interval.
    expect(jest.getTimerCount()).toBe(0);
    rerender(<TextCarousel textList={[]} />);
    expect(screen.queryByTestId('text-carousel')).toBeNull();
  });

  it('a new shorter list keeps stepping from the kept position without a blank line', () => {
    const { rerender } = render(<TextCarousel textList={['一', '二', '三']} />);
    // Ticks at 3000 and 6000 bring the position to 2.
    advance(6600);
    expect(shown()).toBe('三');
    rerender(<TextCarousel textList={['A', 'B']} />);
    // Position 2 lies past the end of the new list: it wraps to "A", and the next step goes to 3 % 2.
    expect(shown()).toBe('A');
    // The new list restarted the interval, so this wait counts from the rerender.
    advance(3300);
    expect(shown()).toBe('B');
    advance(3300);
    expect(shown()).toBe('A');
    rerender(<TextCarousel textList={['唯一']} />);
    advance(6600);
    expect(shown()).toBe('唯一');
  });

  it('takes a custom interval and stops its timer when it goes away', () => {
    const { unmount } = render(<TextCarousel textList={['x', 'y']} interval={1000} />);
    // One tick at 1000 ms plus the 300 ms fade.
    advance(1300);
    expect(shown()).toBe('y');
    unmount();
    advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TextCarousel while its page is out of view', () => {
  it('stands still with no timer left, and steps again once back in view', () => {
    const { rerender } = render(<TextCarousel textList={['甲', '乙']} running={false} />);
    advance(12000);
    expect(shown()).toBe('甲');
    expect(jest.getTimerCount()).toBe(0);
    rerender(<TextCarousel textList={['甲', '乙']} running />);
    // Turning `running` on starts a fresh interval; the 12000 ms spent standing still do not
    // count, so exactly one step follows.
    advance(3350);
    expect(shown()).toBe('乙');
    rerender(<TextCarousel textList={['甲', '乙']} running={false} />);
    advance(12000);
    expect(shown()).toBe('乙');
    expect(jest.getTimerCount()).toBe(0);
  });
});
