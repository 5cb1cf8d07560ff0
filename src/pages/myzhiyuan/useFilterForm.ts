import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type MajorEntry, removeEntry } from '../../components/MajorSelector/majorTree';
import { getGlobalData } from '../../core/GlobalData';
import { setGlobal } from '../../core/globalStore';
import { showToast } from '../../platform/toast';
import {
  emptyForm,
  type FilterForm,
  readFilterConditions,
  savedRecord,
  type ScoreType,
  type TextListKey,
  toggleText,
  toggleZhuanyeji,
  type ZhuanyejiChoice,
} from './filterConditions';
import { durations } from '../../theme';
import { describeError } from '../../platform/describeError';

export type FilterFormActions = {
  toggleText: (key: TextListKey, text: string) => void;
  toggleZhuanyeji: (id: string, unwanted: boolean) => void;
  setScoreType: (type: ScoreType) => void;
  setScoreText: (text: string) => void;
  setCustom: (list: MajorEntry[], unwanted: boolean) => void;
  deleteCustom: (entry: MajorEntry, unwanted: boolean) => void;
};

type Options = {
  /** The offered major sets, for a tick that appends the whole set. */
  zhuanyejiOptions: readonly ZhuanyejiChoice[];
};

/**
 * The condition form's values, their restore and their saving. Nothing is saved before the restore
 * has run, nor while no subject is ticked, so the saved record keeps the last state that had one.
 */
export function useFilterForm({ zhuanyejiOptions }: Options) {
  const [form, setForm] = useState<FilterForm>(emptyForm);
  const [restored, setRestored] = useState(false);
  // Conditions handed to the page are shown but not saved until the user changes them, so opening a
  // link never replaces the user's own saved conditions.
  const unsavedGiven = useRef<string | null>(null);
  const latest = useRef({ zhuanyejiOptions });
  useEffect(() => {
    latest.current = { zhuanyejiOptions };
  });

  /** Fills the form from the given conditions, else from `myzhiyuansetting`; restored once done. */
  const restore = useCallback((given: Record<string, unknown> | null) => {
    try {
      if (given) {
        const filled = readFilterConditions(given);
        unsavedGiven.current = JSON.stringify(savedRecord(filled));
        setForm(filled);
      } else {
        const saved = getGlobalData().myzhiyuansetting;
        if (saved && typeof saved === 'object' && Object.keys(saved).length > 0) setForm(readFilterConditions(saved));
      }
    } catch (error) {
      console.warn('恢复筛选条件时发生错误:', describeError(error));
    }
    setRestored(true);
  }, []);

  useEffect(() => {
    if (!restored) return;
    const subjects = form.selected_xuankaokemu;
    if (subjects.length === 0) return;
    const record = savedRecord(form);
    const text = JSON.stringify(record);
    if (unsavedGiven.current !== text) {
      unsavedGiven.current = null;
      setGlobal('myzhiyuansetting', record);
    }
    if (subjects.length > 3) showToast('选考科目最多只能选择3个', { duration: durations.toastLong });
  }, [form, restored]);

  const actions = useMemo<FilterFormActions>(
    () => ({
      toggleText: (key, text) => setForm((f) => ({ ...f, [key]: toggleText(f[key], text) })),
      toggleZhuanyeji: (id, unwanted) =>
        setForm((f) => {
          const key = unwanted ? 'unselected_zhuanyeji' : 'selected_zhuanyeji';
          return { ...f, [key]: toggleZhuanyeji(f[key], id, latest.current.zhuanyejiOptions) };
        }),
      // The chosen type tapped again is no change: nothing to save or warn about.
      setScoreType: (type) =>
        setForm((f) => (f.selected_mychengjitype === type ? f : { ...f, selected_mychengjitype: type })),
      setScoreText: (text) => setForm((f) => ({ ...f, scoreText: text.replace(/\D/g, '') })),
      setCustom: (list, unwanted) =>
        setForm((f) => ({ ...f, [unwanted ? 'unselected_zhuanyecustom' : 'selected_zhuanyecustom']: list })),
      deleteCustom: (entry, unwanted) =>
        setForm((f) => {
          const key = unwanted ? 'unselected_zhuanyecustom' : 'selected_zhuanyecustom';
          return { ...f, [key]: removeEntry(f[key], entry) };
        }),
    }),
    [],
  );

  return { form, restored, restore, actions };
}
