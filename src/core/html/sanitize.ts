import { parseDocument } from 'htmlparser2';

/** Server HTML reduced to what we draw: text, a few formatting tags and vetted links. Nothing else survives. */
export type SafeNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: SafeNode[] };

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
  'tr',
  'hr',
  'br',
]);
const INLINE_TAGS = new Set([
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'a',
  'small',
  'sub',
  'sup',
  'font',
  'td',
  'th',
  'label',
]);
/** Dropped together with everything inside them. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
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
  'img',
  'video',
  'audio',
]);

export function isBlockTag(tag: string): boolean {
  return BLOCK_TAGS.has(tag);
}

/** Only web, mail and phone links may be followed; `javascript:` and the like never. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so do we.
  const compact = raw.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return /^(https?:|mailto:|tel:)/i.test(compact) ? raw.trim() : undefined;
}

type DomLike = { type: string; name?: string; data?: string; attribs?: Record<string, string>; children?: DomLike[] };

function convert(nodes: DomLike[] | undefined): SafeNode[] {
  const out: SafeNode[] = [];
  for (const node of nodes ?? []) {
    if (node.type === 'text') {
      if (node.data) out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type !== 'tag') continue; // comments, directives, CDATA
    const tag = (node.name ?? '').toLowerCase();
    if (DROPPED_TAGS.has(tag)) continue;
    const children = convert(node.children);
    if (BLOCK_TAGS.has(tag) || INLINE_TAGS.has(tag)) {
      const element: SafeNode = { kind: 'element', tag, children };
      if (tag === 'a') {
        const href = safeHref(node.attribs?.href);
        if (href) element.href = href;
      }
      out.push(element);
    } else {
      // Unknown wrappers (html, body, center, ...) keep their content only.
      out.push(...children);
    }
  }
  return out;
}

export function sanitizeHtml(html: string): SafeNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  return convert(doc.children as unknown as DomLike[]);
}
