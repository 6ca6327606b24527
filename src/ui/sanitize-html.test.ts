/*
 * Checks the link rule as a plain function, comparing its whole result for a table of addresses.
 */
import { describe, expect, it } from 'vitest';
import { linkTreatment } from './sanitize-html';

// The purifier itself needs a browser's DOM: its links are checked end to end (e2e/server-html.spec.ts).
describe('linkTreatment', () => {
  it.each([
    [
      'a plain https link',
      'https://portal.example.test/info?id=7',
      { opens: 'outside', href: 'https://portal.example.test/info?id=7' },
    ],
    ['a plain http link', ' http://example.test ', { opens: 'outside', href: 'http://example.test/' }],
    ['a javascript: link', 'javascript:alert(1)', { opens: 'nowhere' }],
    ['a javascript: link in capitals and spaces', '  JavaScript:alert(1)', { opens: 'nowhere' }],
    ['a data: link', 'data:text/html,<script>alert(1)</script>', { opens: 'nowhere' }],
    ['a mailto: link', 'mailto:hr@example.test', { opens: 'nowhere' }],
    ['a relative link, which would replace the app', '/HomePage', { opens: 'nowhere' }],
    ['a fragment', '#top', { opens: 'nowhere' }],
    ['a link without address', null, { opens: 'nowhere' }],
  ])('%s', (_case, href, treatment) => {
    expect(linkTreatment(href)).toEqual(treatment);
  });
});
