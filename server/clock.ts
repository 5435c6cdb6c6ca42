/** The server's notion of now, in epoch milliseconds; tests pass their own to move time. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
