/*
 * Drives confirm and alert through a rendered PlatformHost and checks what is drawn, what the
 * promise or callback receives and who gets the back key. An opened dialog joins a module-wide
 * queue, the host draws the one in front, and a button, backdrop or back press acts on that one.
 * The queue outlives a test, so each test has to close the dialogs it opens or the next would find
 * them still in front.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { dispatchBackPress, setDefaultBackAction } from './backStack';
import { BottomSheet } from './BottomSheet';
import { alert, confirm } from './dialog';
import { PlatformHost } from './PlatformHost';

function renderHost(content: React.ReactNode = <Text>页面</Text>) {
  return render(<PlatformHost>{content}</PlatformHost>);
}

function colorOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

function press(label: string) {
  fireEvent.press(within(screen.getByTestId('dialog')).getByText(label));
}

describe('confirm', () => {
  it('shows title, message and the default buttons in their colours', async () => {
    renderHost();
    // Starts as the opposite of the expected answer, so the placeholder alone cannot satisfy the
    // check below.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirm({ title: '切换省份', message: '确定切换到浙江吗？' });
    });
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('切换省份')).toBeTruthy();
    expect(within(dialog).getByText('确定切换到浙江吗？')).toBeTruthy();
    expect(colorOf('取消')).toBe('#000000');
    expect(colorOf('确定')).toBe('#3CC51F');
    press('确定');
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('uses the given labels and colours', async () => {
    renderHost();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({
        message: '删除?',
        cancelText: '再想想',
        confirmText: '删除',
        cancelColor: '#999',
        confirmColor: '#f00',
      });
    });
    expect(colorOf('再想想')).toBe('#999');
    expect(colorOf('删除')).toBe('#f00');
    // The cancel button has index 0 and only index 1 counts as a yes, so this resolves false.
    press('再想想');
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back key', () => expect(dispatchBackPress()).toBe(true)],
  ])('answers false when closed with %s, without touching the page behind', async (_label, dismiss) => {
    // The default action runs only when no handler consumes the press, so a call here would mean
    // that the press got past the dialog.
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    renderHost();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ title: '提示' });
    });
    act(dismiss);
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('answers once even when tapped twice', async () => {
    renderHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirm({ title: '提示' });
    });
    // Looked up once and kept, since a new search after the first press would find no dialog. That
    // press empties the queue, so the second one matches nothing in front.
    const button = within(screen.getByTestId('dialog')).getByText('确定');
    fireEvent.press(button);
    fireEvent.press(button);
    await expect(answer).resolves.toBe(true);
  });

  it('shows a second dialog after the first one is answered', async () => {
    renderHost();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = confirm({ title: '第一' });
      // Both are queued as [first, second] and only the head is drawn; answering the first moves
      // the second to the head.
      second = confirm({ title: '第二' });
    });
    expect(screen.queryByText('第二')).toBeNull();
    press('确定');
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('第二')).toBeTruthy();
    press('取消');
    await expect(second).resolves.toBe(false);
  });

  it('stands above an open sheet and takes the back key before it', async () => {
    const onClose = jest.fn();
    renderHost(
      <BottomSheet visible onClose={onClose}>
        <Text>选择省份</Text>
      </BottomSheet>,
    );
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ title: '切换省份' });
    });
    // The sheet is open before the dialog adds its handler, so the dialog's is newer and is asked
    // first. It answers true, which keeps this press from the sheet; closing the dialog removes
    // it, and the next press gets through.
    act(() => {
      dispatchBackPress();
    });
    await expect(answer).resolves.toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      dispatchBackPress();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('alert', () => {
  it('cannot be closed by the back key or the backdrop, only by its buttons', () => {
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    const onCancel = jest.fn();
    const onOk = jest.fn();
    renderHost();
    act(() =>
      alert('提示', '确定要切换省份吗？', [
        { text: '取消', onPress: onCancel },
        { text: '确定', onPress: onOk },
      ]),
    );
    // An alert has no dismiss action, yet its back handler still answers true: the press is used
    // up and the dialog stays.
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalled();

    press('确定');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();

    // Gone with it: the back key reaches the page again.
    dispatchBackPress();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('closes before running the action, so the action may open the next dialog', () => {
    renderHost();
    // Closing the first alert empties the queue and removes the back handler; the action then
    // opens the second, which registers a new one.
    act(() => alert('提示', '最多选择5个', [{ text: '知道了', onPress: () => alert('再次', '', [{ text: '好' }]) }]));
    press('知道了');
    expect(screen.getByText('再次')).toBeTruthy();
    press('好');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('gets a closing button when given none', () => {
    renderHost();
    // The empty list is replaced by one button without an action, so pressing it only closes the
    // alert.
    act(() => alert('提示', '没有按钮', []));
    press('确定');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
