/*
 * Holds the generated sample data of a seed and builds it piece by piece on demand. worldFor keeps
 * one world per seed, a world keeps each province once built, and cached keeps views derived from
 * a province. A programme id alone leads back to its province, because ids are laid out in blocks;
 * ids in the high range belong to no list and are generated when asked for.
 */
import { makeInstitutions, type Institution } from './institutions';
import { makeProgramme, type Programme } from './programmes';
import { findProvince, PROVINCES, type ProvinceConfig } from './provinces';

/** Programme ids: province slot × 100000 + running number; the synthetic big tier lives above them all. */
const ID_STRIDE = 100000;
/**
 * The big tier runs from 50,000,001 to 60,000,000, as the base itself is excluded. Province ids
 * stay below 3,200,000 with 31 provinces, provided that none has more than 99,999 programmes; one
 * more would run into the next block.
 */
export const BIG_TIER_BASE = 50_000_000;
const BIG_TIER_MAX = 10_000_000;

export type ProvinceData = {
  cfg: ProvinceConfig;
  programmes: Programme[];
  byId: Map<number, Programme>;
  /** Derived views, built on first use and kept. */
  cache: Map<string, unknown>;
};

export type World = {
  seed: number;
  institutions: Institution[];
  instByName: Map<string, Institution>;
  province(name: string): ProvinceData;
  programme(id: number): Programme | undefined;
};

/**
 * Shared by all worlds, since a province without programmes does not depend on the seed.
 */
const EMPTY = new Map<string, ProvinceData>();

/**
 * 浙江 has index 10, so its 20000 programmes get the ids 1,100,001 to 1,120,000.
 */
function build(seed: number, cfg: ProvinceConfig, insts: Institution[]): ProvinceData {
  const programmes: Programme[] = [];
  for (let i = 0; i < cfg.programmes; i++)
    programmes.push(makeProgramme(seed, cfg, insts, i, (cfg.index + 1) * ID_STRIDE + i + 1));
  return { cfg, programmes, byId: new Map(programmes.map((p) => [p.id, p])), cache: new Map() };
}

function emptyData(name: string): ProvinceData {
  let d = EMPTY.get(name);
  if (!d) {
    // An unknown name borrows the first province's settings under its own name, with index -1 to
    // mark that it has no slot.
    const cfg: ProvinceConfig = findProvince(name) ?? { ...PROVINCES[0], index: -1, province: name, programmes: 0 };
    d = { cfg: { ...cfg, programmes: 0 }, programmes: [], byId: new Map(), cache: new Map() };
    EMPTY.set(name, d);
  }
  return d;
}

function makeWorld(seed: number): World {
  const institutions = makeInstitutions(seed);
  const built = new Map<string, ProvinceData>();
  const synthetic = new Map<number, Programme>();
  const province = (name: string): ProvinceData => {
    const cfg = findProvince(name);
    if (!cfg || cfg.programmes === 0) return emptyData(name);
    let d = built.get(name);
    if (!d) {
      d = build(seed, cfg, institutions);
      built.set(name, d);
    }
    return d;
  };
  return {
    seed,
    institutions,
    instByName: new Map(institutions.map((i) => [i.name, i])),
    province,
    programme(id) {
      if (!Number.isInteger(id)) return undefined;
      if (id > BIG_TIER_BASE && id <= BIG_TIER_BASE + BIG_TIER_MAX) {
        let p = synthetic.get(id);
        if (!p) {
          const zj = findProvince('浙江') as ProvinceConfig;
          p = makeProgramme(seed, zj, institutions, id, id);
          // Bounds the memory used by generated programmes. After a clear the same id yields a new
          // object, so don't compare these by identity.
          if (synthetic.size > 200000) synthetic.clear();
          synthetic.set(id, p);
        }
        return p;
      }
      // Undoes the id layout: 1,100,123 / 100,000 gives 11, minus 1 is index 10. Ids outside the
      // blocks find no province and give undefined. The lookup builds the province if nothing has
      // asked for it yet.
      const cfg = PROVINCES[Math.floor(id / ID_STRIDE) - 1];
      return cfg ? province(cfg.province).byId.get(id) : undefined;
    },
  };
}

const WORLDS = new Map<number, World>();

/** The generated data is immutable, so every server of one seed shares it. */
export function worldFor(seed: number): World {
  let w = WORLDS.get(seed);
  if (!w) {
    w = makeWorld(seed);
    WORLDS.set(seed, w);
  }
  return w;
}

/** A derived view of a province, computed once. */
export function cached<T>(d: ProvinceData, key: string, make: () => T): T {
  // Tests has() and not the value, so a view that is undefined or 0 is not computed again. T is
  // only asserted on the way out, so each key must stand for one kind of view.
  if (!d.cache.has(key)) d.cache.set(key, make());
  return d.cache.get(key) as T;
}
