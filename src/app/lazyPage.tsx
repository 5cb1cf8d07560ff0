import React, { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';
import { loadOnce } from '../platform/loadOnce';

/**
 * A page whose code is fetched when it is first opened: the web build puts each such page in a chunk
 * of its own, so the start loads and runs only what the first screen needs. A chunk that fails to
 * load throws into the page's error boundary; its retry mounts the page again, which asks again.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  const page = loadOnce<ComponentType>(() => load().then((m) => m[name]));

  function LazyPage() {
    const [, setShown] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (page.loaded()) return;
      let live = true;
      page.get().then(
        () => live && setShown(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Page = page.loaded();
    if (!Page) return <View style={{ flex: 1 }} />;
    return <Page />;
  }
  LazyPage.displayName = `lazyPage(${name})`;
  return LazyPage;
}
