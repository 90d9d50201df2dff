/*
 * Lets a signed-in customer add, replace and remove saved addresses, which live in the customer's
 * own `addresses` array. Adding and replacing send the body through the same check, which yields
 * either a complete record or field errors, so nothing is stored until the whole body has passed.
 * The stored record then settles the default mark with the other addresses.
 */
import type { Context, Hono } from 'hono';

import type { DemoCustomer } from '../data/customers';
import { pointOf } from '../data/geo';
import type { DemoState } from '../state';
import { bodyOf, invalid, notFound, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _labels = new Set(['home', 'work', 'other']);
const _titleMax = 40;
const _addressMax = 200;
const _detailsMax = 120;
/** Ids of new addresses start here. */
const _firstId = 100;

/**
 * Blank text and values that are not text both become null, so a title of "  " counts as no title.
 */
function _text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The address the body describes, or the field errors that refuse it. */
function _read(body: Json, state: DemoState): { address: Json } | { errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const line = _text(body.address);
  const title = _text(body.title);
  const details = _text(body.details);
  const point = pointOf(body.lat, body.lng);
  if (line === null) errors.address = 'The address is required.';
  else if (line.length > _addressMax) errors.address = `The address may have at most ${_addressMax} characters.`;
  else if (typeof state.switches.addressError === 'string') errors.address = state.switches.addressError;
  // Checked whatever the label is, although only an "other" address keeps its title.
  if (title !== null && title.length > _titleMax) errors.title = `The name may have at most ${_titleMax} characters.`;
  if (details !== null && details.length > _detailsMax) errors.details = `The details may have at most ${_detailsMax} characters.`;
  if (point === null) errors.lat = 'A position is needed.';
  // Past this return `line` and `point` are known to be set, which the `point!` below relies on.
  if (Object.keys(errors).length > 0) return { errors };
  const label = typeof body.label === 'string' && _labels.has(body.label) ? body.label : 'other';
  return {
    address: {
      label,
      title: label === 'other' ? title : null,
      address: line,
      details,
      lat: point!.lat,
      lng: point!.lng,
      is_default: body.is_default === true,
    },
  };
}

/** A default address takes the mark from every other one; the first address is always the default. */
function _keepDefault(customer: DemoCustomer, saved: Json): void {
  // Counts `saved` itself, so a new address must already be in the list when this runs.
  if (customer.addresses.length === 1) saved.is_default = true;
  if (saved.is_default !== true) return;
  for (const other of customer.addresses) if (other !== saved) other.is_default = false;
}

function _byId(c: Context, customer: DemoCustomer): Json | null {
  // An id that is not a number becomes NaN, which equals nothing, so the answer is null as for an
  // unknown id.
  const id = Number(c.req.param('id'));
  return customer.addresses.find((address) => address.id === id) ?? null;
}

/**
 * Saved addresses: POST "/addresses" (the new one comes first), PUT and DELETE "/addresses/:id".
 * A blank "address" and a "title" over 40 characters are refused with field errors.
 * Switch "addressError": a message that refuses every address under its "address" field.
 */
export function registerAddresses(api: Hono, state: DemoState): void {
  api.post(
    '/addresses',
    signedIn(state, async (c, customer) => {
      const read = _read(await bodyOf(c), state);
      if ('errors' in read) return invalid(c, read.errors);
      // One NaN would turn the whole maximum into NaN, hence the filter.
      const ids = customer.addresses.map((address) => Number(address.id)).filter(Number.isFinite);
      // With no addresses this gives max(99) + 1 = 100; with ids 100 and 104 it gives 105.
      const saved: Json = { id: Math.max(_firstId - 1, ...ids) + 1, ...read.address };
      customer.addresses.unshift(saved);
      _keepDefault(customer, saved);
      return c.json(saved, 201);
    }),
  );

  api.put(
    '/addresses/:id',
    signedIn(state, async (c, customer) => {
      const existing = _byId(c, customer);
      if (existing === null) return notFound(c, 'Address not found.');
      const read = _read(await bodyOf(c), state);
      if ('errors' in read) return invalid(c, read.errors);
      // Changes the record in place, so its id and its position stay. Every other field is
      // overwritten: a body without "details" sets them to null.
      Object.assign(existing, read.address);
      _keepDefault(customer, existing);
      return c.json(existing);
    }),
  );

  api.delete(
    '/addresses/:id',
    signedIn(state, (c, customer) => {
      const existing = _byId(c, customer);
      if (existing === null) return notFound(c, 'Address not found.');
      customer.addresses = customer.addresses.filter((address) => address !== existing);
      return c.json({ ok: true });
    }),
  );
}
