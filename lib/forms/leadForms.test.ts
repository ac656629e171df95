/*
 * Runs the quote and withdraw schemas through `validateWith` and checks which message, if any,
 * lands under the field. Each amount row breaks one rule at a time or sits right on a limit, so
 * the tables also pin the order in which the refinements of `amountText` speak.
 */
import { FIELD_TEXTS } from '../fieldTexts';
import { validateWith } from './fieldErrors';
import { quoteSchema, withdrawSchema } from './leadForms';

const A = FIELD_TEXTS.amount;

describe('quote form', () => {
  // Both grouping styles read as numbers, while "8,5" does not. Ten crore exactly passes;
  // "100000000.01" has only two decimals, so the size rule is the one that answers.
  it.each<[string, string | undefined]>([
    ['8500', undefined],
    ['8,500', undefined],
    ['8500.50', undefined],
    ['1,00,000', undefined],
    ['0.5', undefined],
    ['10,00,00,000', undefined],
    ['', A.empty],
    ['  ', A.empty],
    ['abc', A.unreadable],
    ['1.2.3', A.unreadable],
    ['8,5', A.unreadable],
    ['-500', A.unreadable],
    ['0', A.zero],
    ['0.00', A.zero],
    ['8500.505', A.decimals],
    ['10,00,00,001', A.large],
    ['100000000.01', A.large],
  ])('amount %j: %p', (amount, message) => {
    // One vehicle is chosen here, leaving the amount as the only field that can fail.
    const result = validateWith(quoteSchema, { amount, vehicleIds: ['v1'] });
    expect(result.ok ? undefined : result.errors.amount).toBe(message);
  });

  it('needs a vehicle', () => {
    expect(validateWith(quoteSchema, { amount: '8500', vehicleIds: [] })).toEqual({
      ok: false,
      errors: { vehicleIds: FIELD_TEXTS.vehicles },
    });
  });
});

describe('withdraw form', () => {
  it.each<[string, string | undefined]>([
    ['Vehicle Breakdown', undefined],
    ['Others', undefined],
    ['', FIELD_TEXTS.reason],
    ['Because', FIELD_TEXTS.reason],
  ])('reason %j: %p', (reason, message) => {
    const result = validateWith(withdrawSchema, { reason });
    expect(result.ok ? undefined : result.errors.reason).toBe(message);
  });
});
