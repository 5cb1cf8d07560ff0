/*
 * Renders the overlay and the back-to-top button and checks what appears on screen, what a press
 * does and where a back press ends up. No module is mocked here, so the back-key case runs through
 * the same handler registry that pages use.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addBackHandler, dispatchBackPress } from '../platform/backKey';
import { BackToTopButton } from './BackToTopButton';
import { LoadingOverlay } from './LoadingOverlay';
import { shouldShowBackToTop } from './backToTop';

describe('LoadingOverlay', () => {
  it('shows "加载中..." without a text, the page text with one, nothing when off', () => {
    const { rerender } = render(<LoadingOverlay isLoading />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    rerender(<LoadingOverlay isLoading text="正在加载数据..." />);
    expect(screen.getByText('正在加载数据...')).toBeTruthy();
    rerender(<LoadingOverlay isLoading={false} text="正在加载数据..." />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('while up, a back press is consumed and reaches neither the page nor the overlay', () => {
    // Returning false would let the press pass on, so a consumed result cannot come from this
    // handler. It is registered before the overlay renders, as a page's would be.
    const pageBack = jest.fn(() => false);
    const remove = addBackHandler(pageBack);
    render(<LoadingOverlay isLoading />);
    let consumed = false;
    act(() => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Takes the page handler out of the shared registry, so that it does not linger for later
    // tests.
    remove();
  });
});

describe('BackToTopButton', () => {
  // The limit is strict: 100 still hides the button, 101 shows it.
  it.each([
    [50, false],
    [100, false],
    [101, true],
  ])('offset %p shows the button: %p', (offset, shown) => {
    expect(shouldShowBackToTop(offset)).toBe(shown);
  });

  it('exists only while shown; a tap scrolls to the top', () => {
    const scrollToTop = jest.fn();
    const { rerender } = render(<BackToTopButton showBackToTop={false} scrollToTop={scrollToTop} />);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    rerender(<BackToTopButton showBackToTop scrollToTop={scrollToTop} />);
    fireEvent.press(screen.getByText('↑'));
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });
});
