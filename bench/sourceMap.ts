/** Source maps (v3): the `mappings` field decoded, for the profile summary and the bundle's contributors. */

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_VALUE[B64.charCodeAt(i)] = i;

/** One segment: from generated column `col`, source `src` (-1: no source) at `line`/`srcCol`. */
export type Segment = { col: number; src: number; line: number; srcCol: number };

/** The segments of each generated line, in column order. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [[]];
  let src = 0;
  let line = 0;
  let srcCol = 0;
  let col = 0;
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  const flush = () => {
    if (fields.length >= 4) {
      col += fields[0];
      src += fields[1];
      line += fields[2];
      srcCol += fields[3];
      lines[lines.length - 1].push({ col, src, line, srcCol });
    } else if (fields.length >= 1) {
      col += fields[0];
      lines[lines.length - 1].push({ col, src: -1, line: -1, srcCol: -1 });
    }
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 44 /* , */ || c === 59 /* ; */) {
      flush();
      if (c === 59) {
        lines.push([]);
        col = 0;
      }
      continue;
    }
    const digit = B64_VALUE[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  flush();
  return lines;
}
