import type { JsonMap } from '@kit/api/json';
import { asBool, asMapOrNull } from '@app/models/json_readers';
import { Me } from '@app/models/me';
import { CodePhone } from '@app/state/code_phone';
import type { Session } from '@app/state/session';
import { replaceAllAfterSignIn, replaceAllWithName } from '@app/util/navigation';

/** A sign-in answer the app cannot sign in with; shown as the generic error. */
export class SignInAnswerError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SignInAnswerError';
  }
}

/**
 * Turns a sign-in answer into a signed-in app: a fresh session holding the returned customer, the
 * token in the client and the token store, and a new stack: the name screen alone for a new
 * customer without a name (the routes that waited for the sign-in open once it is saved), else a
 * fresh gate under the routes that waited for the sign-in.
 *
 * The answer is read in full before anything changes: one without a usable token, or with a
 * customer record that cannot be read, fails and leaves the session, the cart, the stored token
 * and the navigation as they were.
 */
export async function completeSignIn(session: Session, answer: Readonly<JsonMap>): Promise<void> {
  const token = answer.token;
  if (typeof token !== 'string' || token.trim() === '') {
    throw new SignInAnswerError('The sign-in answer carries no token.');
  }
  const user = asMapOrNull(answer.user);
  let name = '';
  try {
    name = user === null ? '' : new Me(user).name;
  } catch {
    throw new SignInAnswerError('The customer record of the sign-in answer cannot be read.');
  }
  const needsName = asBool(answer.is_new) && name.trim() === '';

  session.reset();
  CodePhone.clear();
  // The token is in the client from here on; the rest happens before anything is drawn again, so
  // no screen sees the new token under the old stack.
  const stored = session.app.api.setToken(token);
  if (user !== null) session.setMe(user);
  if (needsName) replaceAllWithName();
  else replaceAllAfterSignIn();
  await stored;
}

/**
 * The number to send for what the customer typed: only digits and "+" are kept; a number with its
 * own "+" goes as it is, a leading "00" stands for "+", anything else loses its leading zeros and
 * gets the dial prefix.
 */
export function fullPhone(prefix: string, typed: string): string {
  const kept = typed.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept;
  if (kept.startsWith('00')) return `+${kept.slice(2)}`;
  return prefix + kept.replace(/^0+/, '');
}
