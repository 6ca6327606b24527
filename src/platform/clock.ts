/** The phone's clock. */
export interface Clock {
  now(): Date;
}
