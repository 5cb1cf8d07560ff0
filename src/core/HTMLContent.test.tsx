/*
 * Draws server-style HTML through HTMLContent and checks what reaches the screen: list markers,
 * line breaks, links, images and very deep nesting. The tests go through textOf, which mounts the
 * markup and waits until the lazily loaded renderer has drawn something, so assertions don't run
 * against the empty placeholder. Spies on Linking and Image are set per test and undone
 * afterwards.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';
import { HTMLContent } from './HTMLContent';

afterEach(() => jest.restoreAllMocks());

const textOf = async (html: string) => {
  render(<HTMLContent html={html} />);
  await screen.findByTestId('html-content');
  // The placeholder shown while the renderer loads carries the same testID but has no children, so
  // finding the id alone would not prove that the HTML was drawn.
  await waitFor(() => expect(screen.getByTestId('html-content').children.length).toBeGreaterThan(0));
};

describe('HTMLContent', () => {
  test('numbered items, bullet items and table cells are drawn', async () => {
    await textOf(
      '<ol><li>同意</li><li>拒绝</li></ol><ul><li>甲</li></ul><table><tr><th>年份</th><td>2024</td></tr></table>',
    );
    expect(screen.getByText('1.', { exact: false })).toBeTruthy();
    expect(screen.getByText('2.', { exact: false })).toBeTruthy();
    expect(screen.getByText('•', { exact: false })).toBeTruthy();
    expect(screen.getByText('年份')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
  });

  test('a line break inside bold text stays in its line of text', async () => {
    await textOf('<p>前<b style="color:#c00">粗<br>体</b>后</p>');
    const line = screen.getByText(/^前/);
    // The default normalizer trims and collapses whitespace, which would turn the "\n" into a
    // space and hide whether the break survived.
    expect(line).toHaveTextContent('前粗\n体后', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(screen.getByText(/^粗/)).toHaveStyle({ fontWeight: 'bold', color: '#c00' });
  });

  test('a web link opens; a javascript: link is plain text that opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await textOf('<p><a href="https://ok.test/x">好链接</a> <a href="javascript:alert(1)">坏链接</a></p>');
    fireEvent.press(screen.getByText('坏链接'));
    fireEvent.press(screen.getByText('好链接'));
    // Both links were pressed, the javascript: one first, so a single recorded call shows that its
    // press opened nothing.
    expect(open.mock.calls).toEqual([['https://ok.test/x']]);
  });

  test('an image that cannot be loaded shows its alt text', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    await textOf('<p>前</p><img src="https://cdn.test/missing.png" alt="学校大门">');
    expect(await screen.findByText('学校大门')).toBeTruthy();
  });

  test('markup thousands of levels deep draws without overflowing the stack', async () => {
    // Opens 20,000 nested elements and closes none, so the reader must also cope with missing end
    // tags.
    await textOf('<div><b>'.repeat(10000) + '最深处');
    expect(await screen.findByText('最深处', { exact: false })).toBeTruthy();
  });
});
