/*
 * Answers the requests that list programmes: by ids, by major, by major set, by early batch and by
 * custom page. Most handlers follow one path: check the JSON query, filter the province's
 * programmes, let listReply shape the result, then add a chip bar where the page has its own.
 * Replies carry id lists with a few full records, and getrecordbyids supplies the records for
 * further ids.
 */
import { findMajorSet } from '../data/catalogue';
import { byScoreDesc, fenleiMap, listReply, records } from '../data/lists';
import { TIQIAN_KEYS, type Programme } from '../data/programmes';
import { CUSTOM_PAGES } from '../data/startup';
import { cached } from '../data/world';
import { BIG_MAJOR, bigMajorReply, FILTER_TAG_CLASSES, ZHUANYE_FILTER_TAGS } from '../data/zhuanyeExtras';
import { BAD_REQUEST, fail, isIdList, jsonField, ok } from '../http/reply';
import type { Handler } from './context';

/** Records for the ids asked, in the order asked; unknown ids are left out, repeats answered once. */
export const getrecordbyids: Handler = ({ f, world }) => {
  const ids = jsonField(f.get('idsjson'));
  if (!isIdList(ids)) return BAD_REQUEST('idsjson');
  const seen = new Set<number>();
  const out = [];
  for (const id of ids) {
    // Asking for [7, 3, 7] gives the records of 7 and 3.
    if (seen.has(id)) continue;
    seen.add(id);
    const p = world.programme(id);
    if (p) out.push(p.record);
  }
  return ok(out);
};

/**
 * A plan number that is not numeric adds 0, so a text in one record cannot turn the sum into a
 * joined string.
 */
function sumJihua(progs: Programme[]): number {
  return progs.reduce((n, p) => n + (typeof p.record.zuidifen_1_jihua === 'number' ? p.record.zuidifen_1_jihua : 0), 0);
}

/** No programme, or the synthetic 100,000-id result of the big major. */
function bigOrEmpty(entry: Record<string, unknown>, world: { programme(id: number): Programme | undefined }) {
  // For other majors this is an ordinary list reply over no programmes, so the client gets the
  // usual members, just empty.
  if (entry.zhuanyemingcheng !== BIG_MAJOR.zhuanyemingcheng) return listReply([], 'fenleiidlist');
  const reply = bigMajorReply();
  const first = (reply.allid_dbs_tiqian as number[]).slice(0, 10);
  // The spread makes a new object, which keeps detaillist and later additions out of the reply
  // that bigMajorReply caches.
  return { ...reply, detaillist: first.map((id) => world.programme(id)?.record) };
}

/** One major, a whole class or a whole category of the request's province. */
export const getzhuanyegkdata: Handler = ({ f, world }) => {
  const e = jsonField(f.get('zhuanye'));
  if (typeof e !== 'object' || e === null) return BAD_REQUEST('zhuanye');
  const entry = e as Record<string, unknown>;
  // A missing level means undergraduate; it is used for matching but not echoed in briefinfo.
  const level = typeof entry.cengci === 'string' ? entry.cengci : '本科';
  // The narrowest name given decides: major, then class, then category. An empty text counts as
  // not given, so {zhuanyemingcheng: "", zhuanyelei: "X"} matches the whole class X. The level
  // must match in every case.
  const match = (p: Programme): boolean =>
    p.major.cengci === level &&
    (typeof entry.zhuanyemingcheng === 'string' && entry.zhuanyemingcheng
      ? p.major.zhuanyemingcheng === entry.zhuanyemingcheng
      : typeof entry.zhuanyelei === 'string' && entry.zhuanyelei
        ? p.major.zhuanyelei === entry.zhuanyelei
        : p.major.menleidalei === entry.menleidalei);
  const d = world.province(f.text('province'));
  // The big major skips the filter, which leaves progs empty and sends it to bigOrEmpty below.
  const progs = entry.zhuanyemingcheng === BIG_MAJOR.zhuanyemingcheng ? [] : d.programmes.filter(match);
  const base = progs.length ? listReply(progs, 'fenleiidlist') : { ...bigOrEmpty(entry, world) };
  // Depends on the class in the request, not on what was found, so an empty result can carry the
  // chip bar too.
  if (typeof entry.zhuanyelei === 'string' && FILTER_TAG_CLASSES.has(entry.zhuanyelei))
    base.filterTags = ZHUANYE_FILTER_TAGS;
  // The totals below are counted from progs, so they are 0 when the reply came from bigOrEmpty.
  const early = progs.filter((p) => p.early);
  const plain = progs.filter((p) => !p.early);
  const briefinfo: Record<string, unknown> = {};
  // Echoes the text members of the request; values of other types are left out.
  for (const k of ['cengci', 'menleidalei', 'zhuanyelei', 'zhuanyemingcheng'])
    if (typeof entry[k] === 'string') briefinfo[k] = entry[k];
  return ok({
    briefinfo,
    ...base,
    totaldata: {
      tiqianpiyuanxiaoshu: new Set(early.map((p) => p.inst.id)).size,
      total_jihua_tiqianpi: sumJihua(early),
      putongpiyuanxiaoshu: new Set(plain.map((p) => p.inst.id)).size,
      total_jihua_putongpi: sumJihua(plain),
    },
  });
};

