/*
 * Joins each page path with its route name, header title, component and kind in one ordered table,
 * then splits that table into tab pages and stack pages. PAGE_PATHS supplies the order, and the
 * two records keyed by PagePath supply title and component, so a new path needs an entry in both
 * before the code compiles. Position alone decides the kind, which makes the order of PAGE_PATHS
 * part of the behaviour.
 */
import type { ComponentType } from 'react';
import { FenshuListPage } from '../pages/homefenshu/FenshuListPage';
import { PAGE_PATHS, type PagePath, routeNameOf } from '../platform/routes';
import { lazyPage } from './lazyPage';

// The home tab is the first screen; every other page is fetched when it is first opened.
const GetzhuanyePage = lazyPage(() => import('../pages/getzhuanye/GetzhuanyePage'), 'GetzhuanyePage');
/**
 * The import sits inside an arrow function, so this module's own loading does not start it.
 */
const GetyuanxiaoPage = lazyPage(() => import('../pages/getyuanxiao/GetyuanxiaoPage'), 'GetyuanxiaoPage');
const HangyeListPage = lazyPage(() => import('../pages/homehangye/HangyeListPage'), 'HangyeListPage');
const HangyePage = lazyPage(() => import('../pages/hangye/HangyePage'), 'HangyePage');
const ZhuanyejiPage = lazyPage(() => import('../pages/getzhuanyeji/ZhuanyejiPage'), 'ZhuanyejiPage');
const CommonPage = lazyPage(() => import('../pages/commonpage/CommonPage'), 'CommonPage');
const MyPage = lazyPage(() => import('../pages/my/MyPage'), 'MyPage');
const TiqianpiPage = lazyPage(() => import('../pages/tiqianpi/TiqianpiPage'), 'TiqianpiPage');
const BaoyanlvPage = lazyPage(() => import('../pages/baoyanlv/BaoyanlvPage'), 'BaoyanlvPage');
const MyfavoritePage = lazyPage(() => import('../pages/myfavorite/MyfavoritePage'), 'MyfavoritePage');
const MyzhiyuanPage = lazyPage(() => import('../pages/myzhiyuan/MyzhiyuanPage'), 'MyzhiyuanPage');
const YuanxiaofenPage = lazyPage(() => import('../pages/yuanxiaofen/YuanxiaofenPage'), 'YuanxiaofenPage');
const ZhongwaihezuoPage = lazyPage(() => import('../pages/zhongwaihezuo/ZhongwaihezuoPage'), 'ZhongwaihezuoPage');
/**
 * Folder and path need not match the component's name: this one serves /pages/service/index, and
 * SchoolRank serves /pages/test/index.
 */
const FeedbackPage = lazyPage(() => import('../pages/service/FeedbackPage'), 'FeedbackPage');
const SchoolRank = lazyPage(() => import('../pages/test/SchoolRank'), 'SchoolRank');

export type PageEntry = {
  path: PagePath;
  /**
   * Derived from the path by routeNameOf, for example "pagesMyIndex" for /pages/my/index. Deep
   * links resolve to the same name.
   */
  route: string;
  /** What the header shows until the page sets its own title. */
  title: string;
  component: ComponentType;
  kind: 'tab' | 'stack';
};

/**
 * Titles are not unique: 行业, 专业分 and 专业集 each stand for two paths, so a page must be identified by
 * path or route, never by title.
 */
const TITLES: Record<PagePath, string> = {
  '/pages/homefenshu/index': '首页',
  '/pages/homehangye/index': '行业',
  '/pages/my/index': '我的',
  '/pages/myzhiyuan/index': '我的分数和志愿',
  '/pages/getyuanxiao/index': '搜索院校',
  '/pages/getzhuanye/index': '专业分',
  '/pages/yuanxiaofen/index': '院校分榜单',
  '/pages/baoyanlv/index': '保研率榜单',
  '/pages/hangye/index': '行业',
  '/pages/zhongwaihezuo/index': '中外合作办学比较',
  '/pages/myfavorite/index': '我的收藏',
  '/pages/getzhuanyeji/index': '专业集',
  '/pages/tiqianpi/index': '提前批',
  '/pages/service/index': '意见反馈',
  '/pages/test/index': '专业分',
  '/pages/commonpage/index': '专业集',
};

/** Every page of the registry, by its path. */
const COMPONENTS: Record<PagePath, ComponentType> = {
  '/pages/homefenshu/index': FenshuListPage,
  '/pages/getzhuanye/index': GetzhuanyePage,
  '/pages/getyuanxiao/index': GetyuanxiaoPage,
  '/pages/homehangye/index': HangyeListPage,
  '/pages/hangye/index': HangyePage,
  '/pages/getzhuanyeji/index': ZhuanyejiPage,
  '/pages/my/index': MyPage,
  '/pages/tiqianpi/index': TiqianpiPage,
  '/pages/commonpage/index': CommonPage,
  '/pages/baoyanlv/index': BaoyanlvPage,
  '/pages/myfavorite/index': MyfavoritePage,
  '/pages/myzhiyuan/index': MyzhiyuanPage,
  '/pages/yuanxiaofen/index': YuanxiaofenPage,
  '/pages/zhongwaihezuo/index': ZhongwaihezuoPage,
  '/pages/service/index': FeedbackPage,
  '/pages/test/index': SchoolRank,
};

/**
 * Indexes 0 to 2 become tabs and the rest stack pages. Putting a new path at the front of
 * PAGE_PATHS would push the third tab into the stack, so stack pages belong after the first three.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = PAGE_PATHS.map((path, i) => ({
  path,
  route: routeNameOf(path),
  title: TITLES[path],
  component: COMPONENTS[path],
  kind: i < 3 ? 'tab' : 'stack',
}));

/**
 * Filtering keeps the registry order, so the tabs come out in the order of the first three paths.
 */
export const TAB_PAGES = PAGE_REGISTRY.filter((p) => p.kind === 'tab');
export const STACK_PAGES = PAGE_REGISTRY.filter((p) => p.kind === 'stack');
