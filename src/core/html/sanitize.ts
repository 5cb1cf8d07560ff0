import { decodeEntities } from './entities';
import { type RawNode, tokenize } from './tokenize';

/** Server HTML reduced to what we draw: text, a few formatting tags, vetted links and images. Nothing else survives. */
export type SafeNode =
  | { kind: 'text'; text: string }
  | {
      kind: 'element';
      tag: string;
      children: SafeNode[];
      /** Only on `a`: a web, mail or phone address. */
      href?: string;
      /** Only on `img`: an http(s) address, and the text shown when it cannot be loaded. */
      src?: string;
      alt?: string;
      /** Text colour from `<font color>` or an inline `color:` declaration, in a form we accept. */
      color?: string;
    };

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'hr',
  'br',
  'img',
]);
const INLINE_TAGS = new Set(['span', 'strong', 'b', 'em', 'i', 'u', 'a', 'small', 'sub', 'sup', 'font', 'label']);
/** Dropped together with everything inside them. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'frame',
  'frameset',
  'link',
  'meta',
  'base',
  'video',
  'audio',
  'canvas',
  'xmp',
]);

export function isBlockTag(tag: string): boolean {
  return BLOCK_TAGS.has(tag);
}

/** Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so do we. */
const compact = (raw: string) => raw.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');

/** Only web, mail and phone links may be followed; `javascript:` and the like never. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  return /^(https?:|mailto:|tel:)/i.test(compact(raw)) ? raw.trim() : undefined;
}

/** Images load from the web only (no data:, file: or app-relative sources). */
export function safeSrc(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  return /^https?:\/\/./i.test(compact(raw)) ? raw.trim() : undefined;
}

/** A colour we hand to the style system: hex, rgb()/rgba() of plain numbers, or a colour name. */
export function safeColor(raw: string | undefined): string | undefined {
  const value = raw?.trim().toLowerCase();
  if (!value) return undefined;
  if (/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(value)) return value;
  if (/^rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)$/.test(value)) return value;
  if (/^[a-z]{3,20}$/.test(value) && value !== 'inherit' && value !== 'initial' && value !== 'unset') return value;
  return undefined;
}

/** The `color` declaration of an inline style ("background-color" is not the text's colour). */
function styleColor(style: string | undefined): string | undefined {
  if (!style) return undefined;
  let found: string | undefined;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    if (declaration.slice(0, colon).trim().toLowerCase() === 'color') found = declaration.slice(colon + 1);
  }
  return safeColor(found?.replace(/!important\s*$/i, ''));
}

function convert(nodes: RawNode[]): SafeNode[] {
  const out: SafeNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      const text = decodeEntities(node.text);
      if (text) out.push({ kind: 'text', text });
      continue;
    }
    const { tag, attrs } = node;
    if (DROPPED_TAGS.has(tag)) continue;
    if (tag === 'img') {
      const src = safeSrc(decodeEntities(attrs.src ?? ''));
      if (src) out.push({ kind: 'element', tag, children: [], src, alt: decodeEntities(attrs.alt ?? '') });
      continue;
    }
    // The tree is at most MAX_DEPTH deep (the tokenizer flattens below that), so this recursion is bounded.
    const children = convert(node.children);
    if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) {
      out.push(...children); // unknown wrappers (html, body, center, ...) keep their content only
      continue;
    }
    const element: SafeNode = { kind: 'element', tag, children };
    if (tag === 'a') {
      const href = safeHref(decodeEntities(attrs.href ?? ''));
      if (href) element.href = href;
    }
    const color = tag === 'font' ? safeColor(attrs.color) : undefined;
    const fromStyle = styleColor(attrs.style && decodeEntities(attrs.style));
    if (fromStyle ?? color) element.color = fromStyle ?? color;
    out.push(element);
  }
  return out;
}

export function sanitizeHtml(html: string): SafeNode[] {
  if (typeof html !== 'string' || html === '') return [];
  return convert(tokenize(html));
}
