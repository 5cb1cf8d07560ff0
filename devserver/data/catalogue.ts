/** The major catalogue (levels → categories → classes → majors) and the curated major sets. */
export type MajorEntry = { cengci: string; menleidalei: string; zhuanyelei: string; zhuanyemingcheng: string };

/**
 * The order in which keys and names are written becomes the order of CATALOGUE.
 */
type Tree = Record<string, Record<string, Record<string, string[]>>>;

/**
 * The level keys must equal the Level strings of institutions, because majorsOfLevel compares them
 * exactly and a programme's major is picked from its result. A class name may sit under more than
 * one level: 自动化类 is under both 本科 and 高职本科, so matching on the class alone gathers majors of
 * both.
 */
const TREE: Tree = {
  本科: {
    工学: {
      电气类: ['电气工程及其自动化', '智能电网信息工程', '光源与照明'],
      计算机类: ['计算机科学与技术', '软件工程', '网络工程', '人工智能', '数据科学与大数据技术'],
      电子信息类: ['电子信息工程', '通信工程', '微电子科学与工程'],
      机械类: ['机械设计制造及其自动化', '机械电子工程', '车辆工程'],
      自动化类: ['自动化', '机器人工程'],
      土木类: ['土木工程', '给排水科学与工程'],
      能源动力类: ['能源与动力工程', '新能源科学与工程'],
      航空航天类: ['飞行器设计与工程', '航空航天工程'],
    },
    理学: {
      数学类: ['数学与应用数学', '信息与计算科学'],
      物理学类: ['物理学', '应用物理学'],
      化学类: ['化学', '应用化学'],
      生物科学类: ['生物科学', '生物技术'],
    },
    医学: {
      临床医学类: ['临床医学'],
      药学类: ['药学', '临床药学'],
      护理学类: ['护理学'],
    },
    经济学: {
      经济学类: ['经济学'],
      金融学类: ['金融学', '金融工程'],
      经济与贸易类: ['国际经济与贸易'],
    },
    管理学: { 工商管理类: ['会计学', '市场营销', '人力资源管理', '财务管理'] },
    法学: { 法学类: ['法学'], 政治学类: ['国际政治'] },
    文学: { 中国语言文学类: ['汉语言文学'], 外国语言文学类: ['英语', '日语'] },
    教育学: { 教育学类: ['教育学', '小学教育'] },
    农学: { 植物生产类: ['农学', '园艺'] },
  },
  高职本科: {
    装备制造大类: { 机械设计制造类: ['机械设计制造及自动化'], 自动化类: ['电气工程及自动化'] },
    电子与信息大类: { 计算机类: ['软件工程技术', '大数据工程技术'] },
  },
  高职专科: {
    装备制造大类: { 机械设计制造类: ['机械设计与制造', '数控技术'], 机电设备类: ['机电设备技术'] },
    电子与信息大类: { 计算机类: ['计算机应用技术', '软件技术'], 电子信息类: ['电子信息工程技术'] },
    医药卫生大类: { 护理类: ['护理'] },
    财经商贸大类: { 财务会计类: ['大数据与会计'] },
  },
};

/**
 * One flat entry per major, carrying its whole path: 本科, 工学, 电气类 yields the first three entries.
 * Lookups hand out these same objects, so a change to an entry shows wherever it is held.
 */
export const CATALOGUE: readonly MajorEntry[] = Object.entries(TREE).flatMap(([cengci, cats]) =>
  Object.entries(cats).flatMap(([menleidalei, classes]) =>
    Object.entries(classes).flatMap(([zhuanyelei, majors]) =>
      majors.map((zhuanyemingcheng) => ({ cengci, menleidalei, zhuanyelei, zhuanyemingcheng })),
    ),
  ),
);

/**
 * An unknown level gives an empty array. The array is new on each call, but its entries are shared
 * with CATALOGUE.
 */
export function majorsOfLevel(cengci: string): MajorEntry[] {
  return CATALOGUE.filter((m) => m.cengci === cengci);
}

