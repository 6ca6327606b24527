import { createElement } from 'react';
import type { RouteDefinition } from '../core/navigation/page-navigator';

/** The routes of a navigator in a test that opens pages of its own names: any name, any arguments. */
export type AnyRoutes = Record<string, unknown>;

/** A route whose page is a plain element carrying the arguments it was opened with as its properties. */
export function stubRoute(name: string): RouteDefinition {
  return { name, build: (args) => createElement('div', { ...args, 'data-route': name }) };
}
