/**
 * A small HTML reader: enough of the browser's rules to build a tree of tags, attributes and text
 * from the server's pages, without the weight of a full parser. Text and attribute values are kept
 * as written (character references are decoded later).
 */
export type RawNode =
  { type: 'text'; text: string } | { type: 'element'; tag: string; attrs: Record<string, string>; children: RawNode[] };

type RawElement = RawNode & { type: 'element' };

/**
 * Deeper markup is flattened: past this many open tags, further tags are ignored and their text
 * joins the deepest element, so neither this reader nor a renderer walking the tree can run out of stack.
 */
export const MAX_DEPTH = 40;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Their content is not markup: it runs to the matching end tag and is never shown. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title']);
/** A new one of these closes an open `p`, as in browsers. */
const CLOSES_P = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'table',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
const P_SCOPE = new Set(['table', 'td', 'th', 'caption', 'button', 'object', 'template', 'html']);
const LIST_SCOPE = new Set(['ul', 'ol', 'table']);
const ROW_SCOPE = new Set(['table', 'thead', 'tbody', 'tfoot']);
const CELL_SCOPE = new Set(['tr', 'table']);
/** An end tag closes its nearest open element, whatever stands between. */
const NO_SCOPE = new Set<string>();

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;
const ATTR_NAME = /[^\s/>][^\s/>=]*/y;
const UNQUOTED = /[^\s>]*/y;
const SPACE = /[\s/]*/y;

function matchAt(re: RegExp, s: string, at: number): string {
  re.lastIndex = at;
  const m = re.exec(s);
  return m ? m[0] : '';
}

type Tag = { name: string; attrs: Record<string, string>; end: number };

/** Reads a tag's name and attributes from `at` (just past "<" or "</"); null when the input ends inside it. */
function readTag(s: string, at: number): Tag | null {
  const name = matchAt(TAG_NAME, s, at);
  const attrs: Record<string, string> = {};
  let i = at + name.length;
  for (;;) {
    i += matchAt(SPACE, s, i).length;
    if (i >= s.length) return null;
    if (s[i] === '>') return { name: name.toLowerCase(), attrs, end: i + 1 };
    const attr = matchAt(ATTR_NAME, s, i);
    i += attr.length;
    i += matchAt(/\s*/y, s, i).length;
    let value = '';
    if (s[i] === '=') {
      i++;
      i += matchAt(/\s*/y, s, i).length;
      const quote = s[i];
      if (quote === '"' || quote === "'") {
        const close = s.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = s.slice(i + 1, close);
        i = close + 1;
      } else {
        value = matchAt(UNQUOTED, s, i);
        i += value.length;
      }
    }
    const key = attr.toLowerCase();
    if (key && !(key in attrs)) attrs[key] = value;
  }
}

export function tokenize(s: string): RawNode[] {
  const root: RawNode[] = [];
  const stack: RawElement[] = [];
  const children = () => (stack.length ? stack[stack.length - 1].children : root);

  const addText = (text: string) => {
    if (!text) return;
    const list = children();
    const last = list[list.length - 1];
    if (last?.type === 'text') last.text += text;
    else list.push({ type: 'text', text });
  };
  /** Closes the nearest open `tag` unless a scope boundary comes first. */
  const closeInScope = (tag: string, scope: Set<string>) => {
    for (let k = stack.length - 1; k >= 0; k--) {
      if (stack[k].tag === tag) {
        stack.length = k;
        return;
      }
      if (scope.has(stack[k].tag)) return;
    }
  };
  const closeCell = () => {
    closeInScope('td', CELL_SCOPE);
    closeInScope('th', CELL_SCOPE);
  };

  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf('<', i);
    if (lt < 0) {
      addText(s.slice(i));
      break;
    }
    addText(s.slice(i, lt));
    const next = s[lt + 1];
    if (next === '!' || next === '?') {
      // Comments, doctypes and processing instructions are skipped.
      if (s.startsWith('<!--', lt)) {
        const close = s.indexOf('-->', lt + 4);
        i = close < 0 ? s.length : close + 3;
      } else {
        const close = s.indexOf('>', lt + 2);
        i = close < 0 ? s.length : close + 1;
      }
      continue;
    }
    if (next === '/') {
      if (!/[a-zA-Z]/.test(s[lt + 2] ?? '')) {
        const close = s.indexOf('>', lt + 2);
        i = close < 0 ? s.length : close + 1;
        continue;
      }
      const tag = readTag(s, lt + 2);
      if (!tag) break;
      i = tag.end;
      closeInScope(tag.name, NO_SCOPE);
      continue;
    }
    if (!/[a-zA-Z]/.test(next ?? '')) {
      addText('<');
      i = lt + 1;
      continue;
    }
    const tag = readTag(s, lt + 1);
    if (!tag) break; // a tag cut off by the end of the input is dropped, as browsers do
    i = tag.end;
    const { name } = tag;
    if (RAW_TEXT.has(name)) {
      const endTag = new RegExp(`</${name}[\\s/>]`, 'gi');
      endTag.lastIndex = i;
      const m = endTag.exec(s);
      const close = m ? s.indexOf('>', m.index) : -1;
      i = close < 0 ? s.length : close + 1;
      if (stack.length < MAX_DEPTH) children().push({ type: 'element', tag: name, attrs: tag.attrs, children: [] });
      continue;
    }
    if (stack.length >= MAX_DEPTH) continue;
    if (CLOSES_P.has(name)) closeInScope('p', P_SCOPE);
    if (name === 'li') closeInScope('li', LIST_SCOPE);
    if (name === 'tr') {
      closeCell();
      closeInScope('tr', ROW_SCOPE);
    }
    if (name === 'td' || name === 'th') closeCell();
    const element: RawElement = { type: 'element', tag: name, attrs: tag.attrs, children: [] };
    children().push(element);
    if (!VOID.has(name)) stack.push(element);
  }
  return root;
}
