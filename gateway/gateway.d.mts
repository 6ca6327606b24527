import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Gateway {
  handle(req: IncomingMessage, res: ServerResponse): void;
  state: Record<string, any>;
  reset(): void;
}

export function createGateway(options?: { appOrigin?: string; prefix?: string }): Gateway;

export function startGateway(options?: {
  port?: number;
  host?: string;
  appOrigin?: string;
  prefix?: string;
}): Promise<{ url: string; close: () => Promise<void>; gateway: Gateway }>;
