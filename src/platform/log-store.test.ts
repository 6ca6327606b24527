/*
 * Checks the two limits of the log on their own and then together: the size of one entry through
 * `capLogEntry`, the size of the whole list through `trimLogList`, and both through the fake
 * platform's log. Sizes are measured with `logEntrySize`, so text that JSON escapes counts at its
 * escaped length. Expected values are derived from `LOG_LIMITS`, so most cases follow a change of
 * the limits.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake/fake-platform';
import { capLogEntry, LOG_LIMITS, logEntrySize, overLogLimits, trimLogList, type LogEntry } from './log-store';

const entry = (over: Partial<LogEntry> = {}): LogEntry => ({
  className: 'BackLogService',
  methodName: 'syncAll',
  text: 'Request cancelled',
  level: 'INFO',
  timestamp: '05 March 2024 02:07:09 PM',
  ...over,
});

describe('capLogEntry', () => {
  it('leaves an entry that fits as it is', () => {
    const small = entry({ exception: 'HttpFailure [cancel] POST /add-attendance', stackTrace: 'at a\nat b' });
    expect(capLogEntry(small)).toEqual(small);
  });

  it.each([
    ['a long text', { text: 't'.repeat(100_000) }],
    ['a long exception and stack trace', { exception: 'e'.repeat(9000), stackTrace: 's'.repeat(9000) }],
    ['text that grows as JSON (line breaks, quotes, backslashes)', { text: '\n"\\'.repeat(5000), stackTrace: '\n'.repeat(5000) }],
    ['control characters, six times their length as JSON', { text: '\u0001'.repeat(5000), exception: '\u0002'.repeat(5000) }],
    ['long names', { className: 'C'.repeat(5000), methodName: 'm'.repeat(5000) }],
  ])('cuts %s to the size of one entry, keeping the start of each field', (_name, over) => {
    const capped = capLogEntry(entry(over));
    expect(logEntrySize(capped)).toBeLessThanOrEqual(LOG_LIMITS.entryChars);
    for (const [field, value] of Object.entries(over)) {
      const kept = capped[field as keyof LogEntry] ?? '';
      expect(kept.length).toBeGreaterThan(0);
      // Only one mark is stripped before comparing. A field cut in several rounds must therefore
      // carry a single mark at its end, with none left inside from an earlier round.
      expect(value.startsWith(kept.replace(/…$/, ''))).toBe(true);
      expect(kept.endsWith('…')).toBe(true);
    }
    // The level has no cut length, and the timestamp's 25 characters are below its 60, so both
    // come through whole.
    expect(capped.level).toBe('INFO');
    expect(capped.timestamp).toBe('05 March 2024 02:07:09 PM');
  });
});

describe('the log as a ring buffer', () => {
  it.each([
    ['by count', () => entry(), LOG_LIMITS.entries],
    [
      'by total size',
      () => entry({ text: 'x'.repeat(3900) }),
      Math.floor(LOG_LIMITS.totalChars / logEntrySize(entry({ text: 'x'.repeat(3900) }))),
    ],
  ])('drops the oldest entries beyond the limit %s, keeping the newest in order', (_name, make, kept) => {
    const log: LogEntry[] = [];
    // Writing 37 more than fit makes the first survivor `m37`. By count, 1037 are written and 1000
    // stay; by size, an entry measures about 4018 characters, so 130 of 167 stay.
    const written = kept + 37;
    for (let i = 0; i < written; i++) {
      log.push({ ...make(), methodName: `m${i}` });
      trimLogList(log);
    }
    expect(log).toHaveLength(kept);
    expect(log[0].methodName).toBe(`m${written - kept}`);
    expect(log.at(-1)?.methodName).toBe(`m${written - 1}`);
    const chars = log.reduce((sum, e) => sum + logEntrySize(e), 0);
    expect(overLogLimits({ count: log.length, chars })).toBe(false);
    expect(chars).toBeLessThanOrEqual(LOG_LIMITS.totalChars);
  });

  it('in the fake platform caps and rings like the real stores', async () => {
    const fake = createFakePlatform();
    for (let i = 0; i < 300; i++) await fake.logs.append(entry({ methodName: `m${i}`, text: 'y'.repeat(20_000) }));
    const log = await fake.logs.readAll();
    for (const e of log) expect(logEntrySize(e)).toBeLessThanOrEqual(LOG_LIMITS.entryChars);
    expect(log.reduce((sum, e) => sum + logEntrySize(e), 0)).toBeLessThanOrEqual(LOG_LIMITS.totalChars);
    // Even entries of the full 4096 characters would fit 128 times into the total of 524288, so a
    // log of 100 or fewer would have dropped too much.
    expect(log.length).toBeGreaterThan(100);
    expect(log.at(-1)?.methodName).toBe('m299');
  });
});
