/** The 31 exam provinces; a handful are open and carry generated admission data. */
export type KeleiStyle = 'none' | 'wuli-lishi';

export type ProvinceConfig = {
  index: number;
  province: string;
  pinyin: string;
  /** undefined: the picker treats the province as open, and so does this server. */
  is_open?: boolean;
  description: string;
  gaokaomode: string;
  kemus: string[];
  note: string;
  /** Number of generated programmes; 0 for a province without data. */
  programmes: number;
  kelei: KeleiStyle;
  /** Whether the start-up settings carry custom pages for this province. */
  custompages: boolean;
};

const KEMUS_7 = ['物理', '化学', '生物', '政治', '历史', '地理', '技术'];
const KEMUS_6 = ['物理', '化学', '生物', '政治', '历史', '地理'];
const KEMUS_312 = ['物理', '历史', '化学', '生物', '政治', '地理'];
const NOTE_33 = '考生从选考科目中任选3门。';
const NOTE_312 = '首选科目物理、历史二选一，再选科目从化学、生物、政治、地理中任选2门。';

type Open = Partial<Omit<ProvinceConfig, 'index' | 'province' | 'pinyin'>>;

const OPEN: Record<string, Open> = {
  浙江: { is_open: true, description: '已开放 · 7选3', gaokaomode: '3+3', kemus: KEMUS_7, programmes: 20000 },
  江苏: {
    is_open: true,
    description: '已开放 · 3+1+2',
    gaokaomode: '3+1+2',
    kemus: KEMUS_312,
    note: NOTE_312,
    programmes: 5000,
    kelei: 'wuli-lishi',
    custompages: false,
  },
  山东: { is_open: true, description: '已开放 · 6选3', gaokaomode: '3+3', kemus: KEMUS_6, programmes: 3000 },
  广东: {
    is_open: true,
    description: '已开放 · 3+1+2',
    gaokaomode: '3+1+2',
    kemus: KEMUS_312,
    note: NOTE_312,
    programmes: 3000,
    kelei: 'wuli-lishi',
  },
  上海: { is_open: undefined, description: '试运行', gaokaomode: '3+3', kemus: KEMUS_6, programmes: 400 },
};

const NAMES: [string, string][] = [
  ['北京', 'beijing'],
  ['天津', 'tianjin'],
  ['河北', 'hebei'],
  ['山西', 'shanxi'],
  ['内蒙古', 'neimenggu'],
  ['辽宁', 'liaoning'],
  ['吉林', 'jilin'],
  ['黑龙江', 'heilongjiang'],
  ['上海', 'shanghai'],
  ['江苏', 'jiangsu'],
  ['浙江', 'zhejiang'],
  ['安徽', 'anhui'],
  ['福建', 'fujian'],
  ['江西', 'jiangxi'],
  ['山东', 'shandong'],
  ['河南', 'henan'],
  ['湖北', 'hubei'],
  ['湖南', 'hunan'],
  ['广东', 'guangdong'],
  ['广西', 'guangxi'],
  ['海南', 'hainan'],
  ['重庆', 'chongqing'],
  ['四川', 'sichuan'],
  ['贵州', 'guizhou'],
  ['云南', 'yunnan'],
  ['西藏', 'xizang'],
  ['陕西', 'shaanxi'],
  ['甘肃', 'gansu'],
  ['青海', 'qinghai'],
  ['宁夏', 'ningxia'],
  ['新疆', 'xinjiang'],
];

/** Closed provinces still have an exam mode, so a stored user of one gets a full record back. */
const MODE_33 = new Set(['北京', '天津', '海南']);

export const PROVINCES: readonly ProvinceConfig[] = NAMES.map(([province, pinyin], index) => {
  const open = OPEN[province];
  const mode33 = open ? open.gaokaomode === '3+3' : MODE_33.has(province);
  const base: ProvinceConfig = {
    index,
    province,
    pinyin,
    is_open: false,
    description: '暂未开放',
    gaokaomode: mode33 ? '3+3' : '3+1+2',
    kemus: mode33 ? KEMUS_6 : KEMUS_312,
    note: mode33 ? NOTE_33 : NOTE_312,
    programmes: 0,
    kelei: 'none',
    custompages: true,
  };
  return open ? { ...base, note: NOTE_33, ...open } : base;
});

export function findProvince(name: string): ProvinceConfig | undefined {
  return PROVINCES.find((p) => p.province === name);
}

/** Open for choosing: anything but an explicit false. */
export function isChoosable(p: ProvinceConfig): boolean {
  return p.is_open !== false;
}

export function xuankaokemuText(p: ProvinceConfig): string {
  return JSON.stringify({ kemus: p.kemus, note: p.note });
}
