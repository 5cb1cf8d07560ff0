import { type HangyeItem, readHangyeList } from '../../core/startupSettings';
import { isRecord, textId } from '../../core/valueReaders';
import { GlobalData } from '../../core/GlobalData';

/** The tab's tiles as the home tab stored them; anything but a list (the empty text before the first reply) is none. */
export function storedHangyeTiles(): HangyeItem[] {
  return readHangyeList(GlobalData.pagehangye);
}

export type BuchongNote = { hangyeid: string | undefined; buchong: string | undefined };

/**
 * The notes reply's `buchonglist`, as the pairs the merge needs; null when the reply has no such list.
 * Entries that are not records are skipped; a note that is not a text is kept as no note, so the entry
 * still takes its place as the first one of its id. The id is read as the stored tiles' ids were (a
 * number becomes its text), so the same id matches whether the server sends it as a number or a text.
 */
export function readBuchongList(parsed: unknown): BuchongNote[] | null {
  if (!isRecord(parsed) || !Array.isArray(parsed.buchonglist)) return null;
  return parsed.buchonglist.filter(isRecord).map((entry) => ({
    hangyeid: textId(entry.hangyeid),
    buchong: typeof entry.buchong === 'string' ? entry.buchong : undefined,
  }));
}

/** Each tile takes the note of the first entry of its id; entries of no tile are ignored. */
export function mergeBuchong(tiles: readonly HangyeItem[], notes: readonly BuchongNote[]): HangyeItem[] {
  const firstNote = new Map<string, string | undefined>();
  for (const note of notes) {
    // An entry without an id belongs to no tile (tiles without one would otherwise all match it).
    if (note.hangyeid !== undefined && !firstNote.has(note.hangyeid)) firstNote.set(note.hangyeid, note.buchong);
  }
  return tiles.map((tile) => {
    if (tile.hangyeid === undefined || !firstNote.has(tile.hangyeid)) return tile;
    const copy: HangyeItem = { ...tile };
    const buchong = firstNote.get(tile.hangyeid);
    if (buchong === undefined) delete copy.buchong;
    else copy.buchong = buchong;
    return copy;
  });
}

/** A tile opens its industry when `onoff` is there and is none of false, 0, the empty text (or null). */
export function tileOpens(onoff: unknown): boolean {
  return onoff !== undefined && onoff !== null && onoff !== false && onoff !== 0 && onoff !== '';
}
