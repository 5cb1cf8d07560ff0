/*
 * Checks sanitizeHtml, safeHref and safeColor, first with fixed samples, then with very deep
 * nesting, then with random markup from fast-check. Results are either flattened to a short text
 * by flat and compared whole, or visited node by node through walk. The random tests build pages
 * from shared generators and plant a marker word in places whose content must not come through.
 */
import fc from 'fast-check';
import { safeColor, safeHref, sanitizeHtml, type SafeNode } from './sanitize';
import { MAX_DEPTH } from './tokenize';

/**
 * Writes a tree in a compact form with every closing tag as "</>": a paragraph with a bold x reads
 * "<p><b>x</></>". Alt text is shown together with src, and other members do not appear, so tests
 * for stray members must look at the nodes themselves.
 */
const flat = (nodes: SafeNode[]): string =>
  nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      const attrs = [
        n.href && ` href=${n.href}`,
        n.src && ` src=${n.src} alt=${n.alt}`,
        n.color && ` color=${n.color}`,
      ];
      return `<${n.tag}${attrs.filter(Boolean).join('')}>${flat(n.children)}</>`;
    })
    .join('');

/**
 * Goes level by level instead of recursing, so a tree that was not flattened gives a large number
 * rather than a stack overflow. Text nodes count as a level, and an empty list gives 0.
 */
function depthOf(nodes: SafeNode[]): number {
  let max = 0;
  let level = nodes.map((n) => ({ n, d: 1 }));
  while (level.length) {
    const next: typeof level = [];
    for (const { n, d } of level) {
      max = Math.max(max, d);
      if (n.kind === 'element') next.push(...n.children.map((c) => ({ n: c, d: d + 1 })));
    }
    level = next;
  }
  return max;
}

/**
 * Yields a parent before its children, so joining the text nodes gives the text in reading order.
 */
function* walk(nodes: SafeNode[]): Generator<SafeNode> {
  for (const n of nodes) {
    yield n;
    if (n.kind === 'element') yield* walk(n.children);
  }
}

