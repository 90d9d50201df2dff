/** How long the code screen waits before a new code may be asked for. */
export const codeResendSeconds = 45;

/**
 * The whole seconds of a `total` wait still left at `now` for a code sent at `sentAt` (both in ms):
 * the whole wait when the time is not known or lies ahead, 0 once it has run out.
 */
export function resendSecondsLeft(total: number, sentAt: number | null, now: number = Date.now()): number {
  if (sentAt === null || sentAt > now) return total;
  return Math.max(0, Math.min(total, Math.ceil(total - (now - sentAt) / 1000)));
}
