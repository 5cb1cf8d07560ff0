/*
 * Drives the selector as a user would, through test ids, and checks chips, highlights, refusals
 * and the callbacks to the parent. The sheet, the toast and the alert are mocked, while the tree
 * logic and the rows are real, so the cases also cover how path and selection work together. Most
 * of them open a class first, because majors are listed only once the path reaches one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { alert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { MajorSelector, type MajorSelectorProps } from './MajorSelector';
import type { MajorEntry } from './majorTree';

// Stands in for the sheet by mounting the children only while visible. The View is required inside
// the factory because jest lifts jest.mock above the imports, where outer variables are not yet
// set.
jest.mock('../../platform/BottomSheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ visible, children, testID }: { visible: boolean; children: React.ReactNode; testID?: string }) =>
      visible ? <View testID={testID}>{children}</View> : null,
  };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ alert: jest.fn() }));

/**
 * "计算机类" stands under both levels on purpose, to show that the whole-class mark goes by name. Its
 * two majors under "本科" give single-select something to refuse.
 */
const catalogue: MajorEntry[] = [
  { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '软件工程' },
  { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '网络工程' },
  { cengci: '高职专科', menleidalei: '电子与信息大类', zhuanyelei: '计算机类', zhuanyemingcheng: '软件技术' },
  { cengci: '本科', menleidalei: '理学', zhuanyelei: '数学类', zhuanyemingcheng: '数学与应用数学' },
];

/**
 * Renders the sheet open in multi-select mode unless props say otherwise. The returned mocks stay
 * uncalled when a test passes its own onSelected or onClose.
 */
