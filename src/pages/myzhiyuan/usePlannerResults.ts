import { useCallback, useEffect, useRef, useState } from 'react';
import { handlepiciTagClick, PICI_KEYS, selectPiciIds } from '../../components/PiciFilter/piciSelection';
import { usePagedRecords } from '../../components/paged/usePagedRecords';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { describeFailure, failureOf, webUserSearchMyZhiyuanWithTimeout } from '../../core/server';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';
import { type FilterForm, type MajorMode, parseScore, queryRecord } from './filterConditions';
import { conditionsRefusal, SCORE_MISSING } from './queryChecks';
import { isEmptyReply, readTierReply, type TierKey, tierLabels, type ZhiyuanTierReply } from './tierReply';

export type QueryInput = {
  form: FilterForm;
  mode: MajorMode;
  /** The page province; the request itself carries the user's province in its common fields. */
  province: string;
  closeSections: () => void;
};

type BatchCounts = { tiqian: number; putong: number };

/**
 * The query and its tier results: the held reply, the chosen tier and batches, and the paged list of
 * the chosen ids. Tier and batch changes redraw the list in the same step as the change, so a later
 * toast (a refusal, the query's result) is the one left showing.
 */
export function usePlannerResults() {
  const [tier, setTierState] = useState<TierKey | null>(null);
  const [batchSet, setBatchState] = useState<string[]>(() => [...PICI_KEYS]);
  const [labels, setLabels] = useState(() => tierLabels(null));
  const [batchCounts, setBatchCounts] = useState<BatchCounts | null>(null);
  const [loading, setLoading] = useState(false);
  const held = useRef<{ result: ZhiyuanTierReply | null; tier: TierKey | null; batchSet: string[] }>({
    result: null,
    tier: null,
    batchSet: [...PICI_KEYS],
  });
  // Each query takes a ticket; the answer of a query started before another (or before the page closed) is dropped.
  const queries = useLatest();

  const paged = usePagedRecords<ZhiyuanRecord>({ pici: 'putong', order: 'ascending', paused: loading });
  const { reset } = paged;

  const tierStep = useCallback(() => {
    const { result, tier: chosen, batchSet: set } = held.current;
    if (chosen && result) {
      const t = result[chosen];
      const { firstRecords, ids } = selectPiciIds(t, set);
      setBatchCounts({ tiqian: t.ids_tiqian.length, putong: t.ids_putong.length });
      // The engine drops answers of fetches started for an earlier list.
      reset(ids, firstRecords as ZhiyuanRecord[]);
    } else {
      reset([]);
    }
    showToast('已更新', { duration: durations.toastShort });
  }, [reset]);

  const chooseTier = useCallback(
    (key: TierKey | null) => {
      if (held.current.tier === key) return;
      held.current.tier = key;
      setTierState(key);
      tierStep();
    },
    [tierStep],
  );

  const handleTagClick = useCallback((key: TierKey) => chooseTier(key), [chooseTier]);

  const handlepiciClick = useCallback(
    (key: string) => {
      const next = handlepiciTagClick(held.current.batchSet, key);
      held.current.batchSet = next;
      setBatchState(next);
      tierStep();
    },
    [tierStep],
  );

  // The tier step runs once when the page opens; answers that come after the page closed are dropped.
  useEffect(() => {
    tierStep();
    return () => queries.invalidate();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleusersearch = useCallback(
    async ({ form, mode, province, closeSections }: QueryInput): Promise<void> => {
      const value = parseScore(form.scoreText);
      if (value === null || value === 0) {
        showToast(SCORE_MISSING, { duration: durations.toastLong });
        return;
      }
      chooseTier(null);
      const record = queryRecord(form, mode, value);
      const refusal = conditionsRefusal(form.selected_xuankaokemu, form.selected_mychengjitype, value, province);
      if (refusal !== null) {
        showToast(refusal, { duration: durations.toastLong });
        return;
      }

      closeSections();
      setLoading(true);
      reset([]);
      const ticket = queries.next();
      const current = () => queries.isLatest(ticket);
      try {
        const reply = await webUserSearchMyZhiyuanWithTimeout(
          GlobalData.userInfo?.username ?? '',
          JSON.stringify(record),
        );
        if (!current() || reply.code !== 0) return;
        const result = readTierReply(reply.data);
        held.current.result = result;
        setLabels(tierLabels(result));
        chooseTier('chong');
        showToast('查询成功', { duration: durations.toastShort });
        if (isEmptyReply(result)) showToast('没有适合的数据', { duration: durations.toastShort });
      } catch (error) {
        if (!current()) return;
        console.warn('webUserSearchZhiyuan error:', describeFailure(error));
        showToast(failureOf(error).kind === 'timeout' ? '请求超时' : '请求失败', { duration: durations.toastLong });
      } finally {
        if (current()) setLoading(false);
      }
    },
    [chooseTier, reset, queries],
  );

  return { tier, batchSet, labels, batchCounts, loading, paged, handleTagClick, handlepiciClick, handleusersearch };
}
