import type { IncomingMessage, ServerResponse } from 'node:http';

/** A reply the tests script for the next matching request(s); see POST /__control/script. */
export interface ScriptedReply {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  hang?: boolean;
  passThrough?: boolean;
  thenHang?: boolean;
  /** Runs the real exchange (an entry is stored), then closes the connection without an answer. */
  thenDrop?: boolean;
  times?: number;
}

/** One request the stand-in received; see GET /__control/journal. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface Gateway {
  handle(req: IncomingMessage, res: ServerResponse): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- free-form seed data that each test reads in its own shape
  state: Record<string, any>;
  reset(): void;
}

export function createGateway(options?: { appOrigin?: string; prefix?: string; identityUrl?: string }): Gateway;

export function startGateway(options?: {
  port?: number;
  host?: string;
  appOrigin?: string;
  prefix?: string;
  identityUrl?: string;
}): Promise<{ url: string; close: () => Promise<void>; gateway: Gateway }>;
