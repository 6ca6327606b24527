import { createElement, type ReactNode } from 'react';
import './svg-icon.css';

/** The shapes of each icon, read once from its SVG address and shared by every row that shows it. */
const shapes = new Map<string, { viewBox: string; children: ReactNode[] }>();

const propName = (attribute: string) =>
  attribute === 'class' ? 'className' : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function toElement(node: Element, key: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of Array.from(node.attributes)) props[propName(name)] = value;
  return createElement(node.localName, props, ...Array.from(node.children).map(toElement));
}

function shapesOf(icon: string): { viewBox: string; children: ReactNode[] } {
  let known = shapes.get(icon);
  if (!known) {
    const svg = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml').documentElement;
    known = { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', children: Array.from(svg.children).map(toElement) };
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
