import React, { memo } from 'react';
import { type Chip, ChipRow } from '../ChipRow';

export type RankingChip = Chip;

type Props = {
  chips: readonly RankingChip[];
  chosen: string;
  onPress: (key: string) => void;
  /** 'filled': grey chips; 'outlined': white chips with a light border. The chosen one is blue either way. */
  look?: 'filled' | 'outlined';
  testIDPrefix: string;
};

/** The single-choice category chips of the ranking pages, in a wrapping row. */
export const RankingChips = memo(function RankingChips({
  chips,
  chosen,
  onPress,
  look = 'filled',
  testIDPrefix,
}: Props) {
  return (
    <ChipRow
      chips={chips}
      chosen={chosen}
      onPress={onPress}
      look={look === 'outlined' ? 'rankingOutlined' : 'ranking'}
      testIDPrefix={testIDPrefix}
    />
  );
});

/**
 * Single choice where the chosen chip, tapped again, goes back to "all"; "all" always chooses "all".
 * Every tap answers a choice, also an unchanged one, so the caller filters anew.
 */
export function nextChoice(chosen: string, tapped: string): string {
  return tapped === 'all' || tapped === chosen ? 'all' : tapped;
}