describe('sanitizeHtml: safety', () => {
  test('scripts, styles and event attributes do not survive; their text is not shown', () => {
    // The "</p>" inside the script must not close the paragraph, the image goes because its source
    // is no web address, and the unclosed script takes the rest of the input with it.
    const out = flat(
      sanitizeHtml(
        '<p onclick="alert(1)">条款<script>window.x="</p>"</script><style>p{}</style></p><img src=x onerror="alert(2)">' +
          '<SCRIPT type="text/javascript">alert(3)</SCRIPT ><script>never closed alert(4)',
      ),
    );
    expect(out).toBe('<p>条款</>');
  });

  test.each([
    ['javascript:alert(1)', undefined],
    [' JaVa\tScRiPt:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['vbscript:x', undefined],
    ['/relative', undefined],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['tel:123', 'tel:123'],
  ])('link %p → %p', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
    // The same link is checked again through the whole parser, with its quotes escaped so that
    // they do not end the attribute.
    const [node] = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`);
    // A text node would make this false, which matches neither a link nor undefined, so losing the
    // a tag fails the test as well.
    expect(node.kind === 'element' && node.href).toBe(expected ?? undefined);
  });

  // References must be decoded before the scheme is judged: "&#106;" is the letter j, and "&#x09;"
  // and "&#10;" are a tab and a line feed inside the word.
  test('a javascript: link hidden behind character references is still refused', () => {
    for (const href of [
      '&#106;avascript:alert(1)',
      'java&#x09;script:alert(1)',
      '&#x6A;&#x61;vascript:x',
      'javas&#10;cript:x',
    ]) {
      const [node] = sanitizeHtml(`<a href="${href}">x</a>`);
      // The tag and its text stay and just the link goes. toEqual treats a member set to undefined
      // as absent.
      expect(node).toEqual({ kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'x' }] });
    }
  });

  test('images only from http(s), with their alt text; other sources give nothing', () => {
    // Five images go in and one comes out. Its "&amp;" is decoded in both src and alt, and the
    // source starting with "//" is refused along with the script and data ones.
    const out = flat(
      sanitizeHtml(
        '<img src="https://cdn.test/a.png?x=1&amp;y=2" alt="校徽 &amp; 名称"><img src="javascript:alert(1)" alt="j">' +
          '<img src="data:image/png;base64,AAAA" alt="d"><img alt="none"><img src=//cdn.test/b.png>',
      ),
    );
    expect(out).toBe('<img src=https://cdn.test/a.png?x=1&y=2 alt=校徽 & 名称></>');
  });

  // The colour must come from the color property itself, not from background-color; "!important"
  // is cut off, and hex digits come out in lower case.
  test.each([
    ['<font color="#FF0000">红</font>', '<font color=#ff0000>红</>'],
    [
      '<span style="background-color: #eee; color: rgb(0, 128, 0) !important">绿</span>',
      '<span color=rgb(0, 128, 0)>绿</>',
    ],
    ['<span style="color:red">名</span>', '<span color=red>名</>'],
    ['<span style="background-color:red">无</span>', '<span>无</>'],
    ['<span style="color: url(javascript:alert(1))">坏</span>', '<span>坏</>'],
    ['<font color="expression(alert(1))">坏</font>', '<font>坏</>'],
  ])('text colour %p', (html, expected) => {
    expect(flat(sanitizeHtml(html))).toBe(expected);
  });

  // A value is taken whole or refused whole: a valid rgb() followed by ";x" gives undefined, not
  // the valid part.
  test.each([
    ['#abc', '#abc'],
    ['#12345678', '#12345678'],
    ['#12', undefined],
    ['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['rgb(1,2,3);x', undefined],
    ['inherit', undefined],
    ['', undefined],
  ])('safeColor(%p) → %p', (raw, expected) => expect(safeColor(raw)).toBe(expected));
});

describe('sanitizeHtml: content the pages need', () => {
  test('lists, tables and inline formatting keep their structure', () => {
    // Most closing tags are left out here. A new li, tr, td, th or p must end the open one, yet
    // the inner ul has to stay inside its li instead of closing it.
    const html =
      '<ol><li>一<li>二</ol><ul><li>甲<ul><li>乙</ul></ul>' +
      '<table><tr><th>年份<th>分数<tr><td>2024<td><b>600</b></table>' +
      '<p>a <strong>b</strong> <em>c</em> <u>d</u> <i>e</i><p>next';
    expect(flat(sanitizeHtml(html))).toBe(
      '<ol><li>一</><li>二</></><ul><li>甲<ul><li>乙</></></></>' +
        '<table><tr><th>年份</><th>分数</></><tr><td>2024</><td><b>600</></></></>' +
        '<p>a <strong>b</> <em>c</> <u>d</> <i>e</></><p>next</>',
    );
  });

  test('character references are decoded once; unknown names and wrappers stay as text', () => {
    // "&amp;lt;" must end as the text "&lt;"; decoding twice would turn it into "<". The last
    // "&lt" has no semicolon and is still read.
    expect(
      flat(sanitizeHtml('<html><body><center>A &amp;lt; B &copy; &#20013;&#x6587; &bogus; &lt</center></body></html>')),
    ).toBe('A &lt; B © 中文 &bogus; <');
    // NUL, a surrogate and a value beyond Unicode each become one replacement character.
    expect(flat(sanitizeHtml('&#0;&#xD800;&#x110000;'))).toBe('\ufffd\ufffd\ufffd');
    expect(sanitizeHtml('')).toEqual([]);
  });

  test('stray brackets, comments and a cut-off tag', () => {
    // A "<" followed by a blank is text, while the unfinished "<b" at the end is dropped.
    expect(flat(sanitizeHtml('1 < 2 > 0 <!-- <b>hidden</b> --><!doctype html><?xml x?></ghost>end<b'))).toBe(
      '1 < 2 > 0 end',
    );
    // A ">" inside quotes does not end the tag. With the quote left open the tag never ends, so
    // the rest of the input goes with it.
    expect(flat(sanitizeHtml('<p title="a>b">ok</p><a href="https://x.test" title=\'unclosed>no'))).toBe('<p>ok</>');
  });
});

describe('sanitizeHtml: depth', () => {
  test.each([
    ['unclosed', '<div>'.repeat(20000) + '深处' + '<b>尾</b>'],
    ['closed', '<span>'.repeat(5000) + '深处<b>尾</b>' + '</span>'.repeat(5000)],
    ['mixed', '<ul><li><table><tr><td><font color=red>'.repeat(3000) + '深处尾'],
  ])('%s nesting thousands deep is flattened past the limit, keeping its text', (_, html) => {
    const nodes = sanitizeHtml(html);
    // The extra level is the text inside the deepest element. This check comes before walk, which
    // recurses and relies on the depth being limited.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH + 1);
    const text = [...walk(nodes)].map((n) => (n.kind === 'text' ? n.text : '')).join('');
    expect(text).toBe('深处尾');
  });

  test('past the limit a script is still dropped, not shown as text', () => {
    // Dropping script and style content must not depend on the element still getting its own place
    // in the tree.
    const nodes = sanitizeHtml('<div>'.repeat(100) + 'a<script>alert(1)</script>b<style>x{}</style>');
    const text = [...walk(nodes)].map((n) => (n.kind === 'text' ? n.text : '')).join('');
    expect(text).toBe('ab');
  });
});

describe('sanitizeHtml: generated markup', () => {
  // Planted in scripts, comments and refused link values; finding it in an output link means that
  // one of them got through.
  const MARK = 'PWN';
  const attrName = fc.constantFrom('href', 'HREF', 'src', 'alt', 'onclick', 'onerror', 'style', 'color', 'x');
  const attrValue = fc.oneof(
    fc.constantFrom(
      `javascript:${MARK}()`,
      ` JAVA\nSCRIPT:${MARK}`,
      `&#106;avascript:${MARK}`,
      `java&#9;script:${MARK}`,
      'https://ok.test/',
      'mailto:a@b',
      `data:text/html,${MARK}`,
      `color:expression(${MARK})`,
      'color:red',
    ),
    fc.string({ maxLength: 6 }),
  );
  // Quotes of the chosen kind are removed from the value so it cannot end its own attribute.
  // Without quotes, blanks and ">" go instead: " JAVA\nSCRIPT:PWN" is written as "JAVASCRIPT:PWN".
  const attr = fc
    .tuple(attrName, attrValue, fc.constantFrom('"', "'", ''))
    .map(([n, v, q]) => ` ${n}=${q}${q ? v.split(q).join('') : v.replace(/[\s>]/g, '')}${q}`);
  const tagName = fc.constantFrom(
    'p',
    'div',
    'a',
    'img',
    'b',
    'ol',
    'li',
    'table',
    'tr',
    'td',
    'font',
    'span',
    'svg',
    'x-y',
    'SCRIPT',
  );
  // Opening and closing tags are drawn independently, so unbalanced and wrongly nested markup is
  // the normal case.
  const fragment = fc.oneof(
    fc
      .tuple(tagName, fc.array(attr, { maxLength: 3 }), fc.boolean())
      .map(([t, as, self]) => `<${t}${as.join('')}${self ? '/' : ''}>`),
    tagName.map((t) => `</${t}>`),
    fc.constantFrom(
      `<script>${MARK}</script>`,
      `<script>"</script>"${MARK}</script>`,
      `<style>${MARK}{}</style>`,
      `<textarea><b>${MARK}</b></textarea>`,
      `<svg><a href="javascript:${MARK}">x</a></svg>`,
      `<!--${MARK}-->`,
      '<!--',
      '<',
      '>',
      '"',
      "'",
      '&',
      '&amp;',
      '&#',
      '&#x6A;',
      '</',
      '<!',
      '<?',
      '=',
    ),
    fc.string({ maxLength: 8 }),
  );
  // Pieces are joined with nothing between them, so a lone "<" can combine with whatever follows
  // it.
  const markup = fc.array(fragment, { maxLength: 40 }).map((parts) => parts.join(''));

  test('never throws, never lets a script or an unsafe link or image through', () => {
    fc.assert(
      fc.property(markup, (html) => {
        // An exception here fails the property, which covers the "never throws" half of the test.
        const nodes = sanitizeHtml(html);
        for (const n of walk(nodes)) {
          if (n.kind === 'text') continue;
          expect(['script', 'style', 'svg', 'textarea', 'x-y']).not.toContain(n.tag);
          // Blanks and control characters are taken out first, so a scheme split by a tab is
          // judged as the joined word.
          if (n.href !== undefined) expect(n.href.replace(/[\u0000-\u0020]/g, '')).toMatch(/^(https?:|mailto:|tel:)/i);
          if (n.src !== undefined) expect(n.src).toMatch(/^https?:\/\//i);
          if (n.color !== undefined) expect(n.color).toMatch(/^(#[0-9a-f]+|rgba?\([\d\s.,%]+\)|[a-z]+)$/);
          expect(n.href ?? '').not.toContain(MARK);
          // Only the members we draw; no attribute travels further.
          expect(
            Object.keys(n).filter((k) => !['children', 'kind', 'tag', 'href', 'src', 'alt', 'color'].includes(k)),
          ).toEqual([]);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('script, style and comment content never reaches the drawn text', () => {
    // Only these carry the mark in their content; text elsewhere is free to contain anything else.
    const hidden = fc.constantFrom(
      `<script>${MARK}</script>`,
      `<script type="x">a</b>${MARK}</script >`,
      `<style>${MARK}</style>`,
      `<!--${MARK}-->`,
      `<noscript>${MARK}</noscript>`,
      `<title>${MARK}</title>`,
    );
    // The filter keeps pieces with neither the marker nor a "<", so no stray piece can open a tag
    // or comment that changes how a hidden piece is read. Plain opening tags are added back
    // separately.
    const safeFragment = fc.oneof(
      fragment.filter(
        (f) => !f.includes(MARK) && !/<(script|style|textarea|title|noscript|!--|!)/i.test(f) && !f.includes('<'),
      ),
      tagName.filter((t) => t !== 'SCRIPT').map((t) => `<${t}>`),
      hidden,
    );
    fc.assert(
      fc.property(fc.array(safeFragment, { maxLength: 30 }), (parts) => {
        // Alt text is included because it is drawn when an image fails to load.
        const text = [...walk(sanitizeHtml(parts.join('')))]
          .map((n) => (n.kind === 'text' ? n.text : (n.alt ?? '')))
          .join('');
        expect(text).not.toContain(MARK);
      }),
      { numRuns: 1000 },
    );
  });
});
