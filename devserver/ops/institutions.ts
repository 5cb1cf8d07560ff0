import { briefinfo, profileSections, shili, yuanxiaoEntry } from '../data/institutionViews';
import { byScoreDesc, records } from '../data/lists';
import { yuanxiaofenView } from '../data/yuanxiaofen';
import { BAD_REQUEST, fail, isIdList, jsonField, ok } from '../http/reply';
import type { Handler } from './context';
import { expiredToken } from './session';

/** An institution's profile and every programme it offers in the request's province, early batch first. */
export const getyuanxiaogkdata: Handler = ({ f, world }) => {
  const name = f.text('yuanxiaoname').trim();
  const inst = world.instByName.get(name);
  if (!inst) return fail(1020, `未找到院校: ${name}`);
  const d = world.province(f.text('province'));
  const progs = d.programmes
    .filter((p) => p.inst.id === inst.id)
    .sort((a, b) => Number(b.early) - Number(a.early) || byScoreDesc(a, b));
  const jihua = (early: boolean) =>
    progs
      .filter((p) => p.early === early)
      .reduce((n, p) => n + (typeof p.record.zuidifen_1_jihua === 'number' ? p.record.zuidifen_1_jihua : 0), 0);
  const data: Record<string, unknown> = {
    briefinfo: briefinfo(inst),
    yuanxiaoshili: shili(inst),
    ...profileSections(world.seed, inst),
    alldata: records(progs),
  };
  if (inst.id % 10 !== 6)
    data.totaljihuashu = { total_jihua_tiqianpi: jihua(true), total_jihua_putongpi: jihua(false) };
  return ok(data);
};

export const getyuanxiaosearchlist: Handler = ({ world }) =>
  ok(world.institutions.map((i) => ({ yuanxiaomingcheng: i.name, cengyongming: i.formerName })));

/** The ranked institution ids and the first rows; an expired token is refused so the app renews it. */
export const getyuanxiaofenalllist: Handler = (c) => {
  const expired = expiredToken(c);
  if (expired) return expired;
  const view = yuanxiaofenView(c.world.province(c.f.text('province')));
  return ok({
    sorted_allid_db_list: view.sortedIds,
    zuidifendetaillist: view.sortedIds.slice(0, 20).map((id) => view.byId.get(id)),
  });
};

export const getyuanxiaofenfenleiidlist: Handler = ({ f, world }) => {
  const keys = jsonField(f.get('fenleilistjson'));
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return BAD_REQUEST('fenleilistjson');
  const view = yuanxiaofenView(world.province(f.text('province')));
  return ok(Object.fromEntries(keys.map((k: string) => [`nosorted_${k}_list`, view.categories[k] ?? []])));
};

export const getzuidifendetailbyiddb: Handler = ({ f, world }) => {
  const ids = jsonField(f.get('idsjson'));
  if (!isIdList(ids)) return BAD_REQUEST('idsjson');
  const view = yuanxiaofenView(world.province(f.text('province')));
  return ok({ zuidifendetaillist: ids.map((id) => view.byId.get(id)).filter((r) => r !== undefined) });
};

/** Every undergraduate institution with its rate; rates are missing, empty, 0 or 100 for some. */
export const getbaoyanlvall: Handler = ({ world }) => {
  const list = world.institutions
    .filter((i) => i.level === '本科')
    .map((i) => {
      const e = yuanxiaoEntry(world.seed, i);
      if (i.baoyanlv === null && i.id % 3 === 1) delete e.baoyanlv;
      return e;
    });
  return ok({ baoyanlvalldata: list });
};
