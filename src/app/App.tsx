/*
 * Root component: it restores the saved data, settles which user the app runs as, asks for privacy
 * consent if none is stored, then starts the session. The restore begins in the constructor and
 * startUp awaits it before reading GlobalData, so decisions rest on restored values. While the
 * consent sheet is up, a back handler treats the back key as a refusal; agreeing, refusing and
 * unmounting all remove it.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GlobalData, loadGlobalData } from '../core/GlobalData';
import { setGlobal } from '../core/globalStore';
import { PrivacyAgreementModal } from '../core/PrivacyAgreementModal';
import { PRIVACY_PATH } from '../core/server';
import { startSession } from '../core/session';
import { getdefaultUserInfo, isSignedOff } from '../core/UserInfo';
import { addBackHandler, setDefaultBackAction } from '../platform/backKey';
import { exitApp } from '../platform/exitApp';
import { PlatformHost } from '../platform/PlatformHost';
import { tidyStartAddress } from '../platform/startAddress';
import { AppNavigator } from './AppNavigator';
import { goBackIfPossible } from '../platform/navigation';

type State = { showPrivacyModal: boolean };

export default class App extends Component<object, State> {
  state: State = { showPrivacyModal: false };
  private removeBackHandler: (() => void) | null = null;
  private readonly loaded: Promise<void>;
  /**
   * Kept on the instance so that a repeated mount of the same instance, as React's strict mode
   * does in development, does not run the start sequence twice.
   */
  private started = false;

  constructor(props: object) {
    super(props);
    // Started before any page mounts, so a page's early save waits for the restore instead of clobbering it.
    this.loaded = loadGlobalData();
    setDefaultBackAction(goBackIfPossible);
    tidyStartAddress();
  }

  componentDidMount() {
    if (this.started) return;
    this.started = true;
    void this.startUp();
  }

  componentWillUnmount() {
    this.removeBackHandlerListener();
  }

  private async startUp() {
    await this.loaded;
    const user = GlobalData.userInfo;
    // A signed-off record counts as no user: every signed-off phone would otherwise share one account.
    if (!user || !user.username || isSignedOff(user)) {
      setGlobal('userInfo', getdefaultUserInfo());
      // `user` was read before the default record was set, so this still tests the old one. With
      // no earlier user at all, token and favourites are left alone.
      if (isSignedOff(user)) {
        // The old account's session and stars are not this new device user's.
        setGlobal('token', null);
        setGlobal('myfavorites', {});
      }
    }
    // Cleared on every start, whatever was restored, and before startSession runs.
    setGlobal('isuserloggedin', false);
    // Comes before the awaited session start, so the sheet does not wait for it.
    this.checkPrivacyAgreement();
    await startSession();
  }

  checkPrivacyAgreement = () => {
    // Anything but a stored true, including a missing value on a first start, brings up the sheet.
    if (GlobalData.user_agreed_privacy !== true) {
      this.setState({ showPrivacyModal: true });
      this.addBackHandlerListener();
    }
  };

  addBackHandlerListener = () => {
    // A second registration would overwrite the stored remover and leave the first handler with no
    // way to be taken off.
    if (this.removeBackHandler) return;
    this.removeBackHandler = addBackHandler(() => {
      this.handleDisagree();
      return true;
    });
  };

  removeBackHandlerListener = () => {
    // Does nothing when no handler is registered, so agreeing and later unmounting can both call
    // it; clearing the field lets a handler be added again.
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  };

  handleAgree = () => {
    setGlobal('user_agreed_privacy', true);
    this.setState({ showPrivacyModal: false });
    this.removeBackHandlerListener();
  };

  /**
   * Stores nothing, so the next start asks again. Also serves as the sheet's onClose: closing
   * without agreeing counts as refusing.
   */
  handleDisagree = () => {
    this.removeBackHandlerListener();
    exitApp();
  };

  render() {
    return (
      <SafeAreaProvider>
        <PlatformHost>
          <View style={styles.root}>
            <AppNavigator />
            <PrivacyAgreementModal
              visibleprivacy={this.state.showPrivacyModal}
              privacyurl={GlobalData.apiBaseUrl + PRIVACY_PATH}
              handleAgree={this.handleAgree}
              handleDisagree={this.handleDisagree}
              onClose={this.handleDisagree}
            />
          </View>
        </PlatformHost>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
