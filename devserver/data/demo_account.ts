/**
 * The demo account of the sign-in screens: the same build-time settings the app reads, with the
 * same defaults. The demo server sends every one-time and reset code as the demo code, so any
 * number and address can be tried with it.
 */
export const DEMO_PHONE = process.env.DUNREL_DEMO_PHONE?.trim() || '+12125550100';
export const DEMO_CODE = process.env.DUNREL_DEMO_CODE?.trim() || '407918';

/** The demo customer's password for the e-mail sign-in. */
export const DEMO_PASSWORD = 'tacos-at-noon';
