/** The home tab's layout as the server sends it in the start-up settings (and as it is stored). */
import { flag, isRecord, type JsonRecord, pick, readList, text, textId } from './valueReaders';

export type HomeBlockItem = {
  id?: string;
  title?: string;
  description?: string;
  path?: string;
  onoff?: string;
  isImportant?: boolean;
};

export type HomeLayout = { blockset: HomeBlockItem[] };

const readHomeBlock = (r: JsonRecord): HomeBlockItem =>
  pick<HomeBlockItem>([
    ['id', textId(r.id)],
    ['title', text(r.title)],
    ['description', text(r.description)],
    ['path', text(r.path)],
    ['onoff', text(r.onoff)],
    ['isImportant', flag(r.isImportant)],
  ]);

export function readHomeLayout(value: unknown): HomeLayout | undefined {
  if (!isRecord(value)) return undefined;
  return { blockset: readList('blockset', value.blockset, readHomeBlock) };
}
