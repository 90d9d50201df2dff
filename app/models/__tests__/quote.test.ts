/*
 * Checks how a failed quote request becomes a `QuoteProblem` and how a successful answer reads as
 * a `Quote`. The problem takes its code and message from the exception and its id from the
 * `context` object in the error body; the flags then follow from the code alone. The quote tests
 * cover the optional coupon, its error and the notices.
 */
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import { Quote } from '@app/models/quote';
import { QuoteProblem } from '@app/models/quote_problem';

// A null or empty code becomes 'error'. The id is null unless `context` is an object with a
// readable number, so '12' gives 12 while 'x' or an object inside a list gives null.
describe('QuoteProblem.from', () => {
  test.each([
    // code, body, problem code, id
    ['closed', { context: { id: 7 } }, 'closed', 7],
    ['item_unavailable', { context: { id: '12' } }, 'item_unavailable', 12],
    ['item_unavailable', { context: { id: 'x' } }, 'item_unavailable', null],
    ['minimum', { context: 'restaurant 7' }, 'minimum', null],
    ['minimum', { context: [{ id: 7 }] }, 'minimum', null],
    ['too_far', {}, 'too_far', null],
    [null, { context: { id: 3 } }, 'error', 3],
    ['', {}, 'error', null],
  ])('code %p with body %p gives code %p and id %p', (code: string | null, body: JsonMap, problemCode, id) => {
    const problem = QuoteProblem.from(new ApiException('Nope', 422, code, {}, body));
    expect([problem.code, problem.message, problem.id]).toEqual([problemCode, 'Nope', id]);
  });

  // Three different codes count as an address problem. 'error' and 'item_unavailable' set no flag,
  // so code that looks only at the flags has to handle that outcome too.
  test.each([
    ['minimum', true, false, false],
    ['address', false, true, false],
    ['out_of_zone', false, true, false],
    ['too_far', false, true, false],
    ['closed', false, false, true],
    ['error', false, false, false],
    ['item_unavailable', false, false, false],
  ])('code %p: below minimum %p, address problem %p, closed %p', (code, below, address, closed) => {
    const problem = new QuoteProblem(code, '');
    expect([problem.belowMinimum, problem.addressProblem, problem.closed, problem.id]).toEqual([below, address, closed, null]);
  });
});

describe('Quote', () => {
  // A bare text is not taken as the coupon code, and an empty object yields null for both fields.
  test.each([[undefined], [['SAVE']], ['SAVE'], [{}]])('coupon %p gives no code and no title', (coupon) => {
    const quote = new Quote({ coupon });
    expect([quote.couponCode, quote.couponTitle]).toEqual([null, null]);
  });

  test('an applied coupon, notices and an empty coupon error', () => {
    // The empty `coupon_error` reads as null, so an empty message does not count as an error.
    const quote = new Quote({ coupon: { code: 'SAVE', title: '10% off' }, notices: ['Busy', 2], coupon_error: '', total: '18.40' });
    expect([quote.couponCode, quote.couponTitle, quote.couponError, quote.notices, quote.total]).toEqual([
      'SAVE',
      '10% off',
      null,
      ['Busy', '2'],
      18.4,
    ]);
  });
});
