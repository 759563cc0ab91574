/** The time source, so that date rules can be tested at a fixed moment. */
export interface Clock {
  now(): Date;
}
