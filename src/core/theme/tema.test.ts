/*
 * Checks the colours and text sizes that `Tema` hands out, and that the stylesheet agrees with its
 * main colours. The app-wide offset is static, so one test's value would carry into the next; it
 * is set back to 1 before each. Expected sizes are the base size plus that offset and the call's
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Tema } from './tema';

beforeEach(() => {
  new Tema({ ukuran: 1.0 }); // as start-up does
});

describe('Tema', () => {
  it('is black without a colour and writes ARGB colours as #RRGGBB', () => {
    const tema = new Tema();
    expect(tema.color).toBe('#000000');
    expect(tema.colorMerah).toBe('#B7301B');
    expect(tema.colorUtama).toBe(tema.colorBiru);
    expect(Tema.colorWhite).toBe(tema.colorPutih);
  });

  it('gives the Ionic theme the same primary and accent colours', () => {
    const css = readFileSync('src/core/theme/theme.css', 'utf8');
    // Upper-casing lets hex digits match in either case; a variable the stylesheet lacks gives
    // undefined, which fails the comparison.
    const value = (name: string) => css.match(new RegExp(`--${name}:\\s*(#[0-9a-f]{6});`, 'i'))?.[1].toUpperCase();
    const tema = new Tema();
    expect(value('ion-color-primary')).toBe(tema.colorUtama);
    expect(value('ion-color-secondary')).toBe(tema.colorGradient2);
    expect(value('orv-color-biru')).toBe(tema.colorUtama);
  });

  it('sizes text with the start-up offset', () => {
    const text = new Tema({ color: Tema.colorWhite }).textTema();
    expect(text.bodyText1).toEqual({ fontSize: 15, color: '#FFFFFF', fontFamily: 'MyriadPro' });
    expect([text.subtitle1.fontSize, text.headline5.fontSize, text.caption.fontSize]).toEqual([17, 21, 13]);
  });

  // The summed offset stops at -10: 1 - 20 is raised to it, giving 14 - 10 = 4, and 1 - 11 meets
  // it exactly. 1 - 10.5 = -9.5 is kept, so body is 4.5.
  it.each([
    [-20, 4, 2],
    [-11, 4, 2],
    [-10.5, 4.5, 2.5],
    [4, 19, 17],
  ])('with a call offset of %d gives body %d and caption %d', (ukuran, body, caption) => {
    const text = new Tema().textTema({ ukuran });
    expect(text.bodyText1.fontSize).toBe(body);
    expect(text.caption.fontSize).toBe(caption);
  });

  it('keeps the button white and headline6 without a colour', () => {
    const text = new Tema({ color: '#0D5B71' }).textTema({ color: '#B7301B' });
    expect(text.button).toMatchObject({ color: '#FFFFFF', fontWeight: 700, textDecorationStyle: 'wavy' });
    expect(text.headline6).not.toHaveProperty('color');
    expect(text.headline6.fontWeight).toBe(600);
    expect(text.bodyText2.color).toBe('#B7301B');
  });

  it('changes the app-wide offset only when given one', () => {
    new Tema({ ukuran: 3 });
    new Tema({ color: Tema.colorWhite });
    expect(Tema.ukuran).toBe(3);
    // The overline's base is 10, so 13 shows that the offset of 3 outlives the instance that set
    // it.
    expect(new Tema().textTema().overline.fontSize).toBe(13);
  });
});
