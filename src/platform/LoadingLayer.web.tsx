import React, { type ReactNode, type ReactPortal, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterNextPaint } from './afterPaint';
import { useBackWhileVisible } from './useBackWhileVisible';

// react-dom comes without type declarations in this project; only its portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactPortal };

export type LoadingLayerProps = { visible: boolean; children?: ReactNode };

const noop = () => {};

/** Escape is the back key here: the back-key stack hears it (and the layer eats it); no other key reaches the page. */
const swallowKey = (event: KeyboardEvent) => {
  if (event.key === 'Escape') return;
  event.preventDefault();
  event.stopImmediatePropagation();
};

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * The browser's form of the full-window layer: a fixed layer of its own above the page, which takes
 * every pointer and, while it is up, every key but the back key. Not a Modal: the Modal's focus trap
 * walks the layer focusing node after node as it opens and forces a layout of the page it uncovers as
 * it closes, which cost a slow phone a tenth of a query.
 */
export function LoadingLayer({ visible, children }: LoadingLayerProps) {
  useBackWhileVisible(visible, noop);
  if (!visible) return null;
  return <ShownLayer>{children}</ShownLayer>;
}

function ShownLayer({ children }: { children?: ReactNode }) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-layer', 'loading');
    return element;
  });

  // With the commit, not after the paint: the layer takes and gives back the keys when it is drawn and taken away.
  useLayoutEffect(() => {
    document.body.appendChild(host);
    // The control that started the wait keeps no keyboard focus under the layer.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    for (const type of KEY_EVENTS) window.addEventListener(type, swallowKey, true);
    return () => {
      for (const type of KEY_EVENTS) window.removeEventListener(type, swallowKey, true);
      host.remove();
      // Back where the user was, once the uncovered page has been drawn: focusing lays the page out at
      // once, which would hold up the first picture of a list just drawn under the layer.
      if (focused instanceof HTMLElement)
        afterNextPaint(() => {
          if (focused.isConnected && document.activeElement === document.body) focused.focus({ preventScroll: true });
        });
    };
  }, [host]);

  return createPortal(
    <View style={styles.layer} testID="loading-layer" onStartShouldSetResponder={() => true}>
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // position 'fixed' is the browser's own; React Native's types know only absolute and relative.
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
