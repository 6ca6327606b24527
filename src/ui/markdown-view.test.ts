/*
 * Checks the Markdown renderer on plain strings, before purifying. `markdownHtml` is tried first
 * with its default inert links, then with `https` links, where only an https address survives. Raw
 * HTML has to come out as text in both `markdownHtml` and `markdownText`.
 */
import { describe, expect, it } from 'vitest';
import { markdownHtml, markdownText } from './markdown-view';

// The purifier behind it needs a browser's DOM: the drawn document is checked end to end (e2e/home-extras.spec.ts).
describe('markdownHtml', () => {
  it('draws the common Markdown of a document', () => {
    // Tables and strikethrough go beyond CommonMark, so they are tried beside the heading, list
    // and code; strikethrough is drawn as `s`, not `del`.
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
    // The words of the source, `onerror` included, may still stand in the output as text; what
    // counts is that no real tag opens.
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
    // The renderer's link rule writes the opening tag itself with the class alone, so the
    // "Beranda" title goes as well as the address.
    expect(html).not.toMatch(/href|title=|javascript/);
  });

  it.each([
    ['a bare address', 'lihat https://portal.example.test', '<p>lihat https://portal.example.test</p>\n'],
    ['a javascript: link', '[jalankan](javascript:alert(1))', '<p>[jalankan](javascript:alert(1))</p>\n'],
  ])('leaves %s as plain text', (_case, source, html) => {
    // The whole output is compared. A bare address stays text because `linkify` is off, and
    // markdown-it refuses a `javascript:` target, so the brackets remain as typed and no anchor is
    // made.
    expect(markdownHtml(source)).toBe(html);
  });

  it.each([
    [
      'an https link keeps its address',
      '[portal](https://portal.example.test/a?b=1&c=2)',
      '<a class="orv-markdown-link" href="https://portal.example.test/a?b=1&amp;c=2">portal</a>',
    ],
    [
      'an autolink keeps its address',
      '<https://portal.example.test>',
      '<a class="orv-markdown-link" href="https://portal.example.test">https://portal.example.test</a>',
    ],
    ['an http link loses it', '[lama](http://portal.example.test)', '<a class="orv-markdown-link">lama</a>'],
    ['a relative link loses it', '[beranda](/HomePage)', '<a class="orv-markdown-link">beranda</a>'],
    ['a mail link loses it', '[surat](mailto:a@example.test)', '<a class="orv-markdown-link">surat</a>'],
  ])('with live links, %s', (_case, source, link) => {
    // The address is escaped for the attribute, so `&` becomes `&amp;`. `/HomePage` loses its
    // address because `new URL` throws on it without a base, which counts as not https.
    expect(markdownHtml(source, 'https')).toContain(link);
  });
});

describe('markdownText', () => {
  // Each block gives one piece, and the pieces are joined by a blank: heading, "satu" and "dua"
  // become "Rapat satu dua". Marks such as `**` and a link's address add nothing, since only the
  // content of the inline tokens is taken.
  it.each([
    ['marks of emphasis and code', 'Mulai **08.00** di `ruang 2`, ~~besok~~', 'Mulai 08.00 di ruang 2, besok'],
    ['a heading, a list and a link, one after the other', '# Rapat\n\n- satu\n- [dua](https://x.example.test)', 'Rapat satu dua'],
    ['line breaks and raw HTML as text', 'baris\nkedua <b>tebal</b>', 'baris kedua <b>tebal</b>'],
  ])('gives the text a reader sees: %s', (_case, source, text) => {
    expect(markdownText(source)).toBe(text);
  });
});