export const getzhuanyejiinfo: Handler = ({ f }) => {
  const set = findMajorSet(f.text('zhuanyejiid'));
  if (!set) return fail(1010, '专业集不存在');
  const info: Record<string, unknown> = {
    ji_title: set.ji_title,
    ji_secondtitle: set.ji_secondtitle,
    ji_introduction: set.ji_introduction,
  };
  // The member is absent, not empty, when a set has no tags of its own.
  if (set.customtags) info.customtags = set.customtags;
  return ok(info);
};

/** A major set's programmes whose headline score (or rank) lies in the range asked. */
export const getzhuanyeji: Handler = ({ f, world }) => {
  const q = jsonField(f.get('query'));
  if (typeof q !== 'object' || q === null) return BAD_REQUEST('query');
  const { zhuanyejiid, queryType, minValue, maxValue } = q as Record<string, unknown>;
  // Looked up before the range is checked, so an unknown set is answered with 1010 even if the
  // range is bad as well.
  const set = findMajorSet(zhuanyejiid);
  if (!set) return fail(1010, '专业集不存在');
  if ((queryType !== 'fenshu' && queryType !== 'weici') || typeof minValue !== 'number' || typeof maxValue !== 'number')
    return BAD_REQUEST('query');
  // A set is defined by classes, and each programme is tested against them, hence the Set.
  const classes = new Set(set.classes);
  const d = world.province(f.text('province'));
  const progs = d.programmes.filter((p) => {
    if (!classes.has(p.major.zhuanyelei)) return false;
    const v = queryType === 'fenshu' ? p.score : p.rank;
    // Both ends count: 600 to 650 keeps 600 and 650. Programmes without the value asked for are
    // left out, and a minimum above the maximum matches nothing.
    return v !== null && v >= minValue && v <= maxValue;
  });
  const reply = listReply(progs, 'fenleilist');
  if (set.zhuanyejiid === 'xinxiremen')
    reply.filterTags = [
      { key: 'all', label: '全部' },
      { key: '985', label: '985' },
      { key: '211', label: '211' },
      { key: 'gaozhi', label: '高职' },
    ];
  return ok(reply);
};

/** The early batch of the request's province, with its category lists. */
export const gettiqianpi: Handler = ({ f, world }) => {
  const d = world.province(f.text('province'));
  // Stored with the province data under this key, so the reply may depend on d but not on the user
  // or other request fields.
  const reply = cached(d, 'tiqianpi', () => {
    // filter returns a new array, so the sort leaves the province's own order alone.
    const early = d.programmes.filter((p) => p.early).sort(byScoreDesc);
    // One membership test per early-batch key; fenleiMap gets them along with the early
    // programmes.
    const extra = Object.fromEntries(TIQIAN_KEYS.map((k) => [k, (p: Programme) => p.tiqianKey === k]));
    const r: Record<string, unknown> = {
      tiqian: records(early.slice(0, 10)),
      allid_dbs_tiqian: early.map((p) => p.id),
      tiqianpifenleilist: fenleiMap(early, extra),
      message: early.length ? '' : '本省暂无提前批数据',
    };
    // Some provinces also list ordinary-batch programmes of the same schemes.
    if (d.cfg.kelei === 'wuli-lishi')
      r.allid_dbs_putong = d.programmes
        .filter((p) => !p.early && p.inst.rank211)
        .slice(0, 20)
        .map((p) => p.id);
    return r;
  });
  return ok(reply);
};

/**
 * Which programmes a custom page shows, by page id. An id without an entry is an unknown page, so
 * a page meant to be empty still needs one.
 */
const PAGE_PICK: Record<string, (p: Programme) => boolean> = {
  // 650 itself is included; the null check keeps programmes without a score out.
  gaofenremen: (p) => p.score !== null && p.score >= 650,
  zhuanxiang: (p) => p.tiqianKey === 'tiqian_difangzhuanxiang' || (p.zhongwai && p.inst.rank211),
  // Strength must be above 0.6 and the score below 600, so 599 passes and 600 does not.
  xingjiabi: (p) => p.score !== null && p.inst.strength > 0.6 && p.score < 600,
  // Matches nothing, so this page opens with an empty list instead of the 1011 error.
  xingaokao: () => false,
};

export const getcommonpageinfo: Handler = ({ f }) => {
  // Info comes from CUSTOM_PAGES and details from PAGE_PICK, so a new page needs an entry in both.
  const page = CUSTOM_PAGES.find((c) => c.id === f.text('pageid'));
  if (!page) return fail(1011, '页面不存在');
  // One page's info has no title, so the page keeps the tile's.
  return ok(
    page.id === 'xingjiabi'
      ? { description: '<p>分数不高、实力不弱的院校</p>' }
      : { title: page.title, description: page.description || '<p>暂无介绍</p>' },
  );
};

export const getcommonpagedetail: Handler = ({ f, world }) => {
  const pageid = f.text('pageid');
  const pick = PAGE_PICK[pageid];
  if (!pick) return fail(1011, '页面不存在');
  const d = world.province(f.text('province'));
  // Cut to 400 before listReply, so its id and category lists cover the same programmes. The cut
  // follows the province's own order, not the score.
  const reply = listReply(d.programmes.filter(pick).slice(0, 400), 'fenleilist');
  if (pageid === 'gaofenremen')
    reply.filterTags = [
      { key: 'all', label: '全部' },
      { key: '985', label: '985' },
      { key: 'shuangyiliuzhuanye', label: '双一流专业' },
      { key: 'xuekepinggua', label: '学科评估A' },
    ];
  return ok(reply);
};
