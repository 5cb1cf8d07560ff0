import { GlobalData } from '../core/GlobalData';
import { setGlobal } from '../core/globalStore';
import { webUserchangeprovince } from '../core/server';
import { alert } from '../platform/dialog';
import { showToast } from '../platform/toast';
import { isSignedOff, SIGNED_OFF_NOTICE } from '../core/UserInfo';
import { durations } from '../theme';
import { describeError } from '../platform/describeError';

export type ChangeProvinceHooks = {
  /** The province the page shows (the picker's `initialSelected`); empty while it has none. */
  currentProvince: string | null | undefined;
  closePicker: () => void;
  /** The page records the new province as its current one (before the success toast). */
  setCurrentProvince?: (province: string) => void;
  /** The page's follow-up after a successful change (reload, new title). */
  onChanged?: (province: string) => void;
};

const NO_PROVINCE = '未选择';

/**
 * The province change after a pick in ProvincePicker: a plain two-button alert, the server call, the
 * new province saved, then the toasts. A second pick while a change runs starts its own dialog; the last
 * answer to arrive decides what stays.
 */
export function changeprovince(province: string | null | undefined, hooks: ChangeProvinceHooks): void {
  const { currentProvince, closePicker } = hooks;
  if (!province || province === currentProvince) {
    closePicker();
    return;
  }
  // A signed-off phone shares its local name with every other signed-off phone: never change that account.
  if (isSignedOff(GlobalData.userInfo)) {
    showToast(SIGNED_OFF_NOTICE, { duration: durations.toastLong });
    closePicker();
    return;
  }
  const oldProvince = currentProvince || NO_PROVINCE;
  alert('提示', '是否从 ' + oldProvince + ' 切换到 ' + province + '？', [
    { text: '取消' },
    { text: '确定', onPress: () => void applyProvinceChange(province, oldProvince, hooks) },
  ]);
}

async function applyProvinceChange(province: string, oldProvince: string, hooks: ChangeProvinceHooks): Promise<void> {
  try {
    // The server call also stores the new province's exam mode and subjects.
    await webUserchangeprovince(GlobalData.userInfo?.username ?? '', oldProvince, province);
  } catch (error) {
    console.warn('切换省份失败:', describeError(error));
    showToast('切换省份失败', { duration: durations.toastShort });
    return;
  }
  // A user-record reply asked before this change would bring the old province back.
  setGlobal('userInfo', GlobalData.userInfo?.withMembers({ province }) ?? null, '切换省份');
  hooks.setCurrentProvince?.(province);
  showToast('切换省份成功', { success: true, duration: durations.toastShort });
  hooks.closePicker();
  hooks.onChanged?.(province);
}
