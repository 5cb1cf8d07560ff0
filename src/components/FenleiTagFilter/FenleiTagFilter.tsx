import React, { memo } from 'react';
import { ChipRow } from '../ChipRow';
import type { FilterTag } from './listReply';

export type FenleiTagFilterProps = {
  /** The page's current chip bar, in display order. */
  tags: readonly FilterTag[];
  /** The chosen keys (`selectedTags`). */
  selected: readonly string[];
  onTagClick: (key: string) => void;
  testID?: string;
};

/** The category chip bar: one chip per tag, filled while chosen; a tap reports the key. */
export const FenleiTagFilter = memo(function FenleiTagFilter({
  tags,
  selected,
  onTagClick,
  testID = 'fenlei-tags',
}: FenleiTagFilterProps) {
  return (
    <ChipRow
      chips={tags}
      chosen={selected}
      onPress={onTagClick}
      look="tag"
      testIDPrefix="fenlei-chip"
      testID={testID}
    />
  );
});
