/*
 * Answers requests about institutions: profiles, the search list, the score ranking and the rate
 * list. Most institutions come from the generated world, while the hand-made ones are looked up
 * first and get programmes made on demand. The three ranking handlers read one view per province:
 * the first sends the sorted ids with 20 rows, and the others fetch category ids and further rows
 * by id.
 */
import { SPECIAL_INSTITUTIONS, SPECIAL_ROW_ID_BASE, type SpecialInstitution } from '../data/institutions';
import { briefinfo, fullProfileSections, profileSections, shili, yuanxiaoEntry } from '../data/institutionViews';
import { byScoreDesc, records } from '../data/lists';
import { makeProgramme, type Programme } from '../data/programmes';
import type { ProvinceData, World } from '../data/world';
import { yuanxiaofenView } from '../data/yuanxiaofen';
import { BAD_REQUEST, fail, isIdList, jsonField, ok } from '../http/reply';
import type { Handler } from './context';
import { expiredToken } from './session';

/**
 * Kept for the life of the process; the key holds seed, province and slot because each of them
 * changes the generated rows.
 */
const specialRows = new Map<string, Programme[]>();

/** A hand-made institution's programmes in a province: generated as the others are, all of that institution. */
function rowsOfSpecial(world: World, d: ProvinceData, sp: SpecialInstitution, slot: number): Programme[] {
  // A province without programmes gets none here either.
  if (d.cfg.programmes === 0 || sp.rows === 0) return [];
  const key = `${world.seed}:${d.cfg.province}:${slot}`;
  let rows = specialRows.get(key);
  if (!rows) {
    // As long as the real list but with this institution in every place, so whichever index is
    // picked gives this one.
    const only = Array.from({ length: world.institutions.length }, () => sp.inst);
    // Ids keep slots and provinces apart: slot 2, province index 4, row 7 gives the base plus
    // 205,007. This holds while an institution has at most 1,000 rows and the province index stays
    // below 99.
    rows = Array.from({ length: sp.rows }, (_, k) =>
      makeProgramme(
        world.seed,
        d.cfg,
        only,
        1_000_000 + slot * 1000 + k,
        SPECIAL_ROW_ID_BASE + slot * 100_000 + (d.cfg.index + 1) * 1000 + k,
      ),
    );
    specialRows.set(key, rows);
  }
  // This is the cached array itself, so callers must copy it before sorting or changing it.
  return rows;
}

/** An institution's profile and every programme it offers in the request's province, early batch first. */
export const getyuanxiaogkdata: Handler = ({ f, world }) => {
  const name = f.text('yuanxiaoname').trim();
  // The index is needed as well as the entry, since it is the slot that goes into the row ids.
  const slot = SPECIAL_INSTITUTIONS.findIndex((sp) => sp.inst.name === name);
  const sp = slot >= 0 ? SPECIAL_INSTITUTIONS[slot] : undefined;
  const inst = sp?.inst ?? world.instByName.get(name);
  if (!inst) return fail(1020, `未找到院校: ${name}`);
  const d = world.province(f.text('province'));
  // The spread protects the cached rows, because sort works in place; the filter already gives a
  // new array. Early rows come first, and score decides within a batch.
  const progs = (sp ? [...rowsOfSpecial(world, d, sp, slot)] : d.programmes.filter((p) => p.inst.id === inst.id)).sort(
    (a, b) => Number(b.early) - Number(a.early) || byScoreDesc(a, b),
  );
  // Plan numbers that are missing or not numeric count as 0.
  const jihua = (early: boolean) =>
    progs
      .filter((p) => p.early === early)
      .reduce((n, p) => n + (typeof p.record.zuidifen_1_jihua === 'number' ? p.record.zuidifen_1_jihua : 0), 0);
  const data: Record<string, unknown> = {
    briefinfo: briefinfo(inst),
    yuanxiaoshili: shili(inst),
    ...(sp ? (sp.rich ? fullProfileSections(inst) : {}) : profileSections(world.seed, inst)),
    alldata: records(progs),
  };
  // Ids ending in 6, such as 16, get a reply without totals, so clients meet that case too.
  if (inst.id % 10 !== 6)
    data.totaljihuashu = { total_jihua_tiqianpi: jihua(true), total_jihua_putongpi: jihua(false) };
  return ok(data);
};

export const getyuanxiaosearchlist: Handler = ({ world }) =>
  ok(
    [...world.institutions, ...SPECIAL_INSTITUTIONS.map((sp) => sp.inst)].map((i) => ({
      yuanxiaomingcheng: i.name,
      cengyongming: i.formerName,
    })),
  );

/** The ranked institution ids and the first rows; an expired token is refused so the app renews it. */
export const getyuanxiaofenalllist: Handler = (c) => {
  // Has to come before any data is built: a reply returned here is the refusal and ends the
  // request.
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
  // An unknown category gives an empty list under its own name: key "x" answers as
  // "nosorted_x_list".
  return ok(Object.fromEntries(keys.map((k: string) => [`nosorted_${k}_list`, view.categories[k] ?? []])));
};

export const getzuidifendetailbyiddb: Handler = ({ f, world }) => {
  const ids = jsonField(f.get('idsjson'));
  if (!isIdList(ids)) return BAD_REQUEST('idsjson');
  const view = yuanxiaofenView(world.province(f.text('province')));
  // Rows follow the order of the ids asked; unknown ids are dropped, and repeated ids give
  // repeated rows.
  return ok({ zuidifendetaillist: ids.map((id) => view.byId.get(id)).filter((r) => r !== undefined) });
};

/** Every undergraduate institution with its rate; rates are missing, empty, 0 or 100 for some. */
export const getbaoyanlvall: Handler = ({ world }) => {
  const list = world.institutions
    .filter((i) => i.level === '本科')
    .map((i) => {
      const e = yuanxiaoEntry(world.seed, i);
      // Of the institutions without a rate, those with ids like 1, 4 or 7 lose the member
      // altogether; the others keep what yuanxiaoEntry put there.
      if (i.baoyanlv === null && i.id % 3 === 1) delete e.baoyanlv;
      return e;
    });
  return ok({ baoyanlvalldata: list });
};
