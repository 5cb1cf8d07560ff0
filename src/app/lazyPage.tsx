import React, { type ComponentType, useState } from 'react';
import { View } from 'react-native';
import { loadOnce, useLoadOnce } from '../platform/loadOnce';

/**
 * A page whose code is fetched when it is first opened: the web build puts each such page in a chunk
 * of its own, so the start loads and runs only what the first screen needs. A chunk that fails to
 * load throws into the page's error boundary; its retry mounts the page again, which asks again.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  const page = loadOnce<ComponentType>(() => load().then((m) => m[name]));

  function LazyPage() {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const Page = useLoadOnce(page, true, (error) => setFailure({ error }));
    if (failure) throw failure.error;
    if (!Page) return <View style={{ flex: 1 }} />;
    return <Page />;
  }
  LazyPage.displayName = `lazyPage(${name})`;
  return LazyPage;
}
