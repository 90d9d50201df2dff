import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { customerBook, type DemoCustomer } from '../data/customers';
import { customerByEmail, signInBook } from '../data/sign_in';
import type { DemoState } from '../state';
import { bodyOf, invalid, originOf, signedIn } from './signed_in';

type Json = Record<string, unknown>;

/** An uploaded profile photo as the server keeps it. */
type _Photo = { type: string; bytes: Uint8Array };

type _PhotoBook = {
  /** File name under /avatars/ → the photo. */
  files: Map<string, _Photo>;
  /** Raised by every upload, so each new photo has an address of its own. */
  count: number;
};

/** The largest photo the server takes. */
const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
/** The largest upload body read: the photo and room for the form's own lines around it. */
const UPLOAD_LIMIT_BYTES = PHOTO_LIMIT_BYTES + 64 * 1024;

const _emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const _books = new WeakMap<DemoState, () => _PhotoBook>();

function _photos(state: DemoState): _PhotoBook {
  let book = _books.get(state);
  if (book === undefined) {
    book = state.keep<_PhotoBook>('photos', () => ({ files: new Map(), count: 0 }));
    _books.set(state, book);
  }
  return book();
}

/** The picture format of a file by its first bytes; null for anything but JPEG, PNG, WebP or GIF. */
export function photoFormat(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  return null;
}

/** The name, e-mail, language and password changes of one POST "/me" JSON body; all or nothing. */
function _saveFields(c: Context, state: DemoState, customer: DemoCustomer, body: Json): Response {
  const errors: Record<string, string> = {};
  const changes: Json = {};
  const passwords = signInBook(state).passwords;
  const hasPassword = passwords.has(customer.id);

  if ('name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 2) errors.name = 'The name must be at least 2 characters.';
    else changes.name = name;
  }
  if ('email' in body) {
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const owner = email === '' ? null : customerByEmail(state, email);
    if (email === '') {
      if (hasPassword) errors.email = 'An email is needed to sign in with your password.';
      else changes.email = null;
    } else if (!_emailPattern.test(email)) {
      errors.email = 'Enter a valid email address.';
    } else if (owner !== null && owner.id !== customer.id) {
      errors.email = 'This email is already used by another account.';
    } else {
      changes.email = email;
    }
  }
  let password: string | null = null;
  if ('password' in body) {
    const typed = typeof body.password === 'string' ? body.password : '';
    if (hasPassword) {
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      if (current === '') errors.current_password = 'Enter your current password.';
      else if (passwords.get(customer.id) !== current) errors.current_password = 'The current password is not right.';
    }
    if (typed.length < 8) errors.password = 'The password must be at least 8 characters.';
    else password = typed;
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  Object.assign(customer.me, changes);
  if (password !== null) {
    passwords.set(customer.id, password);
    customer.me.has_password = true;
  }
  if (typeof body.locale === 'string' && body.locale !== '') customer.me.locale = body.locale;
  return c.json(customer.me);
}

/**
 * The photo of a multipart POST "/me" under the part "avatar". Only a signed-in customer gets
 * here, and the body is read only up to the limit: a longer one is refused as it arrives.
 */
async function _savePhoto(c: Context, state: DemoState, customer: DemoCustomer): Promise<Response> {
  let saved: Response | undefined;
  const refused = await bodyLimit({
    maxSize: UPLOAD_LIMIT_BYTES,
    onError: (limited) => invalid(limited, { avatar: 'The photo must be smaller than 5 MB.' }),
  })(c, async () => {
    saved = await _readPhoto(c, state, customer);
  });
  return refused ?? saved!;
}

async function _readPhoto(c: Context, state: DemoState, customer: DemoCustomer): Promise<Response> {
  let form: Record<string, unknown>;
  try {
    form = (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return invalid(c, { avatar: 'The photo could not be read. Try another one.' });
  }
  const file = form.avatar;
  if (!(file instanceof File)) return invalid(c, { avatar: 'Choose a photo to upload.' });
  if (file.size > PHOTO_LIMIT_BYTES) return invalid(c, { avatar: 'The photo must be smaller than 5 MB.' });
  const bytes = new Uint8Array(await file.arrayBuffer());
  const format = photoFormat(bytes);
  if (format === null) return invalid(c, { avatar: 'The photo must be a JPEG, PNG, WebP or GIF picture.' });
  const book = _photos(state);
  book.count += 1;
  const name = `${customer.id}-${book.count}.${format.ext}`;
  book.files.set(name, { type: format.type, bytes });
  customer.me.avatar = `${originOf(c)}/avatars/${name}`;
  return c.json(customer.me);
}

/**
 * The customer's own account: POST /me with a JSON body changes the name, the e-mail (refused
 * when another account has it), the language or the password (the current one is needed once
 * there is one); a multipart POST /me with the part "avatar" sets the profile photo, which `root`
 * serves under /avatars/; DELETE /me {confirm: "DELETE"} removes the customer, their password and
 * every token for good, so their phone number signs up anew.
 */
export function registerProfile(api: Hono, state: DemoState, root: Hono): void {
  api.post(
    '/me',
    signedIn(state, async (c, customer) => {
      const type = c.req.header('Content-Type') ?? '';
      if (type.toLowerCase().startsWith('multipart/form-data')) return _savePhoto(c, state, customer);
      return _saveFields(c, state, customer, await bodyOf(c));
    }),
  );

  api.delete(
    '/me',
    signedIn(state, async (c, customer) => {
      const body = await bodyOf(c);
      if (body.confirm !== 'DELETE') {
        return c.json({ message: 'Confirm the deletion to delete your account.', code: 'confirm_required' }, 422);
      }
      const book = customerBook(state);
      book.customers.delete(customer.id);
      for (const [token, id] of [...book.tokens]) if (id === customer.id) book.tokens.delete(token);
      signInBook(state).passwords.delete(customer.id);
      const photos = _photos(state);
      for (const name of [...photos.files.keys()]) if (name.startsWith(`${customer.id}-`)) photos.files.delete(name);
      return c.json({ deleted: true });
    }),
  );

  root.get('/avatars/:file', (c) => {
    const photo = _photos(state).files.get(c.req.param('file'));
    if (photo === undefined) return c.text('Not found', 404);
    return c.body(photo.bytes.slice().buffer, 200, { 'Content-Type': photo.type, 'Cache-Control': 'no-store' });
  });
}
