/*
 * Checks that a card redraws at the new size when the window changes, both under a list's size
 * provider and alone. The size of the institution name stands for the whole scaling.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ZhuanyeInfoBlock } from './ZhuanyeInfoBlock';
import { ListWindowSizeProvider } from '../theme/scale';

jest.mock('../platform/navigation', () => ({ openPage: jest.fn() }));

const nameSize = () => StyleSheet.flatten(screen.getByText('东海理工大学').props.style).fontSize as number;

function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  // Setting the dimensions notifies the listeners, which update component state; act applies those
  // updates before the next read.
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('cards inside a list share its window size', () => {
  const start = Dimensions.get('window');
  // Dimensions are global, so the starting size is put back for whatever runs next.
  afterEach(() => resizeWindow(start.width, start.height));

  it.each([
    ['inside a list', true],
    ['on its own', false],
  ])('a card %s is drawn at the window size and follows a resize', (_label, inList) => {
    resizeWindow(375, 700);
    const card = <ZhuanyeInfoBlock data={{ id_db: 1, yuanxiaomingcheng: '东海理工大学' }} />;
    render(inList ? <ListWindowSizeProvider>{card}</ListWindowSizeProvider> : card);
    const narrow = nameSize();
    resizeWindow(750, 1400);
    // Both sides double, so the font must too. Nothing is rendered again by hand: the change can
    // only come from the resize.
    expect(nameSize()).toBe(narrow * 2);
  });
});
