import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startGateway, type Gateway, type JournalEntry, type ScriptedReply } from '../../gateway/gateway.mjs';
import { useEndpoints } from '../core/config/endpoints';
import { preferences } from '../core/session/preferences';
import { PersonelService } from '../core/session/personel-service';
import { installPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';

export type { JournalEntry, ScriptedReply };

/** The stand-in gateway on a free port, with the app pointed at it. */
export interface StandIn {
  url: string;
  gateway: Gateway;
  script(reply: ScriptedReply): Promise<void>;
  /** Requests received, oldest first; only those to `path` when given. */
  journal(path?: string): Promise<JournalEntry[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const { url, close, gateway } = await startGateway({ port: 0, appOrigin: 'http://127.0.0.1' });
  useEndpoints({ gateway: url, portal: 'https://portal.example.test' });
  const control = (path: string, init?: RequestInit) => fetch(`${url}/__control/${path}`, init);
  return {
    url,
    gateway,
    close,
    async script(reply) {
      const r = await control('script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(reply),
      });
      if (!r.ok) throw new Error(`script refused: ${await r.text()}`);
    },
    async journal(path) {
      const entries = (await (await control('journal')).json()) as JournalEntry[];
      return path ? entries.filter((e) => e.path.replace(/^\/+/, '') === path.replace(/^\/+/, '')) : entries;
    },
    async reset() {
      await control('reset', { method: 'POST' });
    },
  };
}

/** A new fake platform for one test case, with an empty session store. */
export function freshPlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  preferences.reset();
  return fake;
}

export interface StandInCase {
  /** The stand-in of this test file. */
  readonly standIn: StandIn;
  /** The fake platform of the running case. */
  readonly fake: FakePlatform;
}

/**
 * Starts the stand-in for the test file, and before every case resets it and installs a fresh
 * platform; with `signedIn` the demo employee is signed in as well.
 */
export function useStandIn(options: { signedIn?: boolean } = {}): StandInCase {
  const current = {} as { standIn: StandIn; fake: FakePlatform };
  beforeAll(async () => {
    current.standIn = await startStandIn();
  });
  afterAll(() => current.standIn.close());
  beforeEach(async () => {
    await current.standIn.reset();
    current.fake = freshPlatform();
    if (options.signedIn) await new PersonelService().doLogin('demo', 'demo123');
  });
  return current;
}
