import { describe, expect, it } from 'vitest';
import { markdownHtml } from './markdown-view';

// The purifier behind it needs a browser's DOM: the drawn document is checked end to end (e2e/home-extras.spec.ts).
describe('markdownHtml', () => {
  it('draws the common Markdown of a document', () => {
    const html = markdownHtml('# Versi 1.0.0\n\n- **Baru**: menu\n- `kode`\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n~~lama~~');
    expect(html).toContain('<h1>Versi 1.0.0</h1>');
    expect(html).toContain('<li><strong>Baru</strong>: menu</li>');
    expect(html).toContain('<code>kode</code>');
    expect(html).toContain('<td>1</td>');
    expect(html).toContain('<s>lama</s>');
  });

  it.each([
    ['a script block', '<script>window.ran = 1</script>'],
    ['an inline handler', 'teks <img src="x" onerror="window.ran = 1"> teks'],
    ['a frame', '<iframe src="https://example.test"></iframe>'],
  ])('shows raw HTML as text: %s', (_case, source) => {
    const html = markdownHtml(source);
    expect(html).not.toMatch(/<(script|img|iframe)\b/);
    expect(html).toContain('&lt;');
  });

  it.each([
    ['an https link', '[portal](https://portal.example.test/info)', 'portal'],
    ['a relative link', '[beranda](/HomePage "Beranda")', 'beranda'],
    ['an autolink', '<https://portal.example.test>', 'https://portal.example.test'],
    ['a reference link', '[catatan][1]\n\n[1]: https://example.test', 'catatan'],
  ])('keeps the text of a link and drops its address: %s', (_case, source, text) => {
    const html = markdownHtml(source);
    expect(html).toContain(`<a class="orv-markdown-link">${text}</a>`);
    expect(html).not.toMatch(/href|title=|javascript/);
  });

  it.each([
    ['a bare address', 'lihat https://portal.example.test', '<p>lihat https://portal.example.test</p>\n'],
    ['a javascript: link', '[jalankan](javascript:alert(1))', '<p>[jalankan](javascript:alert(1))</p>\n'],
  ])('leaves %s as plain text', (_case, source, html) => {
    expect(markdownHtml(source)).toBe(html);
  });
});
