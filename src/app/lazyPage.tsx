import React, { type ComponentType, useState } from 'react';
import { View } from 'react-native';
import { loadGlobalData } from '../core/GlobalData';
import { loadOnce, useLoadOnce } from '../platform/loadOnce';

/**
 * A page whose code is fetched when it is first opened: the web build puts each such page in a chunk
 * of its own, so the start loads and runs only what the first screen needs. A chunk that fails to
 * load throws into the page's error boundary; its retry mounts the page again, which asks again.
 * The page is also held back until GlobalData has been read from the store, so a page opened by its
 * address finds the user, the histories and the planner's conditions without waiting for them itself.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  const page = loadOnce<ComponentType>(() => Promise.all([load(), loadGlobalData()]).then(([m]) => m[name]));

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
