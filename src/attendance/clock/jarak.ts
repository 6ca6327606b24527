/** An ellipsoid of revolution: semi-major axis in metres and flattening. */
export interface Ellipsoid {
  a: number;
  f: number;
}

export const WGS84: Ellipsoid = { a: 6378137, f: 1 / 298.257223563 };

const MAX_ITERATIONS = 200;
const CONVERGENCE = 1e-12;

/** A distance that cannot be computed: a coordinate out of range or an iteration that does not converge. */
export class DistanceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DistanceError';
  }
}

function checkCoordinate(value: number, limit: number, name: string): void {
  if (!Number.isFinite(value) || value < -limit || value > limit) {
    throw new DistanceError(`${name} must lie within -${limit} and ${limit}: ${value}`);
  }
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The distance in metres between two points on `ellipsoid` by Vincenty's inverse formula.
 * Near-antipodal points, where the iteration does not settle, fail instead of giving a number.
 */
export function vincentyDistance(lat1: number, lon1: number, lat2: number, lon2: number, ellipsoid: Ellipsoid = WGS84): number {
  checkCoordinate(lat1, 90, 'latitude 1');
  checkCoordinate(lon1, 180, 'longitude 1');
  checkCoordinate(lat2, 90, 'latitude 2');
  checkCoordinate(lon2, 180, 'longitude 2');
  const { a, f } = ellipsoid;
  const b = (1 - f) * a;
  const L = toRadians(lon2 - lon1);
  const U1 = Math.atan((1 - f) * Math.tan(toRadians(lat1)));
  const U2 = Math.atan((1 - f) * Math.tan(toRadians(lat2)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  let converged = false;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0; // coincident points
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equatorial line cos²α is 0 and the quotient is not a number.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    if (Number.isNaN(cos2SigmaM)) cos2SigmaM = 0;
    const C = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L + (1 - C) * f * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= CONVERGENCE) {
      converged = true;
      break;
    }
  }
  if (!converged) throw new DistanceError('Vincenty formula failed to converge');

  const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  const s = b * A * (sigma - deltaSigma);
  if (!Number.isFinite(s)) throw new DistanceError('Vincenty formula gave no distance');
  return s;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The distance between two positions in degrees, on WGS-84, in whole metres and whole
 * kilometres. The constructor fails with a `DistanceError` when the distance cannot be computed.
 */
export class Jarak {
  readonly meters: number;
  readonly kilometers: number;

  constructor(lat1: number, lon1: number, lat2: number, lon2: number) {
    const distance = vincentyDistance(lat1, lon1, lat2, lon2);
    this.meters = roundHalfAway(distance);
    this.kilometers = roundHalfAway(distance / 1000);
  }

  /** "150.00 M" up to 1000 whole metres, "2.00 KM" above. */
  jarakString(): string {
    return this.meters > 1000 ? `${this.kilometers.toFixed(2)} KM` : `${this.meters.toFixed(2)} M`;
  }
}
