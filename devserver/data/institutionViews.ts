/*
 * Turns an Institution into the plain objects sent for cards, rankings, industry groups and
 * profiles. yuanxiaoEntry puts the brief, the strength flags and the recommendation detail
 * together, while the two profile functions build the longer sections. Members that are missing or
 * blank on purpose are chosen by remainders of the id, so the same institution shows the same gaps
 * each time. Random values come from a generator keyed by seed, purpose and id, so one
 * institution's output doesn't depend on which others were built before it.
 */
import type { Institution } from './institutions';
import { rngFor } from './random';

/** The three parts of an institution as cards and the profile read them. */
export function briefinfo(i: Institution): Record<string, unknown> {
  // The kind of school is derived from the level: any level other than 本科 and 高职本科 becomes 专科（高职）.
  return {
    yuanxiaomingcheng: i.name,
    cengyongming: i.formerName,
    province: i.province,
    city: i.city,
    leixing: i.leixing,
    lishudanwei: i.lishudanwei,
    banxuexingzhi: i.banxuexingzhi,
    banxueleixing: i.level === '本科' ? '普通本科' : i.level === '高职本科' ? '职业本科' : '专科（高职）',
    wangzhi: i.wangzhi,
    liangdian: i.liangdian,
  };
}

export function shili(i: Institution): Record<string, unknown> {
  const s: Record<string, unknown> = {
    rank985: i.rank985,
    rank211: i.rank211,
    rankc9: i.rankc9,
    level_shuangyiliu: i.shuangyiliu,
    level_zhongdian: i.zhongdian,
    level_shifan: i.shifan,
    level_xuetu: i.xuetu,
    level_gaoshuiping: i.gaoshuiping,
    rankruanke: i.ruanke,
  };
  // Compared with null, not tested for truth, since a rate of 0 has to be sent.
  if (i.baoyanlv !== null) s.level_baoyan = { year: 2024, baoyanlv: i.baoyanlv };
  return s;
}

const XUEYUAN = [
  '电气与电子工程学院',
  '计算机学院',
  '机械工程学院',
  '理学院',
  '经济管理学院',
  '医学院',
  '外国语学院',
  '材料学院',
];

/** Recommendation detail: missing for some, without schools for others. */
export function baoyandetail(seed: number, i: Institution): Record<string, unknown> | undefined {
  // Tested before the empty-school case, so id 28, which meets both, gets no detail at all, while
  // id 15 with a rate gets an empty school list.
  if (i.baoyanlv === null || i.id % 7 === 0) return undefined;
  if (i.id % 13 === 2) return { year: 2024, baoyanlv: i.baoyanlv, xueyuanxis: [] };
  const rng = rngFor(seed, 'baoyan', i.id);
  const count = rng.int(2, 6);
  const detail: Record<string, unknown> = {
    baoyanlv: i.baoyanlv,
    xueyuanxis: XUEYUAN.slice(0, count).map((xueyuanxi) => ({ xueyuanxi, gongshirenshu: rng.int(3, 60) })),
  };
  // Ids ending in 3 go without a year.
  if (i.id % 10 !== 3) detail.year = 2024;
  return detail;
}

/** An institution as the ranking and the industry groups send it. */
export function yuanxiaoEntry(seed: number, i: Institution): Record<string, unknown> {
  // A missing rate becomes an empty text or 0: id 9 sends the text, id 10 sends 0. A real 0 passes
  // through unchanged.
  const e: Record<string, unknown> = {
    yuanxiaoname: i.name,
    cengyongming: i.formerName,
    baoyanlv: i.baoyanlv ?? (i.id % 3 === 0 ? '' : 0),
    briefinfo: briefinfo(i),
  };
  // Ids 4, 9, 14 and so on carry no id_db, so a reader can't rely on it being there.
  if (i.id % 5 !== 4) e.id_db = i.id;
  if (i.id % 17 !== 8) e.yuanxiaoshili = shili(i);
  const d = baoyandetail(seed, i);
  if (d) e.baoyandetail = d;
  return e;
}

const LAB_FIELDS = ['电气工程', '计算机科学与技术', '材料科学与工程', '生物学', '化学', '机械工程'];
/**
 * Pairs of code and name. Sections take a run from the front, so the order decides which
 * disciplines a short list shows.
 */
const DISCIPLINES: [string, string][] = [
  ['0808', '电气工程'],
  ['0812', '计算机科学与技术'],
  ['0802', '机械工程'],
  ['0701', '数学'],
  ['0703', '化学'],
  ['1202', '工商管理'],
  ['1002', '临床医学'],
  ['0805', '材料科学与工程'],
];

