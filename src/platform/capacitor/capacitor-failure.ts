import { PlatformFailure } from '../platform-failure';

/** A plug-in's rejection as a `PlatformFailure` with the plug-in's code. */
export function asPlatformFailure(error: unknown): PlatformFailure {
  if (error instanceof PlatformFailure) return error;
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' && e.code !== '' ? e.code : 'UNKNOWN';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return new PlatformFailure(code, message);
}
