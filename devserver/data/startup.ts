/*
 * Builds the settings object an app receives at start-up for one province name. Most of it is
 * fixed sample lists; the province list is derived from PROVINCES and the major sets are mapped
 * through zhuanyejiItem. The name decides only the label, the first carousel text and whether
 * custom pages are sent. The fixed lists go into each result by reference, so a caller that
 * changes one changes the later results too.
 */
import { MAJOR_SETS, zhuanyejiItem } from './catalogue';
import { findProvince, PROVINCES } from './provinces';

/** Home tiles: one for every page a tile may open, plus a few that exercise the off and no-page cases. */
const BLOCKSET = [
  {
    id: '1',
    title: '我的志愿',
    description: '按分数位次推荐冲稳保',
    path: '/pages/myzhiyuan/index',
    onoff: 'on',
    isImportant: true,
  },
  { id: '2', title: '查院校', description: '院校录取分与实力', path: '/pages/getyuanxiao/index', onoff: 'on' },
  { id: '3', title: '查专业', description: '专业录取分', path: '/pages/getzhuanye/index', onoff: 'on' },
  {
    id: '4',
    title: '院校分榜单',
    description: '近三年最低门槛分',
    path: '/pages/yuanxiaofen/index',
    onoff: 'on',
    isImportant: false,
  },
  { id: '5', title: '保研率榜单', description: '保研率从高到低', path: '/pages/baoyanlv/index', onoff: 'on' },
  { id: '6', title: '中外合作', description: '对比分数是否划算', path: '/pages/zhongwaihezuo/index', onoff: 'on' },
  { id: '7', title: '我的收藏', description: '收藏的专业', path: '/pages/myfavorite/index', onoff: 'on' },
  { id: '8', title: '提前批', description: '提前批专业一览', path: '/pages/tiqianpi/index', onoff: 'on' },
  { id: '9', title: '意见反馈', description: '提提意见和建议', path: '/pages/service/index', onoff: 'on' },
  { id: '10', title: '样例页面', description: '院校分样例', path: '/pages/test/index', onoff: 'on' },
  { id: '11', title: '数据分析', description: '即将上线', path: '/pages/analytics/index', onoff: 'on' },
  { id: '12', title: '院校对比', description: '即将上线', path: '/pages/getyuanxiao/index', onoff: 'off' },
  { id: '13', title: '专业测评', description: '', path: '/pages/test/index', onoff: 'off' },
];

/**
 * The onoff values come as booleans, numbers, texts, an empty text or not at all, and the second
 * title may be HTML, plain text, empty or absent. A reader of this list has to cope with each
 * form, so don't even them out.
 */
export const HANGYE_LIST = [
  {
    hangyeid: 'dianwang',
    hangye_title: '电网电力',
    hangye_secondtitle: '<p>国网、南网及<b>发电集团</b></p>',
    onoff: true,
  },
  { hangyeid: 'guidao', hangye_title: '轨道交通', hangye_secondtitle: '<p>铁路与城市轨道</p>', onoff: 'on' },
  { hangyeid: 'hangtian', hangye_title: '航空航天', hangye_secondtitle: 'ab', onoff: 'off' },
  { hangyeid: 'yiliao', hangye_title: '医疗健康', hangye_secondtitle: '<p>医院与医药企业</p>', onoff: 1 },
  { hangyeid: 'zhineng', hangye_title: '智能制造', hangye_secondtitle: '<p>转到专业集</p>', onoff: true },
  { hangyeid: 'jinrong', hangye_title: '金融财会', onoff: true },
  { hangyeid: 'xinpian', hangye_title: '芯片半导体', hangye_secondtitle: '<p>设计、制造与封测</p>', onoff: false },
  { hangyeid: 'haiyang', hangye_title: '海洋船舶', hangye_secondtitle: '<p>筹备中</p>', onoff: 0 },
  { hangyeid: 'nengyuan', hangye_title: '新能源', hangye_secondtitle: '', onoff: '' },
  { hangyeid: 'kongbai', hangye_title: '数字文旅', hangye_secondtitle: '<p>暂无数据的行业</p>' },
  { hangyeid: 'dashuju', hangye_title: '大数据', hangye_secondtitle: '<p>50所院校</p>', onoff: 'yes' },
];

/**
 * The switch is a text in some entries and a boolean in another, and two descriptions are empty.
 */
export const CUSTOM_PAGES = [
  {
    id: 'gaofenremen',
    title: '高分热门专业',
    description: '<p>近年分数<b>上涨</b>最快的专业</p>',
    onoff: 'on',
    isImportant: true,
  },
  // Its description carries "%" and "&", which must reach the page as they are.
  { id: 'zhuanxiang', title: '专项计划汇总', description: '地方 & 高校专项，录取率约 5%', onoff: 'on' },
  { id: 'xingjiabi', title: '冷门高性价比', description: '', onoff: true },
  { id: 'xingaokao', title: '新高考解读', description: '', onoff: 'off' },
];

/**
 * An unknown name is no error: it gets the nationwide label and the custom pages.
 */
export function startupSettings(provinceName: string): Record<string, unknown> {
  const p = findProvince(provinceName);
  const label = p ? p.province : '全国';
  const provincesetting: Record<string, unknown> = { province: label };
  // The key is left out, not sent as an empty list, when a known province has custompages set to
  // false, as 江苏 does.
  if (!p || p.custompages) provincesetting.custompage = CUSTOM_PAGES;
  return {
    startupsettings: { pagehome: { blockset: BLOCKSET } },
    hangyelist: HANGYE_LIST,
    provinceonlineset: PROVINCES.map((q) => {
      const item: Record<string, unknown> = { province: q.province, pinyin: q.pinyin, description: q.description };
      // Keeps three states apart: 浙江 sends true, a closed province sends false, and 上海, whose
      // value is undefined, sends no is_open key at all.
      if (q.is_open !== undefined) item.is_open = q.is_open;
      return item;
    }),
    homeTextCarousel: [
      { text: `${label}2024年各批次分数线已更新` },
      { text: '填报志愿前，请先确认选考科目要求' },
      { text: '冲稳保三档推荐仅供参考' },
      { text: '提前批填报时间早于普通批，请留意' },
    ],
    zhuanyejilist: MAJOR_SETS.map(zhuanyejiItem),
    provincesetting,
    featuresetting: { showshare: false, showwxbind: true, version: '1.6' },
  };
}
