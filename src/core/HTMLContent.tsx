import React, { memo } from 'react';
import { View } from 'react-native';
import { loadOnce, useLoadOnce } from '../platform/loadOnce';
import { describeError } from '../platform/describeError';

type HtmlViewModule = typeof import('./html/HtmlView');
type HtmlViewComponent = HtmlViewModule['HtmlView'];

/**
 * The reader and renderer are fetched the first time HTML is drawn: no screen of the first start
 * needs them before the terms arrive, and they would otherwise weigh on every start.
 */
const htmlView = loadOnce<HtmlViewComponent>(() => import('./html/HtmlView').then((m) => m.HtmlView));

const warnNotLoaded = (error: unknown) => console.warn('加载HTML组件失败', describeError(error));

/** Server HTML at the window's width. It is drawn from a sanitised tree, so no script can run. */
export const HTMLContent = memo(function HTMLContent({ html }: { html: string }) {
  const wanted = typeof html === 'string' && html !== '';
  const HtmlView = useLoadOnce(htmlView, wanted, warnNotLoaded);
  if (!wanted || !HtmlView) return <View testID="html-content" />;
  return <HtmlView html={html} />;
});
