import { clearCacheAndReport } from '../../core/clearCache';
import { GlobalData } from '../../core/GlobalData';
import { setGlobal } from '../../core/globalStore';
import { isSignedOff, setzhuxiaoUserInfo, SIGNED_OFF_NOTICE } from '../../core/UserInfo';
import { confirm } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { colors, durations } from '../../theme';
import { describeError } from '../../platform/describeError';

const TOAST_MS = durations.toastLong;
const BUTTONS = {
  cancelText: '取消',
  confirmText: '确定',
  cancelColor: colors.dialogCancel,
  confirmColor: colors.confirmGreen,
};

/**
 * "清理全部缓存": after the confirmation the store is emptied; the fields in memory stay, so the next save
 * writes them again. The notice waits for the wipe's outcome.
 */
export async function confirmClearCache(): Promise<void> {
  const ok = await confirm({ title: '提示', message: '确定清理全部用户缓存信息吗？', ...BUTTONS });
  if (ok) await clearCacheAndReport();
}

/**
 * "注销用户", on this phone only (the server is not told): the signed-off record replaces the user and
 * the token goes. The next start makes a fresh device user instead of logging in under the shared name.
 */
export async function userzhuxiao(redraw: () => void): Promise<void> {
  if (isSignedOff(GlobalData.userInfo)) {
    showToast(SIGNED_OFF_NOTICE, { duration: TOAST_MS });
    return;
  }
  const ok = await confirm({ title: '提示', message: '确定注销用户吗？', ...BUTTONS });
  if (!ok) return;
  try {
    // Replies still on their way are for the account the phone leaves now.
    setGlobal('userInfo', setzhuxiaoUserInfo(), '注销用户');
    setGlobal('isuserloggedin', false);
    setGlobal('token', null);
    redraw();
    showToast('已注销', { duration: TOAST_MS });
  } catch (error) {
    console.warn('注销失败:', describeError(error));
    showToast('注销失败', { duration: TOAST_MS });
  }
}
