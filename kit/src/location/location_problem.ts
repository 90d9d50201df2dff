/** Why there is no position, in this order. */
export const LocationProblem = {
  serviceOff: 'serviceOff',
  denied: 'denied',
  deniedForever: 'deniedForever',
} as const;

export type LocationProblemName = (typeof LocationProblem)[keyof typeof LocationProblem];
