/*
 * Checks what the strict JSON readers accept and refuse, through one table of cases and one test
 * of the failure text. Each table row names a reader, the value it meets and the result, where the
 * word 'fails' stands for a thrown `CastError`.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { flagOrNull, integerOrNull, listOrNull, mapOrNull, requiredInteger, requiredText, textOrNull } from './strict-json';

type Reader = (map: Record<string, unknown>, key: string) => unknown;

describe('strict JSON readers', () => {
  // [reader, value, what it reads or 'fails']
  const cases: [string, Reader, unknown, unknown][] = [
    ['integerOrNull', integerOrNull, 7, 7],
    ['integerOrNull', integerOrNull, null, null],
    ['integerOrNull', integerOrNull, undefined, null],
    ['integerOrNull', integerOrNull, '7', 'fails'],
    ['integerOrNull', integerOrNull, 7.5, 'fails'],
    ['integerOrNull', integerOrNull, true, 'fails'],
    ['textOrNull', textOrNull, 'a', 'a'],
    ['textOrNull', textOrNull, '', ''],
    ['textOrNull', textOrNull, null, null],
    ['textOrNull', textOrNull, 1, 'fails'],
    ['flagOrNull', flagOrNull, false, false],
    ['flagOrNull', flagOrNull, undefined, null],
    ['flagOrNull', flagOrNull, 0, 'fails'],
    ['flagOrNull', flagOrNull, 'true', 'fails'],
    ['requiredInteger', requiredInteger, 0, 0],
    ['requiredInteger', requiredInteger, null, 'fails'],
    ['requiredInteger', requiredInteger, undefined, 'fails'],
    ['requiredText', requiredText, 'x', 'x'],
    ['requiredText', requiredText, null, 'fails'],
    ['listOrNull', listOrNull, [1], [1]],
    ['listOrNull', listOrNull, null, null],
    ['listOrNull', listOrNull, {}, 'fails'],
    ['listOrNull', listOrNull, 'a', 'fails'],
    ['mapOrNull', mapOrNull, { a: 1 }, { a: 1 }],
    ['mapOrNull', mapOrNull, undefined, null],
    ['mapOrNull', mapOrNull, [], 'fails'],
  ];

  it.each(cases)('%s of %j', (_name, read, value, expected) => {
    // An undefined value becomes an absent key, while null stays a key that holds null.
    // `integerOrNull` gives null for both, and `requiredInteger` fails for both.
    const map = value === undefined ? {} : { k: value };
    // The reader is called inside a function so that `toThrow` can catch its error; called
    // directly, it would end the test.
    if (expected === 'fails') expect(() => read(map, 'k')).toThrow(CastError);
    else expect(read(map, 'k')).toEqual(expected);
  });

  it('names the key and what it held in the failure', () => {
    // Digits in a text are not converted: '10001' is refused, and the message carries its type,
    // not its value.
    expect(() => integerOrNull({ leavequota_pernr: '10001' }, 'leavequota_pernr')).toThrow(
      '"leavequota_pernr": expected an integer but got string',
    );
  });
});
