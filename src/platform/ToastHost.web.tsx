import React, { type ReactNode, type ReactPortal, useEffect, useState, useSyncExternalStore } from 'react';
import { getToast, subscribeToast } from './toast';
import { ToastView } from './ToastView';

// react-dom comes without type declarations in this project; only its portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactPortal };

/**
 * A Modal in the browser is a fixed layer appended to the page's body, so the toast gets a layer of
 * its own there too, stacked above all of them, that lets every click through.
 */
function createLayer(): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('div');
  element.setAttribute('data-layer', 'toast');
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '2147483647', pointerEvents: 'none' });
  return element;
}

export function ToastHost() {
  const [layer] = useState(createLayer);
  const toast = useSyncExternalStore(subscribeToast, getToast, getToast);
  useEffect(() => {
    if (!layer || !document.body) return undefined;
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  if (!layer || !toast) return null;
  return createPortal(<ToastView toast={toast} />, layer);
}
