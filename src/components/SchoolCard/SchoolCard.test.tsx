/*
 * Renders the card and checks what the user sees in its two forms, with and without the header
 * row, and with broken data. Navigation is mocked, so a press on the name is judged by the
 * arguments it hands over. The sheet is the real one, so opening and closing it runs through the
 * card's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openPage } from '../../platform/navigation';
import { SchoolCard } from './SchoolCard';

// babel-jest moves this call above the imports, so the card gets the mock although its import
// stands earlier.
jest.mock('../../platform/navigation', () => ({ openPage: jest.fn() }));

/**
 * The & and % would change if the card encoded the name, so they show that openPage receives it
 * raw.
 */
const brief = { yuanxiaomingcheng: '甲&乙%大学', province: '浙江', city: '杭州', wangzhi: 'https://a.example' };
/**
 * One count is a text, yet the total is 12 + 30 + 8 = 50. The detail names no year, so the 2023 in
 * the sheet's title is the default and not the year of level_baoyan.
 */
const detail = {
  baoyanlv: 23.5,
  xueyuanxis: [
    { xueyuanxi: '电气学院', gongshirenshu: 12 },
    { xueyuanxi: '计算机学院', gongshirenshu: '30' },
    { xueyuanxi: '理学院', gongshirenshu: 8 },
  ],
};

describe('SchoolCard', () => {
  it('on the ranking: header row, name opens the institution page with the raw name, "详情" opens and closes the sheet', () => {
    render(
      <SchoolCard
        briefinfo={brief}
        yuanxiaoshili={{ rank985: true, level_baoyan: { year: 2023, baoyanlv: 12.5 } }}
        baoyandetail={detail}
        showtype="baoyanlv"
        showpage="3/120"
      />,
    );
    expect(screen.getByTestId('school-card-slogan')).toHaveTextContent('保研率:(2023) 12.5%');
    expect(screen.getByTestId('school-card-tags')).toHaveTextContent('985');
    // The slogan already carries the rate in this form, so the tag must be absent.
    expect(screen.queryByText('保研率:12.5%')).toBeNull();
    expect(screen.getByText('3/120')).toBeTruthy();
    fireEvent.press(screen.getByTestId('school-card-name'));
    expect(openPage).toHaveBeenCalledWith('/pages/getyuanxiao/index', { name: '甲&乙%大学' });

    expect(screen.queryByTestId('baoyanlv-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('school-card-detail'));
    expect(screen.getByText('甲&乙%大学 2023年保研率详情')).toBeTruthy();
    expect(screen.getByTestId('baoyanlv-detail-rate')).toHaveTextContent('23.5%');
    expect(screen.getByTestId('baoyanlv-detail-total')).toHaveTextContent('50');
    expect(screen.getByText('计算机学院')).toBeTruthy();
    fireEvent.press(screen.getByTestId('baoyanlv-detail-close'));
    expect(screen.queryByTestId('baoyanlv-detail')).toBeNull();
  });

  it('on the industry page: no header, the rate as a tag; a ranking place alone draws no tag row', () => {
    const { rerender } = render(
      <SchoolCard
        briefinfo={brief}
        yuanxiaoshili={{ level_baoyan: { year: 2024, baoyanlv: 0 } }}
        baoyandetail={detail}
      />,
    );
    expect(screen.queryByTestId('school-card-name')).toBeNull();
    expect(screen.queryByTestId('school-card-detail')).toBeNull();
    expect(screen.getByTestId('school-card-tags')).toHaveTextContent('保研率:0%');

    // ruankeTag does give a text for 35, but the card draws it inside the row that needs at least
    // one orange tag.
    rerender(<SchoolCard briefinfo={brief} yuanxiaoshili={{ rankruanke: 35 }} />);
    expect(screen.queryByTestId('school-card-tags')).toBeNull();
    expect(screen.queryByText('软科35名')).toBeNull();
  });

  it('draws a card from missing or malformed parts without "undefined"', () => {
    render(
      <SchoolCard
        briefinfo={null}
        yuanxiaoshili={'x' as never}
        baoyandetail={{ xueyuanxis: 'a' }}
        showtype="baoyanlv"
      />,
    );
    // The blank that separates province and city stays when both are empty.
    expect(screen.getByText('所在地： ')).toBeTruthy();
    expect(screen.getByText('官网：')).toBeTruthy();
    // A text in place of the school list yields no rows, so the header is drawn without its
    // button.
    expect(screen.queryByTestId('school-card-detail')).toBeNull();
    expect(screen.queryByTestId('school-card-slogan')).toBeNull();
    expect(screen.queryByTestId('school-card-liangdian')).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
