import { safeHref, sanitizeHtml, type SafeNode } from './sanitize';

const flat = (nodes: SafeNode[]): string =>
  nodes
    .map((n) => (n.kind === 'text' ? n.text : `<${n.tag}${n.href ? ` href=${n.href}` : ''}>${flat(n.children)}`))
    .join('');

describe('sanitizeHtml', () => {
  test('scripts, styles and event attributes do not survive; their text is not shown', () => {
    const out = flat(
      sanitizeHtml(
        '<p onclick="alert(1)">条款<script>window.x=1</script><style>p{}</style></p><img src=x onerror="alert(2)">',
      ),
    );
    expect(out).toBe('<p>条款');
    expect(out).not.toMatch(/alert|window/);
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
    const [node] = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`);
    expect(node.kind === 'element' && node.href).toBe(expected ?? undefined);
  });

  test('entities are decoded once, unknown wrappers keep their content, empty input gives nothing', () => {
    expect(flat(sanitizeHtml('<html><body><center>A &amp;lt; B</center></body></html>'))).toBe('A &lt; B');
    expect(sanitizeHtml('')).toEqual([]);
  });
});
