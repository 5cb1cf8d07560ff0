import React, { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { loadOnce } from '../platform/loadOnce';

type HtmlViewModule = typeof import('./html/HtmlView');
type HtmlViewComponent = HtmlViewModule['HtmlView'];

/**
 * The reader and renderer are fetched the first time HTML is drawn: no screen of the first start
 * needs them before the terms arrive, and they would otherwise weigh on every start.
 */
const htmlView = loadOnce<HtmlViewComponent>(() => import('./html/HtmlView').then((m) => m.HtmlView));

/** Server HTML at the window's width. It is drawn from a sanitised tree, so no script can run. */
export const HTMLContent = memo(function HTMLContent({ html }: { html: string }) {
  const [HtmlView, setHtmlView] = useState<HtmlViewComponent | null>(() => htmlView.loaded());
  const wanted = typeof html === 'string' && html !== '';
  useEffect(() => {
    if (!wanted || HtmlView) return;
    let live = true;
    htmlView.get().then(
      (view) => live && setHtmlView(() => view),
      (error: unknown) => console.warn('加载HTML组件失败', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [wanted, HtmlView]);
  if (!wanted || !HtmlView) return <View testID="html-content" />;
  return <HtmlView html={html} />;
});
