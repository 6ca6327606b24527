import { createElement, type ReactNode } from 'react';
import './svg-icon.css';

/** The shapes of each icon, read once from its SVG address and shared by every row that shows it. */
const shapes = new Map<string, { viewBox: string; children: ReactNode[] }>();

/** React's name of an SVG attribute: `className`, data attributes as they are, others in camel case. */
const propName = (attribute: string) =>
  attribute === 'class'
    ? 'className'
    : attribute.startsWith('data-')
      ? attribute
      : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** One element of an icon (`<path d='…' class='…'/>`): its name and its single-quoted attributes. */
const ELEMENT = /<([a-z]+)((?:\s+[\w:-]+='[^']*')*)\s*\/?>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

function attributesOf(text: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) props[propName(name)] = value;
  return props;
}

/**
 * The icons package's SVG texts are flat (one `svg` around paths, circles, rects and ellipses, no
 * text, no entities), so a pattern reads them: a parsed document per glyph costs far more, in the
 * middle of the first draw.
 */
function shapesOf(icon: string): { viewBox: string; children: ReactNode[] } {
  let known = shapes.get(icon);
  if (!known) {
    const [root, ...elements] = icon.slice(icon.indexOf(',') + 1).matchAll(ELEMENT);
    known = {
      viewBox: attributesOf(root?.[2] ?? '').viewBox ?? '0 0 512 512',
      children: elements.map(([, name, attributes], key) => createElement(name, { key, ...attributesOf(attributes) })),
    };
    shapes.set(icon, known);
  }
  return known;
}

/**
 * An ionicons glyph (its SVG address, as the icons package gives it) drawn as a plain inline SVG
 * in `color` (the text colour when absent), drawn with the page itself. A list that draws dozens of
 * row icons opens and scrolls much sooner so than with as many `ion-icon` components, each with its
 * own shadow tree, and the landing page's buttons need no icon component of their own before they
 * answer. Without a `label` the glyph is decoration and hidden from assistive technology.
 */
export function SvgIcon({ icon, color, label, size = 20 }: { icon: string; color?: string; label?: string; size?: number }) {
  const { viewBox, children } = shapesOf(icon);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      {...named}
      className="orv-svg-icon"
      viewBox={viewBox}
      width={size}
      height={size}
      style={color === undefined ? undefined : { color }}
    >
      {children}
    </svg>
  );
}
