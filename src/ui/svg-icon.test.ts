/*
 * Compares what `SvgIcon` renders with the icon's own SVG text. Both sides are brought to one form
 * first: the outer `svg` is stripped, and `<path d='M0 0'/>` in the source becomes `<path d="M0
 * 0"></path>`, as React writes it.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './svg-icon';

/** The shapes of an icon's SVG text as markup, with the attributes in their own order. */
const shapesInSource = (icon: string) =>
  icon
    .slice(icon.indexOf(',') + 1)
    .replace(/^<svg[^>]*>|<\/svg>$/g, '')
    .replace(/<([a-z]+)([^>]*?)\s*\/>/g, '<$1$2></$1>')
    .replace(/'/g, '"');

describe('SvgIcon', () => {
  it('draws every shape of every icon of the package, with all its attributes', () => {
    for (const [name, icon] of Object.entries(icons)) {
      const markup = renderToStaticMarkup(createElement(SvgIcon, { icon }));
      expect(markup.replace(/^<svg[^>]*>|<\/svg>$/g, ''), name).toBe(shapesInSource(icon));
      // The view box sits on the stripped outer tag, so it needs its own check. An icon without
      // one would fail here, since the pattern yields "undefined" while the component falls back
      // to '0 0 512 512'.
      expect(markup, name).toContain(`viewBox="${/viewBox='([^']*)'/.exec(icon)?.[1]}"`);
    }
  });

  it('is decoration without a label, an image with one', () => {
    const { keyOutline } = icons;
    expect(renderToStaticMarkup(createElement(SvgIcon, { icon: keyOutline }))).toMatch(/^<svg aria-hidden="true"/);
    expect(renderToStaticMarkup(createElement(SvgIcon, { icon: keyOutline, label: 'Kunci', color: '#0d5b71' }))).toMatch(
      /^<svg role="img" aria-label="Kunci" class="orv-svg-icon" viewBox="0 0 512 512" width="20" height="20" style="color:#0d5b71"/,
    );
  });
});
