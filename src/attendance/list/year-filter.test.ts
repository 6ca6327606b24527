/*
 * Covers the parts behind the month and year filter without a gateway: how years are read and
 * compared, which year is chosen by default, the month entries, and the two list holders. The
 * holders share one test because both must replace their content and notify on every `addAll`.
 */
import { describe, expect, it, vi } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { AttedanceListModel } from './attedance-list-model';
import { AttedanceModel } from './attedance-model';
import { Month } from './month';
import { YearListModel, defaultYear, YearModel } from '../../requests';

describe('YearModel', () => {
  it('takes a numeric name as text and equals a model of the same id and name', () => {
    const year = YearModel.fromMap({ id: 2024, name: 2024 });
    expect(year.name).toBe('2024');
    expect(year.equals(new YearModel(2024, '2024'))).toBe(true);
    expect(year.equals(new YearModel(2024, '2023'))).toBe(false);
    expect(year.equals(null)).toBe(false);
    expect(String(year)).toBe('YearModel{id: 2024, name: 2024}');
  });

  // A text id is refused even when it reads as a number, whereas a missing id is accepted and
  // becomes null.
  it('refuses an id that is not a whole number', () => {
    expect(() => YearModel.fromMap({ id: '2024', name: '2024' })).toThrow(CastError);
    expect(YearModel.fromMap({ name: 'x' }).id).toBeNull();
  });

  // Each row gives the listed ids, the current year and the id expected. Position doesn't matter,
  // and with 2025 and 2024 listed in 2026 nothing is chosen, not the nearest year.
  it.each([
    ['the current year first', [2026, 2025, 2024], 2026, 2026],
    ['the current year further down', [2025, 2026], 2026, 2026],
    ['a list without the current year', [2025, 2024], 2026, undefined],
    ['an empty list', [], 2026, undefined],
  ])('chooses by default from %s', (_case, ids, current, chosen) => {
    const years = ids.map((id) => new YearModel(id, String(id)));
    expect(defaultYear(years, current)?.id).toBe(chosen);
  });
});

describe('Month.getMonths', () => {
  it('gives the twelve months in order with two-digit ids', () => {
    const months = Month.getMonths();
    expect(months.map((m) => m.id)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect([months[0].name, months[4].name, months[11].name]).toEqual(['January', 'May', 'December']);
    // `toBe` compares identity, so this shows that each call builds its own array.
    expect(Month.getMonths()).not.toBe(months);
  });
});

describe('the list holders', () => {
  it.each([
    ['years', () => new YearListModel(), () => new YearModel(2024, '2024')],
    ['days', () => new AttedanceListModel(), () => new AttedanceModel({ date: '2024-01-15' })],
  ] as const)('replace their %s wholly and tell their listeners', (_case, make, item) => {
    const holder = make();
    const listener = vi.fn();
    holder.addListener(listener);
    const rows = [item(), item()];
    // The cast gives the two holders, whose row types differ, one signature to call.
    (holder.addAll as (r: unknown[]) => void)(rows);
    (holder.addAll as (r: unknown[]) => void)(rows);
    // Adding the same two rows twice leaves 2, where appending would leave 4, yet the listener
    // hears both calls.
    expect(holder.items).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