/** The institution's profile sections; weaker institutions carry fewer of them. */
export function profileSections(seed: number, i: Institution): Record<string, unknown> {
  // One generator serves all sections in the order they are written; adding, removing or moving a
  // draw changes the values after it.
  const rng = rngFor(seed, 'profile', i.id);
  // Every institution that makeInstitutions gives a 双一流 label has a strength of at least 0.52 and
  // so counts as strong.
  const strong = i.strength > 0.5;
  // The id shifts the starting field: id 1 begins with 计算机科学与技术, id 6 with 电气工程.
  const labs = (n: number, kind: string) =>
    Array.from({ length: n }, (_, k) => ({
      mingcheng: `${i.name.slice(0, 2)}${LAB_FIELDS[(i.id + k) % LAB_FIELDS.length]}${kind}`,
      zhuanyelei: LAB_FIELDS[(i.id + k) % LAB_FIELDS.length],
    }));
  // The third entry loses its code when the id is odd.
  const disc = (n: number) =>
    DISCIPLINES.slice(0, n).map(([yijixuekedaima, yijixuekemingcheng], k) => ({
      yijixuekedaima: k === 2 && i.id % 2 ? '' : yijixuekedaima,
      yijixuekemingcheng,
    }));
  // Six grades match the upper bound of 6 in the draw for xuekedefens; a higher bound would leave
  // some entries without a grade.
  const grades = ['A+', 'B', 'A-', 'B+', 'C', 'B'];
  return {
    shiyanshis: {
      quanguozhongdianshiyanshi: strong ? labs(rng.int(1, 3), '全国重点实验室') : [],
      guojiayanjiuzhongxin: strong && rng.chance(0.5) ? labs(1, '国家研究中心') : [],
      guojiagongchengyanjiuzhongxin: strong ? labs(rng.int(0, 2), '国家工程研究中心') : [],
      guojialinchuangyixueyanjiuzhongxin: i.leixing === '医药' ? labs(1, '国家临床医学研究中心') : [],
    },
    boshidian: strong ? disc(rng.int(2, 6)) : [],
    shuoshidian: i.level === '本科' ? disc(rng.int(3, 8)) : [],
    zhuanyeshili: {
      xuekedefens: strong
        ? DISCIPLINES.slice(0, rng.int(2, 6)).map(([, yijixuekemingcheng], k) => ({
            xuekedefen: grades[k],
            yijixuekemingcheng,
            mingci: rng.int(1, 60),
          }))
        : [],
      shuangyiliuxueke: i.shuangyiliu ? DISCIPLINES.slice(0, rng.int(1, 3)).map(([, n]) => n) : [],
    },
  };
}

/** A profile with every section filled, graded entries out of order and one grade outside the scale. */
export function fullProfileSections(i: Institution): Record<string, unknown> {
  // Starts from the first field whatever the id, so only the name prefix differs between
  // institutions.
  const lab = (n: number, kind: string) =>
    Array.from({ length: n }, (_, k) => ({
      mingcheng: `${i.name.slice(0, 2)}${LAB_FIELDS[k % LAB_FIELDS.length]}${kind}`,
      zhuanyelei: LAB_FIELDS[k % LAB_FIELDS.length],
    }));
  return {
    shiyanshis: {
      quanguozhongdianshiyanshi: lab(3, '全国重点实验室'),
      guojiayanjiuzhongxin: lab(1, '国家研究中心'),
      guojiagongchengyanjiuzhongxin: lab(2, '国家工程研究中心'),
      guojialinchuangyixueyanjiuzhongxin: lab(1, '国家临床医学研究中心'),
    },
    boshidian: [
      ...DISCIPLINES.slice(0, 5).map(([yijixuekedaima, yijixuekemingcheng]) => ({
        yijixuekedaima,
        yijixuekemingcheng,
      })),
      { yijixuekedaima: '', yijixuekemingcheng: '交叉学科' },
    ],
    shuoshidian: DISCIPLINES.map(([yijixuekedaima, yijixuekemingcheng]) => ({ yijixuekedaima, yijixuekemingcheng })),
    zhuanyeshili: {
      xuekedefens: [
        { xuekedefen: 'B', yijixuekemingcheng: '数学', mingci: 7 },
        { xuekedefen: 'A+', yijixuekemingcheng: '电气工程', mingci: 3 },
        { xuekedefen: 'B', yijixuekemingcheng: '化学', mingci: 2 },
        { xuekedefen: '待评', yijixuekemingcheng: '交叉学科', mingci: 1 },
        { xuekedefen: 'A-', yijixuekemingcheng: '机械工程', mingci: 9 },
      ],
      shuangyiliuxueke: ['电气工程', '计算机科学与技术'],
    },
  };
}
