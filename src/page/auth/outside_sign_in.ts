// The mark of an outside sign-in that the app itself started: the login page sets it when it opens
// an OAuth page. The steps those pages hand back are heard only while it is set; a login answer,
// the sign-up page opened for the new account, or ten minutes end it.

export const OUTSIDE_SIGN_IN_MS = 10 * 60 * 1000;

let startedAt: number | null = null;

export function beginOutsideSignIn(): void {
  startedAt = Date.now();
}

export function endOutsideSignIn(): void {
  startedAt = null;
}

export function isOutsideSignInPending(): boolean {
  if (startedAt === null) return false;
  const elapsed = Date.now() - startedAt;
  return elapsed >= 0 && elapsed < OUTSIDE_SIGN_IN_MS;
}
