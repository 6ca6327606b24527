/*
 * Compares vincentyDistance with known reference lines on several ellipsoids, then tests how Jarak
 * rounds, words and refuses distances.
 */
import { describe, expect, it } from 'vitest';
import { DistanceError, Jarak, vincentyDistance, type Ellipsoid } from './jarak';

/**
 * The sign is taken from the degrees alone and applied to the whole: dms(-33, 26, 0) is about
 * -33.433. Zero degrees count as positive, so a negative angle below one degree is written by
 * negating the result.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d || 1) * (Math.abs(d) + m / 60 + s / 3600);
const BESSEL: Ellipsoid = { a: 6377397.155, f: 1 / 299.1528128 };
const INTERNATIONAL: Ellipsoid = { a: 6378388, f: 1 / 297 };
const GRS80: Ellipsoid = { a: 6378137, f: 1 / 298.257222101 };

describe('vincentyDistance', () => {
  // Vincenty (1975), Survey Review XXIII: the inverse test lines (a) to (e), longitudes from 0.
  it.each([
    ['(a)', BESSEL, dms(55, 45, 0), dms(-33, 26, 0), dms(108, 13, 0), 14110526.17],
    ['(b)', INTERNATIONAL, dms(37, 19, 54.95367), dms(26, 7, 42.83946), dms(41, 28, 35.50729), 4085966.703],
    ['(c)', INTERNATIONAL, dms(35, 16, 11.24862), dms(67, 22, 14.77638), dms(137, 47, 28.31435), 8084823.839],
    ['(d)', INTERNATIONAL, dms(1, 0, 0), -dms(0, 59, 53.83076), dms(179, 17, 48.02997), 19960000.0],
    ['(e)', INTERNATIONAL, dms(1, 0, 0), dms(1, 1, 15.18952), dms(179, 46, 17.84244), 19780006.558],
  ])('test line %s', (_name, ellipsoid, lat1, lat2, lon2, expected) => {
    // Two digits here mean a difference below 0.005 metres.
    expect(vincentyDistance(lat1, 0, lat2, lon2, ellipsoid)).toBeCloseTo(expected, 2);
  });

  it('Flinders Peak to Buninyong is 54972.271 m', () => {
    const flinders = [-dms(37, 57, 3.7203), dms(144, 25, 29.5244)] as const;
    const buninyong = [-dms(37, 39, 10.1561), dms(143, 55, 35.3839)] as const;
    expect(vincentyDistance(...flinders, ...buninyong, GRS80)).toBeCloseTo(54972.271, 3);
  });

  it('fails for antipodal points instead of giving a number', () => {
    // These points lie almost opposite each other on the globe, where the iteration reaches its
    // limit without settling.
    expect(() => vincentyDistance(0, 0, 0.5, 179.7)).toThrow(DistanceError);
  });
});

describe('Jarak', () => {
  it('gives 0 for the same point twice', () => {
    const j = new Jarak(-6.2383, 106.8305, -6.2383, 106.8305);
    expect([j.meters, j.kilometers, j.jarakString()]).toEqual([0, 0, '0.00 M']);
  });

  it('is the same both ways and reads whole metres and kilometres', () => {
    const there = new Jarak(-6.2383, 106.8305, -6.2428, 106.8305);
    const back = new Jarak(-6.2428, 106.8305, -6.2383, 106.8305);
    // Compares whole metres, after rounding.
    expect(there.meters).toBe(back.meters);
    expect(there.meters).toBe(498);
    expect(there.jarakString()).toBe('498.00 M');
    const far = new Jarak(-6.2383, 106.8305, -6.2518, 106.8305);
    expect(far.meters).toBe(1493);
    // 1493 is above 1000, so the text changes to kilometres, and 1.493 rounds to 1.
    expect([far.kilometers, far.jarakString()]).toEqual([1, '1.00 KM']);
  });

  it.each([
    [106.9, -6.2],
    [-6.2, 180.5],
    [Number.NaN, 106.8],
  ])('refuses the position %s, %s', (lat, lon) => {
    // The rows cover a latitude beyond 90, a longitude beyond 180 and a value that is not a
    // number.
    expect(() => new Jarak(-6.2383, 106.8305, lat, lon)).toThrow(DistanceError);
  });
});
