/** Connect and receive time-out of the patron and authentication clients. */
export const API_TIMEOUT_MS = 120_000;
