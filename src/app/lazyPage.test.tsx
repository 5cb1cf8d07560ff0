/*
 * Exercises lazyPage through real renders, with a jest mock standing in for the chunk fetch so its
 * calls can be counted. Each test builds one lazy component and mounts it twice, since what is
 * remembered between openings belongs to the component lazyPage returned. Boundary turns an error
 * thrown while drawing into visible text.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyPage } from './lazyPage';

function SchoolPage() {
  return <Text>院校页</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>加载失败</Text> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('draws a placeholder until its code has come, then the page; a second opening needs no fetch', async () => {
    const load = jest.fn(() => Promise.resolve({ SchoolPage }));
    const Lazy = lazyPage(load, 'SchoolPage');
    const first = render(<Lazy />);
    expect(screen.queryByText('院校页')).toBeNull();
    await screen.findByText('院校页');
    first.unmount();
    render(<Lazy />);
    // getByText does not wait, so the page must be there on the second mount's first draw, with no
    // placeholder in between.
    expect(screen.getByText('院校页')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reaches the error boundary, and mounting again asks again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ SchoolPage: typeof SchoolPage }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ SchoolPage });
    const Lazy = lazyPage(load, 'SchoolPage');
    const failed = render(
      <Boundary>
        <Lazy />
      </Boundary>,
    );
    await screen.findByText('加载失败');
    // Boundary keeps failed set for as long as it is mounted, so only a fresh mount can draw the
    // page.
    failed.unmount();
    render(
      <Boundary>
        <Lazy />
      </Boundary>,
    );
    await screen.findByText('院校页');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