function setup(props: Partial<MajorSelectorProps> = {}) {
  const onSelected = jest.fn();
  const onClose = jest.fn();
  const base: MajorSelectorProps = {
    title: '选择想学的多个专业或者专业类',
    selectorvisible: true,
    inData: catalogue,
    onSelected,
    onClose,
    ...props,
  };
  const view = render(<MajorSelector {...base} />);
  // Merges onto the first props, not onto those of the previous rerender, so a value that must
  // last has to be passed again each time.
  const rerender = (next: Partial<MajorSelectorProps>) => view.rerender(<MajorSelector {...base} {...next} />);
  return { onSelected, onClose, rerender };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Joins the texts inside each chip, label first and then the delete mark, which gives strings such
 * as "软件工程×" in selection order.
 */
const chipTexts = () =>
  screen.queryAllByTestId(/^major-chip-/).map((chip) =>
    within(chip)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(''),
  );

/**
 * The order matters: a category row exists only after its level is tapped, and a class row only
 * after its category.
 */
function openClass(level: string, category: string, cls: string) {
  tap(`major-level-${level}`);
  tap(`major-category-${category}`);
  tap(`major-class-${cls}`);
}

// The call counts of the mocked toast and alert would otherwise add up across tests.
beforeEach(() => jest.clearAllMocks());

describe('MajorSelector', () => {
  it('opens on the first level with its categories listed and highlighted', () => {
    setup();
    expect(screen.getByTestId('major-level-本科').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('major-level-高职专科').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('major-category-工学')).toBeTruthy();
    expect(screen.queryByTestId('major-category-电子与信息大类')).toBeNull();
    // Only the level is preselected; the class column stays empty until a category is tapped.
    expect(screen.queryByTestId(/^major-class-/)).toBeNull();
  });

  it('multi-select: one chip per distinct entry, and a whole class marks every class of that name', () => {
    setup();
    openClass('本科', '工学', '计算机类');
    tap('major-name-软件工程');
    // A second tap on a chosen major neither adds a chip nor removes the first; removal goes
    // through the chip.
    tap('major-name-软件工程');
    expect(chipTexts()).toEqual(['软件工程×']);
    expect(screen.getByTestId('major-name-软件工程').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('major-name-网络工程').props.accessibilityState).toEqual({ selected: false });

    tap('major-class-add-计算机类');
    // Choosing the class whole does not absorb the major already chosen from it; both chips stay.
    expect(chipTexts()).toEqual(['软件工程×', '计算机类×']);
    expect(screen.getByTestId('major-class-chosen-计算机类')).toHaveTextContent('已选');

    // Same class name on another path: it shows as chosen although it was added under "本科".
    openClass('高职专科', '电子与信息大类', '计算机类');
    expect(screen.getByTestId('major-class-chosen-计算机类')).toBeTruthy();
    expect(screen.queryByTestId('major-class-add-计算机类')).toBeNull();
  });

  it('single-select: refuses a second major and a class until the chip is removed', () => {
    const { onSelected, onClose } = setup({ isMultiSelect: false, title: '选择一个专业或者专业类' });
    openClass('本科', '工学', '计算机类');
    tap('major-name-软件工程');
    tap('major-name-网络工程');
    // 2000 is the value durations.toastLong must have for this to pass.
    expect(showToast).toHaveBeenCalledWith('只能选择一个专业', { duration: 2000 });
    tap('major-class-add-计算机类');
    expect(alert).toHaveBeenCalledWith('提示', '只能选择一个专业/专业类，请先删除已选项', [{ text: '确定' }]);
    expect(chipTexts()).toEqual(['软件工程×']);

    // Chip ids count by position, so 0 is the sole chip here.
    tap('major-chip-0');
    expect(chipTexts()).toEqual([]);
    tap('major-class-add-计算机类');
    expect(chipTexts()).toEqual(['计算机类×']);
    // Both counts are still 1 from the refusals above, so the add after the deletion was accepted
    // without a message.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);

    tap('major-confirm');
    // A whole class is an entry without zhuanyemingcheng.
    expect(onSelected).toHaveBeenCalledWith([{ cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类' }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"确认" with nothing chosen reports an empty list, then closes', () => {
    // One shared array records both callbacks, which proves their order and not merely that each
    // ran.
    const calls: string[] = [];
    setup({ onSelected: (list) => calls.push(`selected ${JSON.stringify(list)}`), onClose: () => calls.push('close') });
    tap('major-confirm');
    expect(calls).toEqual(['selected []', 'close']);
  });

  it('keeps the selection over "取消" unless reopened with a non-empty list', () => {
    const { onSelected, onClose, rerender } = setup();
    openClass('本科', '工学', '计算机类');
    tap('major-name-网络工程');
    tap('major-cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();

    rerender({ selectorvisible: false });
    expect(screen.queryByTestId('major-selector')).toBeNull();
    // An empty list counts as nothing given, so the choice made before "取消" survives.
    rerender({ selectorvisible: true, alreadyselectmajors: [] });
    expect(chipTexts()).toEqual(['网络工程×']);
    // The path starts afresh at the first level.
    expect(screen.queryByTestId(/^major-class-/)).toBeNull();

    const given: MajorEntry[] = [{ cengci: '本科', menleidalei: '理学', zhuanyelei: '数学类' }];
    // The sheet must close first: the given list is read on the change from hidden to visible, not
    // while it stays open.
    rerender({ selectorvisible: false, alreadyselectmajors: given });
    rerender({ selectorvisible: true, alreadyselectmajors: given });
    expect(chipTexts()).toEqual(['数学类×']);
    tap('major-confirm');
    expect(onSelected).toHaveBeenCalledWith(given);
  });

  it('shows a catalogue that arrived while closed at the next opening', () => {
    const { rerender } = setup({ inData: null });
    expect(screen.queryByTestId(/^major-level-/)).toBeNull();
    // The tree is not rebuilt by this render, since the sheet is closed; the next line's opening
    // picks the catalogue up.
    rerender({ selectorvisible: false, inData: catalogue });
    rerender({ selectorvisible: true, inData: catalogue });
    expect(screen.getByTestId('major-level-本科').props.accessibilityState).toEqual({ selected: true });
  });

  it('has no header, and so no "确认", without a title', () => {
    setup({ title: '' });
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    // Shows that the sheet itself is up, so the missing buttons are due to the empty title.
    expect(screen.getByText('已选：')).toBeTruthy();
  });
});
