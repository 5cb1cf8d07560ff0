/*
 * Checks how the terms sheet treats replies that come late, fail or never arrive. A fetch double
 * answers the terms path: next queues a reply, hold keeps one open until it is released. Opening
 * and closing is done by rendering the same element with another visibleprivacy, so the component
 * stays mounted and its kept text can be followed from one opening to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PrivacyAgreementModal } from './PrivacyAgreementModal';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from './server/testing/fetchDouble';

const URL = TEST_BASE_URL + '/systemctl/privacy/';
const PATH = '/systemctl/privacy/';
const noop = () => {};

let server: FetchDouble;
let warn: jest.SpyInstance;

beforeEach(() => {
  server = installFetchDouble();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets chained promise callbacks run inside act. It uses no timer, so it also works while fake
 * timers are installed.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function sheet(visible: boolean) {
  return (
    <PrivacyAgreementModal
      visibleprivacy={visible}
      privacyurl={URL}
      handleAgree={noop}
      handleDisagree={noop}
      onClose={noop}
    />
  );
}

describe('PrivacyAgreementModal terms', () => {
  test('an answer that comes after the sheet was closed does not replace the kept text', async () => {
    server.next(PATH, { text: '<p>第一版</p>' });
    const view = render(sheet(true));
    expect(await screen.findByText('第一版')).toBeTruthy();
    // The second opening's reply is held, and the sheet is closed again before it is released, so
    // its ticket is no longer the latest.
    const late = server.hold(PATH);
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    view.rerender(sheet(false));
    await act(async () => late.release({ text: '<p>迟到的</p>' }));
    await flush();
    // The third opening fails on purpose: with no fresh text to draw, the sheet shows exactly what
    // was kept, which must be the first version.
    server.next(PATH, { status: 500, text: 'oops' });
    view.rerender(sheet(true));
    await flush();
    expect(screen.queryByText('迟到的')).toBeNull();
    expect(screen.getByText('第一版')).toBeTruthy();
    expect(server.paths()).toEqual([PATH, PATH, PATH]);
  });

  test('no answer within 60 s fails like any request: logged, the text kept, the request aborted', async () => {
    jest.useFakeTimers();
    const held = server.hold(PATH);
    render(sheet(true));
    // One millisecond short of the limit nothing may be logged yet; the next single millisecond
    // brings the failure.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(warn).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(warn).toHaveBeenCalledWith('获取隐私协议失败:', expect.stringContaining('60000'));
    // The double settles a held reply when its request is aborted.
    expect(held.settled).toBe(true);
    expect(screen.getByTestId('privacy-sheet')).toBeTruthy();
  });
});
