import React, { memo, useMemo } from 'react';
import { ChipRow } from '../../components/ChipRow';
import { TIER_CHIPS, type TierKey } from './tierReply';

type Props = {
  /**
   * null leaves all chips unselected, as when usePlannerResults clears the tier before a query.
   */
  chosen: TierKey | null;
  labels: Record<TierKey, string>;
  /**
   * Runs for a tap on the chosen chip too; chooseTier in usePlannerResults ignores a key it
   * already holds.
   */
  onPress: (key: TierKey) => void;
};

/** The reach / match / safe chips, with the query's counts in their labels. */
export const TierChips = memo(function TierChips({ chosen, labels, onPress }: Props) {
  const chips = useMemo(() => TIER_CHIPS.map(({ key }) => ({ key, label: labels[key] })), [labels]);
  return <ChipRow chips={chips} chosen={chosen} onPress={onPress} look="tier" testIDPrefix="tier-chip" />;
});
