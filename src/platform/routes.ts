/** The 16 page paths, in registry order: the first three are the tabs, the first is the start page. */
export const PAGE_PATHS = [
  '/pages/homefenshu/index',
  '/pages/homehangye/index',
  '/pages/my/index',
  '/pages/myzhiyuan/index',
  '/pages/getyuanxiao/index',
  '/pages/getzhuanye/index',
  '/pages/yuanxiaofen/index',
  '/pages/baoyanlv/index',
  '/pages/hangye/index',
  '/pages/zhongwaihezuo/index',
  '/pages/myfavorite/index',
  '/pages/getzhuanyeji/index',
  '/pages/tiqianpi/index',
  '/pages/service/index',
  '/pages/test/index',
  '/pages/commonpage/index',
] as const;

export type PagePath = (typeof PAGE_PATHS)[number];

export const TAB_PATHS: readonly PagePath[] = PAGE_PATHS.slice(0, 3);

/** "/pages/homefenshu/index" → "pagesHomefenshuIndex". */
export function routeNameOf(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return parts.map((p, i) => (i === 0 ? p : p.charAt(0).toUpperCase() + p.slice(1))).join('');
}

const byRoute = new Map<string, PagePath>(PAGE_PATHS.map((p) => [routeNameOf(p), p]));
const known = new Set<string>(PAGE_PATHS);

export function isPagePath(path: string): path is PagePath {
  return known.has(path);
}

export function pathOfRoute(route: string): PagePath | undefined {
  return byRoute.get(route);
}

export function isTabPath(path: string): boolean {
  return TAB_PATHS.includes(path as PagePath);
}

/** The one query value a page can receive. */
export type PageQuery = { payload?: string; name?: string };
