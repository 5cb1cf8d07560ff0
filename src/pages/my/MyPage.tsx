/*
 * Draws the tab from two sources: the live user record, which redraws the page when it changes,
 * and values held in local state (card copies, province label, version), which stay put until code
 * here or in the binding sets them. Opening and reappearing both ask for the record again. A
 * reappearance also compares the record's province with the label and retries the WeChat
 * registration. The child components receive this state along with callbacks that lead back here,
 * to the binding or to the actions module.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { openPage } from '../../platform/navigation';
import { colors, fontSizes, makeStyles } from '../../theme';
import { usePageShown } from '../../platform/usePageShown';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import { GlobalData } from '../../core/GlobalData';
import { setGlobal, useGlobal } from '../../core/globalStore';
import { PrivacyAgreementModal } from '../../core/PrivacyAgreementModal';
import { PRIVACY_PATH } from '../../core/server';
import { webGetUserInfo } from '../../core/session';
import { useProvinceTitle } from '../../core/titles';
import { exitApp } from '../../platform/exitApp';
import { useBackWhileVisible } from '../../platform/useBackWhileVisible';
import { confirmClearCache, userzhuxiao } from './myActions';
import { ProfileCard } from './ProfileCard';
import { SettingsCard } from './SettingsCard';
import { isSignedOff } from '../../core/UserInfo';
import { cardCopiesOf } from './userCopies';
import { UserCard } from './UserCard';
import { useWeChatBinding } from './weChatBinding';

/**
 * A missing record and a missing province both read as the empty text, so the label and the record
 * can be compared without null checks.
 */
const userProvince = () => GlobalData.userInfo?.province ?? '';

/** The third tab: the user's card, profile and settings; the user record is fetched at every appearance. */
export function MyPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const refreshTitle = useProvinceTitle(navigation, '我的');
  const [provinceLabel, setProvinceLabel] = useState(userProvince);
  // Mirrors the label for the appearance check, which runs outside a render.
  const labelRef = useRef(provinceLabel);
  // Stays null until an appearance check first finds the label differing from the record; from
  // then on it holds the province that check last saw.
  const rememberedProvince = useRef<string | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [privacyShown, setPrivacyShown] = useState(false);
  // Read once when the tab mounts. A later fetch of the record does not reach these copies, so the
  // nickname can lag behind the mobile number and e-mail shown beside it.
  const [cardCopies, setCardCopies] = useState(() => cardCopiesOf(GlobalData.userInfo));
  const [version] = useState(() => GlobalData.version);
  // The count itself is ignored; raising it forces a render. React keeps the dispatch function the
  // same across renders, so it can be handed out once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The profile follows the user record: the fetch at each appearance, a sign-off, a binding.
  const user = useGlobal('userInfo');
  // The binding keeps the host object of the first render, which works because both functions in
  // it never change.
  const wechat = useWeChatBinding({ setCardCopies, redraw });

  // The ref is written together with the state: an appearance check that runs before the next
  // render must already see the new label.
  const showLabel = useCallback((province: string) => {
    labelRef.current = province;
    setProvinceLabel(province);
  }, []);

  const updateUserInfo = useCallback(async () => {
    // A signed-off phone has no account of its own: asking under the shared name can only fail or mix accounts.
    if (isSignedOff(GlobalData.userInfo)) {
      console.log('updateUserInfo 用户已注销，不获取用户信息');
      return;
    }
    await webGetUserInfo(GlobalData.userInfo?.username ?? '');
  }, []);

  // Both dependencies keep their identity for the life of the tab, so this runs on mount and not
  // on later renders.
  useEffect(() => {
    wechat.onOpen();
    void updateUserInfo();
  }, [wechat, updateUserInfo]);

  usePageShown(
    useCallback(() => {
      // Not awaited: the province below comes from the record as it stands now, and a change
      // brought by this reply is noticed at the next appearance.
      void updateUserInfo();
      const province = userProvince();
      if (labelRef.current !== province) {
        rememberedProvince.current = province;
        // The label already matches the record but the remembered province does not. Example: "浙江"
        // was remembered and the sheet set the label to "江苏"; once the record says "江苏" too, the
        // title is refreshed here.
        showLabel(province);
      } else if (rememberedProvince.current !== null && province !== '' && province !== rememberedProvince.current) {
        rememberedProvince.current = province;
        showLabel(province);
        refreshTitle();
      }
      wechat.onAppear();
    }, [updateUserInfo, showLabel, refreshTitle, wechat]),
  );

  const closePicker = useCallback(() => setPickerShown(false), []);

  const handleAgree = useCallback(() => {
    setGlobal('user_agreed_privacy', true);
    setPrivacyShown(false);
  }, []);
  // Closing the sheet in any way but "不同意" counts as agreeing, the back key included.
  useBackWhileVisible(privacyShown, handleAgree);

  const actions = {
    showPicker: () => setPickerShown(true),
    openFavorites: () => openPage('/pages/myfavorite/index'),
    clearCache: () => void confirmClearCache(),
    showprivacy: () => setPrivacyShown(true),
    // The redraw runs after the record has been replaced and the token dropped, not when the
    // dialog is cancelled.
    userzhuxiao: () => void userzhuxiao(redraw),
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-page">
      <UserCard copies={cardCopies} onBind={() => void wechat.handleuserbindweixin()} />
      <ProfileCard user={user} nickname={cardCopies.nickname} />
      <SettingsCard provinceLabel={provinceLabel} actions={actions} />
      <Text style={styles.version} testID="my-version">
        {'版本号: ' + version}
      </Text>

      <ProvinceChangeSheet
        visible={pickerShown}
        currentProvince={provinceLabel}
        onClose={closePicker}
        setCurrentProvince={showLabel}
        onChanged={() => refreshTitle()}
      />
      <PrivacyAgreementModal
        visibleprivacy={privacyShown}
        privacyurl={GlobalData.apiBaseUrl + PRIVACY_PATH}
        handleAgree={handleAgree}
        handleDisagree={exitApp}
        onClose={handleAgree}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: u(20) },
    version: { marginTop: u(16), textAlign: 'center', fontSize: u(fontSizes.label), color: colors.textMuted },
  }),
);
