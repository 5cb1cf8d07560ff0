import { BackHandler } from 'react-native';
import { dispatchBackPress, onBackHandlerAdded } from './backStack';

export { addBackHandler, dispatchBackPress, setDefaultBackAction } from './backStack';
export { usePageBackHandler } from './usePageBackHandler';

/*
 * The platform calls its back listeners newest first, and the navigation container adds its own
 * listener when it mounts. Ours must answer before it, so it re-subscribes (moves to the newest
 * place) whenever a handler is added and once the app's tree has mounted (`installBackKey`).
 */
let subscription: { remove: () => void } | null = null;
let dispatching = false;
let resubscribeAfterDispatch = false;

function onHardwareBackPress(): boolean {
  dispatching = true;
  try {
    // false lets the platform's own handling run: with no page to go back to, the app goes away.
    return dispatchBackPress();
  } finally {
    dispatching = false;
    if (resubscribeAfterDispatch) {
      resubscribeAfterDispatch = false;
      subscribeAsNewest();
    }
  }
}

function subscribeAsNewest(): void {
  if (dispatching) {
    // The platform is walking its listener list right now; moving ours would disturb that walk.
    resubscribeAfterDispatch = true;
    return;
  }
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBackPress);
}

onBackHandlerAdded(subscribeAsNewest);

/** Called by PlatformHost after the app's tree (and its navigation container) has mounted. */
export function installBackKey(): void {
  subscribeAsNewest();
}

/**
 * A native `Modal` takes the hardware back key away from the back listeners and reports it through
 * `onRequestClose`; routing it into our stack keeps the newest-first order while a modal is up.
 */
export const handleModalRequestClose: (() => void) | undefined = () => {
  dispatchBackPress();
};
