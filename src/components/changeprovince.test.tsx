/*
 * Runs the province change from a tap in the real picker through the dialog to its outcome, using
 * a small page that holds the state a caller would. The server call and the saving of global data
 * are mocked, while the dialog store and the global data object are real. A test taps a province,
 * answers the dialog by button index where one opens, then checks the page's texts, the user
 * record and the toasts. Each test starts from a fresh user, because the global data is shared by
 * all of them.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalData, resetGlobalDataForTests } from '../core/GlobalData';
import { UserInfo } from '../core/UserInfo';
import { getDialog, pressDialogButton } from '../platform/dialog';
import * as toast from '../platform/toast';
import { changeprovince } from './changeprovince';
import { ProvincePicker } from './ProvincePicker';

jest.mock('../core/server', () => ({ webUserchangeprovince: jest.fn() }));
// Only the save is replaced. The rest stays real, so the user set up here is the same object the
// code under test reads and changes.
jest.mock('../core/GlobalData', () => {
  const actual = jest.requireActual('../core/GlobalData');
  return { ...actual, saveGlobalData: jest.fn(() => Promise.resolve()) };
});
/* eslint-disable @typescript-eslint/no-require-imports */
const { webUserchangeprovince } = require('../core/server') as { webUserchangeprovince: jest.Mock };
const { saveGlobalData } = require('../core/GlobalData') as { saveGlobalData: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const provinces = [
  { province: '浙江', is_open: true, description: '' },
  { province: '江苏', is_open: true, description: '' },
  { province: '西藏', is_open: false, description: '' },
];

/** A page as the five callers hold it: its own current province, picker flag and follow-up. */
function Page({ start, onChanged }: { start: string; onChanged: (p: string) => void }) {
  // The new province reaches this state only through the hook passed below, so the text with the
  // ID "current" shows whether that hook ran.
  const [current, setCurrent] = useState(start);
  const [shown, setShown] = useState(true);
  return (
    <>
      <Text testID="current">{current}</Text>
      <Text testID="shown">{shown ? 'open' : 'closed'}</Text>
      <ProvincePicker
        visible={shown}
        initialSelected={current}
        provinceonlineset={provinces}
        onClose={() => setShown(false)}
        onSelect={(p) =>
          changeprovince(p, {
            currentProvince: current,
            // The same flag is cleared by the picker's own close and by the province change, so
            // "closed" alone doesn't tell which of them did it.
            closePicker: () => setShown(false),
            setCurrentProvince: setCurrent,
            onChanged,
          })
        }
      />
    </>
  );
}

/**
 * Index 0 is cancel and 1 is confirm. The async act waits for the promise work started by the
 * press, so the server reply and the state updates after it are done before the checks.
 */
const answer = (index: number) => act(async () => pressDialogButton(getDialog()!.id, index));
const text = (id: string) => screen.getByTestId(id).props.children;

let toastSpy: jest.SpyInstance;
let systemToastSpy: jest.SpyInstance;
// The server mock is reset, not just cleared, so a reply or failure set by one test can't leak
// into the next. The save mock is only cleared, which keeps its resolved promise.
beforeEach(() => {
  resetGlobalDataForTests();
  GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江' });
  webUserchangeprovince.mockReset();
  saveGlobalData.mockClear();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  systemToastSpy = jest.spyOn(toast, 'showSystemToast').mockImplementation(() => {});
});
// Puts back the spied toasts, and console.warn after the failure case.
afterEach(() => jest.restoreAllMocks());

describe('changeprovince from the picker', () => {
  it('confirm: server call, saved province, success toast, picker closed, then the follow-up', async () => {
    webUserchangeprovince.mockResolvedValue('{"gaokaomode":"3+1+2","xuankaokemu":"{}"}');
    const onChanged = jest.fn();
    render(<Page start="浙江" onChanged={onChanged} />);
    fireEvent.press(screen.getByText('江苏'));
    expect(getDialog()).toMatchObject({ title: '提示', message: '是否从 浙江 切换到 江苏？' });
    expect(getDialog()!.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    await answer(1);
    // The old province is part of the request; it comes from the page's current value, not from
    // the user record.
    expect(webUserchangeprovince).toHaveBeenCalledWith('u1', '浙江', '江苏');
    expect(GlobalData.userInfo!.province).toBe('江苏');
    expect(saveGlobalData).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('切换省份成功', { success: true, duration: 1000 });
    expect(text('current')).toBe('江苏');
    expect(text('shown')).toBe('closed');
    expect(onChanged).toHaveBeenCalledWith('江苏');
  });

  it('picking the current province closes the picker without a dialog', () => {
    render(<Page start="浙江" onChanged={jest.fn()} />);
    // Found by test ID because the page prints the current province as well, so a search by text
    // would match twice.
    fireEvent.press(screen.getByTestId('province-row-浙江'));
    expect(getDialog()).toBeNull();
    expect(text('shown')).toBe('closed');
    expect(webUserchangeprovince).not.toHaveBeenCalled();
  });

  // Each inner array is the argument list of one run. The check on the user comes before the
  // dialog, so a pick that differs from the current province still asks nothing.
  it.each([['已注销'], ['游客']])('a signed-off phone (%s) changes no account: notice, picker closed', (name) => {
    GlobalData.userInfo = new UserInfo({ username: name, province: '' });
    render(<Page start="" onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('province-row-江苏'));
    expect(getDialog()).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('该用户已注销', { duration: 2000 });
    expect(text('shown')).toBe('closed');
    expect(webUserchangeprovince).not.toHaveBeenCalled();
  });

  // The change function has no test for closed provinces and would open its dialog, so the refusal
  // has to come from the picker before it hands the pick on.
  it('a closed province is refused before any dialog', () => {
    render(<Page start="浙江" onChanged={jest.fn()} />);
    fireEvent.press(screen.getByText('西藏'));
    expect(systemToastSpy).toHaveBeenCalledWith('该省份暂未开放');
    expect(getDialog()).toBeNull();
    expect(text('shown')).toBe('open');
  });

  it('"取消" changes nothing and leaves the picker open', async () => {
    render(<Page start="浙江" onChanged={jest.fn()} />);
    fireEvent.press(screen.getByText('江苏'));
    // The cancel button carries no handler, so no step of the change runs.
    await answer(0);
    expect(webUserchangeprovince).not.toHaveBeenCalled();
    expect(text('shown')).toBe('open');
    expect(GlobalData.userInfo!.province).toBe('浙江');
  });

  // The change stops in its catch branch, before the first local write. The user record, the page
  // and the storage therefore all stay on the old province, and the open picker allows another
  // try.
  it('a server failure shows "切换省份失败" and keeps province and picker', async () => {
    webUserchangeprovince.mockRejectedValue(new Error('省份不可用'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onChanged = jest.fn();
    render(<Page start="浙江" onChanged={onChanged} />);
    fireEvent.press(screen.getByText('江苏'));
    await answer(1);
    expect(toastSpy).toHaveBeenCalledWith('切换省份失败', { duration: 1000 });
    expect(warn).toHaveBeenCalledWith('切换省份失败:', '省份不可用');
    expect(GlobalData.userInfo!.province).toBe('浙江');
    expect(text('current')).toBe('浙江');
    expect(text('shown')).toBe('open');
    expect(saveGlobalData).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The empty province is replaced once, before the dialog is built, so the question and the
  // request carry the same word.
  it('with no current province the message and the request name "未选择"', async () => {
    webUserchangeprovince.mockResolvedValue('{}');
    render(<Page start="" onChanged={jest.fn()} />);
    fireEvent.press(screen.getByText('江苏'));
    expect(getDialog()!.message).toBe('是否从 未选择 切换到 江苏？');
    await answer(1);
    expect(webUserchangeprovince).toHaveBeenCalledWith('u1', '未选择', '江苏');
  });
});
