/** The provinces the server offers, as the pickers read them. */
import { flag, type JsonRecord, pick, readList, text, textId } from './valueReaders';

export type ProvinceItem = {
  province: string;
  pinyin?: string;
  /** Only exactly false closes a province; absent means open. */
  is_open?: boolean;
  description?: string;
};

// A row without a province name has nothing to hand on when picked, so it is left out.
const readProvince = (r: JsonRecord): ProvinceItem | null => {
  const province = textId(r.province);
  return province !== undefined
    ? pick<ProvinceItem>([
        ['province', province],
        ['pinyin', text(r.pinyin)],
        ['is_open', flag(r.is_open)],
        ['description', text(r.description)],
      ])
    : null;
};

/** The provinces of the pickers; anything that is not a list (the empty record before the first reply) is none. */
export function readProvinceList(value: unknown): ProvinceItem[] {
  return readList('provinceonlineset', value, readProvince);
}
