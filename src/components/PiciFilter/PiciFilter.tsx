import React, { memo, useMemo } from 'react';
import { ChipRow } from '../ChipRow';
import { PICI_KEYS, type PiciKey, piciLabels } from './piciSelection';

export type PiciFilterProps = {
  /**
   * Order does not matter here, and a string that is not a batch key lights no chip.
   */
  selected: string[];
  onToggle: (key: PiciKey) => void;
  counts?: { tiqian: number; putong: number } | null;
  /** Label texts the page words itself; they win over `counts`. */
  labels?: { tiqian: string; putong: string } | null;
};

/** The early-batch and ordinary-batch toggle chips; the page owns the set and reacts to its changes. */
export const PiciFilter = memo(function PiciFilter({ selected, onToggle, counts, labels: given }: PiciFilterProps) {
  const { tiqian, putong } = given ?? piciLabels(counts);
  const chips = useMemo(() => {
    const label: Record<PiciKey, string> = { tiqian, putong };
    return PICI_KEYS.map((key) => ({ key, label: label[key] }));
  }, [tiqian, putong]);
  return <ChipRow chips={chips} chosen={selected} onPress={onToggle} look="batch" testIDPrefix="pici-chip" />;
});
