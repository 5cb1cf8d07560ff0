/** Built-in values the app shows until the server or the store says otherwise. */

export const BUILTIN_PAGEHOME = JSON.stringify({
  blockset: [
    { id: '1', title: '查志愿', description: '我的分能上什么学校专业', path: '/pages/getzhiyuan/index', onoff: 'on' },
    { id: '2', title: '查院校分', description: '保院校，查院校最低分', path: '/pages/getyuanxiao/index', onoff: 'on' },
    { id: '3', title: '查专业分', description: '保专业，专业实力最低分', path: '/pages/getzhuanye/index', onoff: 'on' },
    { id: '4', title: '院校最低分', description: '', path: '/pages/yuanxiaofen/index', onoff: 'on' },
    {
      id: '5',
      title: '中外合作',
      description: '对比中外合作分数，是否划算',
      path: '/pages/analytics/index',
      onoff: 'on',
    },
    { id: '6', title: '测试页面', description: 'testtest', path: '/pages/test/index', onoff: 'on' },
  ],
});

/**
 * Kept as JSON text, like the home page default above, so it has to be parsed before its subjects
 * can be read.
 */
export const BUILTIN_XUANKAOKEMU = JSON.stringify({
  kemus: ['语文', '数学', '英语', '物理', '化学', '生物', '政治', '历史', '地理', '技术'],
  note: '考生根据所在省份高考模式从中选择考试科目组合。',
});

/**
 * School names as plain display text, without ids. readonly is checked by the compiler only; the
 * array is not frozen and is shared by every importer, so copy it before changing it.
 */
export const FALLBACK_YUANXIAO_HISTORY: readonly string[] = [
  '浙江大学',
  '浙江工业大学',
  '温州大学',
  '宁波大学',
  '温州医科大学',
  '浙江理工大学',
  '杭州电子科技大学',
  '杭州师范大学',
  '中国计量大学',
  '浙江中医药大学',
  '浙江农林大学',
  '嘉兴职业技术学院',
  '绍兴职业技术学院',
  '金华职业技术学院',
];

/**
 * Programme names under the same rule: one shared array, to be copied before editing. The
 * bracketed prefix of one entry is part of its text.
 */
export const FALLBACK_ZHUANYE_HISTORY: readonly string[] = [
  '电气类',
  '计算机科学与技术',
  '电子信息工程',
  '机械类',
  '(高职专科)机械设计制造类',
  '土木工程',
  '会计学',
  '金融学',
  '市场营销',
  '人力资源管理',
  '国际经济与贸易',
  '法学',
];

/** The planner's conditions for a first start; a fresh copy each call so nobody edits the template. */
export function fallbackFilterConditions(): Record<string, unknown> {
  // The literal is evaluated on every call, so the nested lists and the object inside
  // selected_zhuanyeji are new as well; editing one result leaves the next untouched.
  return {
    selected_xuankaokemu: ['物理', '化学', '生物'],
    selected_yuanxiaoshili: ['双一流'],
    selected_zhuanyeji: [{ zhuanyejiid: 'daidiangongke', ji_title: '带电工科' }],
    selected_zhuanyecustom: [],
    selected_zhuanyeshili: [],
    selected_zhuanyeleixing: [],
    selected_diqu: [],
    selected_banxuexingzhi: ['公办'],
    selected_mychengjitype: 'fenshu',
    chengji: 600,
  };
}
