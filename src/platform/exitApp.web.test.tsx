import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { exitApp } from './exitApp.web';
import { PlatformHost } from './PlatformHost';
import { hideToast, showToast } from './toast';

// PlatformHost as the browser build assembles it.
jest.mock('./exitApp', () => jest.requireActual('./exitApp.web'));

// The toast's timer would outlive the test and hold Jest's worker open.
afterEach(() => act(() => hideToast()));

it('replaces the whole app by the closed screen', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <PlatformHost>
      <Text>首页</Text>
    </PlatformHost>,
  );
  // A toast is up before the exit, so its absence afterwards proves something.
  act(() => showToast('提示'));
  act(() => exitApp());
  expect(screen.getByTestId('app-closed')).toBeTruthy();
  expect(screen.getByText('应用已退出')).toBeTruthy();
  expect(screen.queryByText('首页')).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});
