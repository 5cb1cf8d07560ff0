/*
 * Checks the page boundary with a component that throws on demand: the notice and log line, the
 * retry, and the global hook that makes one named page fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { withPageBoundary } from './PageBoundary';

/**
 * Read at render time, so flipping it between renders decides whether the next attempt throws.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('bad data');
  return <Text>页面内容</Text>;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__morvaneFailPage;
  jest.restoreAllMocks();
});

it('a page that throws shows the notice and logs one line; retry mounts it afresh', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken = true;
  const Page = withPageBoundary('/pages/test/index', Fragile);
  render(<Page />);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('页面渲染出错:', '/pages/test/index', 'bad data');
  // Must be flipped before the press, since retry renders the page again at once and would land
  // back on the notice.
  broken = false;
  fireEvent.press(screen.getByTestId('page-error-retry'));
  expect(screen.getByText('页面内容')).toBeTruthy();
});

it('the test hook breaks only the page it names, and the same wrapper is handed out each time', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken = false;
  (globalThis as Record<string, unknown>).__morvaneFailPage = '/pages/my/index';
  const Page = withPageBoundary('/pages/test/index', Fragile);
  // Wrappers are cached by component for the life of the module, so this is the one the first test
  // made; both tests pass the same path, which the cached wrapper keeps.
  expect(withPageBoundary('/pages/test/index', Fragile)).toBe(Page);
  render(<Page />);
  expect(screen.getByText('页面内容')).toBeTruthy();
});