/** A curated set: the major classes it gathers, and what its tile and info page show. */
export type MajorSet = {
  /**
   * Must be unique among the non-empty ids, as findMajorSet takes the first match.
   */
  zhuanyejiid: string;
  ji_title: string;
  ji_secondtitle: string;
  ji_introduction: string;
  /**
   * Only passed on: findMajorSet also returns a set whose flag is false, such as zhizaojixie.
   */
  onoff: boolean;
  isImportant?: boolean;
  /**
   * Class names as spelt in TREE. 护理学类 (本科) and 护理类 (高职专科) are different classes, so a set
   * spanning both levels has to list both.
   */
  classes: string[];
  customtags?: { key: string; label: string }[];
};

export const MAJOR_SETS: readonly MajorSet[] = [
  {
    zhuanyejiid: 'qiangdian',
    ji_title: '强电精选',
    ji_secondtitle: '<p>电网、能源与<b>自动化</b></p>',
    ji_introduction:
      '<p>面向电力与能源行业的专业集合。</p><ul><li>电气类</li><li>能源动力类</li><li>自动化类</li></ul>',
    onoff: true,
    isImportant: true,
    classes: ['电气类', '能源动力类', '自动化类'],
  },
  {
    zhuanyejiid: 'xinxiremen',
    ji_title: '信息技术热门',
    ji_secondtitle: '<p>计算机与电子信息</p>',
    ji_introduction: '<p>软件、网络、芯片方向的热门专业。</p>',
    onoff: true,
    classes: ['计算机类', '电子信息类'],
  },
  {
    zhuanyejiid: 'yiyaojiankang',
    ji_title: '医药健康',
    ji_secondtitle: 'ab',
    ji_introduction: '<p>临床、药学与护理。</p>',
    onoff: true,
    classes: ['临床医学类', '药学类', '护理学类', '护理类'],
  },
  {
    zhuanyejiid: 'jingguanfa',
    ji_title: '经管法组合',
    ji_secondtitle: '<p>经济、金融、会计与法学</p>',
    ji_introduction: '<p>就业面宽的文理兼收专业。</p>',
    onoff: true,
    classes: ['经济学类', '金融学类', '经济与贸易类', '工商管理类', '法学类'],
  },
  {
    zhuanyejiid: 'zhizaojixie',
    ji_title: '智造与机械',
    ji_secondtitle: '<p>本科与高职的机械方向</p>',
    ji_introduction: '<p>机械设计、数控与机器人。</p>',
    onoff: false,
    classes: ['机械类', '机械设计制造类', '机电设备类'],
  },
  {
    zhuanyejiid: 'jichuxueke',
    ji_title: '基础学科',
    ji_secondtitle: '<p>数理化生</p>',
    ji_introduction: '<p>适合继续深造的基础学科。</p>',
    onoff: true,
    classes: ['数学类', '物理学类', '化学类', '生物科学类'],
    customtags: [
      { key: 'all', label: '全部' },
      { key: '985', label: '985' },
      { key: 'boshidian', label: '博士点' },
      { key: 'xuekepinggua', label: '学科评估A' },
    ],
  },
  {
    // A set no programme belongs to: every search finds nothing.
    zhuanyejiid: 'kongji',
    ji_title: '冷门专业集',
    ji_secondtitle: '<p>暂无招生的专业</p>',
    ji_introduction: '<p>本专业集暂无招生计划。</p>',
    onoff: true,
    classes: [],
  },
  {
    zhuanyejiid: '',
    ji_title: '更多专业集',
    ji_secondtitle: '敬请期待',
    ji_introduction: '',
    onoff: true,
    classes: [],
  },
];

/**
 * The empty id is turned away first, or it would match the last set, whose own id is empty. A
 * value that isn't a string gives undefined as well.
 */
export function findMajorSet(id: unknown): MajorSet | undefined {
  return typeof id === 'string' && id !== '' ? MAJOR_SETS.find((s) => s.zhuanyejiid === id) : undefined;
}

/**
 * Leaves out the introduction, classes and custom tags. The second title is sent as bare text:
 * qiangdian gives 电网、能源与自动化 without its paragraph and bold tags.
 */
export function zhuanyejiItem(s: MajorSet): Record<string, unknown> {
  const item: Record<string, unknown> = {
    zhuanyejiid: s.zhuanyejiid,
    ji_title: s.ji_title,
    ji_secondtitle: s.ji_secondtitle.replace(/<[^>]*>/g, ''),
    onoff: s.onoff,
  };
  // The key is absent, not false, for a set that doesn't define the flag.
  if (s.isImportant !== undefined) item.isImportant = s.isImportant;
  return item;
}
