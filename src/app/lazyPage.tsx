import React, { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

/**
 * A page whose code is fetched when it is first opened: the web build puts each such page in a chunk
 * of its own, so the start loads and runs only what the first screen needs. A chunk that fails to
 * load throws into the page's error boundary; its retry mounts the page again, which asks again.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const get = () =>
    (pending ??= load().then(
      (m) => (loaded = m[name]),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyPage() {
    const [, setShown] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      get().then(
        () => live && setShown(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!loaded) return <View style={{ flex: 1 }} />;
    const Page = loaded;
    return <Page />;
  }
  LazyPage.displayName = `lazyPage(${name})`;
  return LazyPage;
}
