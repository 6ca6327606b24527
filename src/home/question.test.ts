/*
 * Checks how questionnaire items are read: one by one, where a wrong type throws, and as a list,
 * where the same failure only drops the item concerned.
 */
import { describe, expect, it } from 'vitest';
import { activeQuestions, Question } from './question';

/**
 * A complete valid item; the given fields come last and so replace the defaults. Its keys stand in
 * the order toJson writes them, which the first test relies on.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  question: 'Sudah vaksin?',
  is_active: true,
  created_at: '2024-01-15 08:00:00',
  updated_at: '2024-01-15 08:00:00',
  title: 'Survei',
  redirect_url: 'https://portal.example.test/survey',
  yes_answer: 'Isi',
  img_banner_url: null,
  no_answer: 'Nanti',
  ...fields,
});

describe('Question', () => {
  it('writes back what it read, key by key in the same order', () => {
    const json = item();
    // Compares entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(Question.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  it('reads an absent key as null', () => {
    const q = Question.fromJson({ id: 5 });
    expect(q.redirect_url).toBeNull();
    expect(q.is_active).toBeNull();
  });

  it.each([
    ['an "id" as text', { id: '3' }],
    ['a real "id"', { id: 3.5 }],
    ['"is_active" as a number', { is_active: 1 }],
    ['a text key holding a number', { title: 7 }],
  ])('refuses %s', (_case, fields) => {
    expect(() => Question.fromJson(item(fields))).toThrow();
  });
});

describe('activeQuestions', () => {
  it('keeps the readable active questions in order and drops the rest one by one', () => {
    const shown = activeQuestions([
      item({ id: 1 }),
      item({ id: 2, is_active: false }),
      item({ id: '3' }),
      item({ id: 4, is_active: undefined }),
      'not an object',
      item({ id: 5, img_banner_url: 'https://portal.example.test/b.png' }),
    ]);
    // 2 is inactive, "3" is a text id, 4 has no true flag and the bare text is no object.
    expect(shown.map((q) => q.id)).toEqual([1, 5]);
  });

  it('shows nothing for an empty list or only inactive questions', () => {
    expect(activeQuestions([])).toEqual([]);
    expect(activeQuestions([item({ is_active: false })])).toEqual([]);
  });
});
