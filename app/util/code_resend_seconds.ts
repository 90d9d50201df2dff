/** How long the code screen waits before a new code may be asked for. */
export const codeResendSeconds = 45;
