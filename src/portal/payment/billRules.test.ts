/*
 * Pins the money rules of a bill with plain expected values, mostly in tables whose rows each
 * become a test. A helper builds an ordinary bill and a row overrides what matters to it, while
 * the chosen payment kinds travel separately, because the rules judge them apart from the lines
 * already on the bill. The groups run from amounts and rounding, through the digital pay note and
 * its disabled state, to rewards coverage and the route that coverage helps decide. Nothing is
 * mocked and the shared fixtures are only read, so the tests can run in any order.
 */
import { PaymentTypes } from '@/store/enums';
import { TransactionItemModel } from '@/store/models/TransactionModel';
import {
  composePayment,
  formatBillAmount,
  getBalanceRemaining,
  getDailyFundsRemaining,
  getDigitalPayNote,
  getFees,
  getLoyaltyBalance,
  hasBalanceRemaining,
  isDigitalDisabled,
  isLoyaltyPointsApplied,
  paymentRoute,
  rewardsCoverBill,
  type BillFigures,
} from './billRules';

/**
 * These values play two roles: a kind the user has chosen, and the paymentType of a line already
 * on the bill. Rewards count only as a bill line, whereas the cash and digital routes look only at
 * the chosen kinds.
 */
const { MORVANE_CARD: DIGITAL, CASH, LOYALTY_POINTS: REWARDS, EXTERNAL } = PaymentTypes;

/**
 * Returns a complete record because bill() replaces userRestrictions whole. A row that wants only
 * a flag still gets funds of 500, so the spending limit does not decide its result.
 */
const restrictions = (overrides: Partial<NonNullable<BillFigures['userRestrictions']>> = {}) => ({
  dailyFundsRemaining: 500,
  isFlagged: false,
  isFlaggedGlobally: false,
  ...overrides,
});

/** Balance 20 with a fee of 0.5 + 1, digital pay allowed and well within the daily limit. */
function bill(overrides: Partial<BillFigures> = {}): BillFigures {
  // Overrides are spread last and shallowly: a nested record is replaced, not merged, and an
  // explicit null or 0 wins over the default.
  return {
    id: 5,
    balanceRemaining: 20,
    reportingFee: 0.5,
    flatFee: 1,
    achEnabled: true,
    achLimitOverridden: null,
    userRestrictions: restrictions(),
    availablePaymentMethods: { loyaltyBalance: { balance: 0 } },
    paymentMethods: [],
    ...overrides,
  };
}

describe('the amount to pay', () => {
  // Columns after the name: chosen kinds, amount to pay, its text, and whether the request says
  // cash. Only digital pay without cash adds the fee: 20 + 1.5 = 21.5.
  it.each([
    ['nothing chosen', [], 20, '$20.00', false],
    ['cash', [CASH], 20, '$20.00', true],
    ['digital pay', [DIGITAL], 21.5, '$21.50', false],
    // The bill's own cash line beside a chosen digital pay: it goes as cash, without a fee.
    ['digital pay beside a cash line', [CASH, DIGITAL], 20, '$20.00', true],
  ])('with %s', (_case, kinds: string[], toPay, shown, payWithCash) => {
    // The fee is 1.5 in every row, since getFees ignores the chosen kinds; getBalanceRemaining
    // decides whether to add it.
    expect(getFees(bill())).toBe(1.5);
    expect(getBalanceRemaining(bill(), kinds)).toBe(toPay);
    expect(formatBillAmount(getBalanceRemaining(bill(), kinds))).toBe(shown);
    expect(composePayment(bill(), kinds).payWithCash).toBe(payWithCash);
  });

  it('sends digital pay as one line of balance plus fee', () => {
    expect(composePayment(bill(), [DIGITAL])).toEqual({
      id: 5,
      paymentMethods: [{ type: DIGITAL, subtotal: 21.5 }],
      payWithCash: false,
    });
  });

  it('rounds sums to the cent before they are compared or shown', () => {
    // 14.56 + 0.5 + 1 is 16.060000000000002 in binary: it must not count as above a limit of 16.06.
    const tight = bill({
      balanceRemaining: 14.56,
      userRestrictions: restrictions({ dailyFundsRemaining: 16.06 }),
    });
    expect(getBalanceRemaining(tight, [DIGITAL])).toBe(16.06);
    // The limit test is a strict "greater than", so 16.06 against 16.06 stays enabled. The
    // unrounded sum would have disabled the tile.
    expect(isDigitalDisabled(tight, [DIGITAL], false)).toBe(false);
    expect(composePayment(tight, [DIGITAL]).paymentMethods[0].subtotal).toBe(16.06);
    expect(formatBillAmount(1.005)).toBe('$1.01');
    expect(formatBillAmount(0)).toBe('$0.00');
  });

  it('treats missing fees, balances and restrictions as 0', () => {
    // Only the required fields are set, so each optional one is undefined here; the null variants
    // below must give the same 0.
    const bare: BillFigures = { id: 1, balanceRemaining: 0, achEnabled: true };
    expect(getFees(bare)).toBe(0);
    expect(getLoyaltyBalance(bare)).toBe(0);
    expect(getLoyaltyBalance({ ...bare, availablePaymentMethods: { loyaltyBalance: null } })).toBe(
      0,
    );
    // Without a record the funds are 0, not unlimited, so a bill with something to pay counts as
    // over its limit.
    expect(getDailyFundsRemaining({ ...bare, userRestrictions: null })).toBe(0);
    expect(hasBalanceRemaining(bare, [DIGITAL])).toBe(false);
    expect(isLoyaltyPointsApplied(bare)).toBe(false);
  });

  it('reads the store’s own bill node as well as a plain object', () => {
    const node = TransactionItemModel.create({
      id: 9,
      merchantId: 1,
      subtotal: 20,
      discountTotal: 0,
      taxTotal: 0,
      grandTotal: 20,
      balanceRemaining: 20,
      achEnabled: true,
      reportingFee: 0.5,
      flatFee: 1,
      paymentMethods: [{ paymentType: CASH, subtotal: 20, changeGiven: 0 }],
    });
    // The node's own cash line does not waive the fee; only cash among the chosen kinds does.
    expect(getBalanceRemaining(node, [DIGITAL])).toBe(21.5);
    // The literal 'Cash' also pins the enum's value, since the cash route is found by comparing
    // strings.
    expect(composePayment(node, ['Cash'])).toEqual({
      id: 9,
      paymentMethods: [],
      payWithCash: true,
    });
  });
});

describe('the note under DIGITAL PAY', () => {
  // digitalDisabled is handed in and not derived from the bill, so a row can set it independently
  // of the figures.
  const context = { digitalDisabled: false, hasLinkedAccount: true, displayName: 'Mile High' };

  // Each row gives changes to the bill, changes to the context, and the expected note. With funds
  // of 10 the first check passes, as 10 is above 0, and the second catches 20 > 10. A local flag
  // yields its note only while achEnabled is false; the global flag needs no such condition. The
  // bank account note needs both a disabled tile and no linked account.
  it.each<[string, Partial<BillFigures>, Partial<typeof context>, string]>([
    [
      'daily funds used up',
      { userRestrictions: restrictions({ dailyFundsRemaining: 0 }) },
      {},
      'Digital Payment is unavailable because you have reached your spending limit.',
    ],
    [
      'a balance above the daily funds',
      { userRestrictions: restrictions({ dailyFundsRemaining: 10 }) },
      {},
      'Digital Payment is unavailable because your balance is more than your available spending limit of $10.00.',
    ],
    [
      'flagged here with digital pay off',
      { achEnabled: false, userRestrictions: restrictions({ isFlagged: true }) },
      {},
      'Digital Payment is unavailable because your account was flagged for review.',
    ],
    [
      'flagged everywhere',
      { userRestrictions: restrictions({ isFlaggedGlobally: true }) },
      {},
      'Digital Payment is unavailable because your account was flagged for review by Mile High.',
    ],
    [
      'digital pay off at the retailer',
      { achEnabled: false },
      {},
      'Your digital payment has been disabled by the retailer. Please speak with the budtender.',
    ],
    [
      'no linked bank account while disabled',
      {},
      { digitalDisabled: true, hasLinkedAccount: false },
      'Digital Payment is unavailable because you have not linked a bank account.',
    ],
    ['nothing in the way', {}, {}, ''],
    ['no linked account while enabled', {}, { hasLinkedAccount: false }, ''],
    [
      'an override lifts both limit notes',
      { achLimitOverridden: true, userRestrictions: restrictions({ dailyFundsRemaining: 0 }) },
      {},
      '',
    ],
  ])('%s', (_case, changes, contextChanges, note) => {
    expect(getDigitalPayNote(bill(changes), { ...context, ...contextChanges })).toBe(note);
  });

  it('gives the first note that applies when several do', () => {
    const everything = bill({
      achEnabled: false,
      userRestrictions: restrictions({ dailyFundsRemaining: 0, isFlagged: true }),
    });
    // The spending limit, local flag and retailer notes all match this bill, so the order of the
    // checks alone picks the answer.
    expect(getDigitalPayNote(everything, { ...context, digitalDisabled: true })).toBe(
      'Digital Payment is unavailable because you have reached your spending limit.',
    );
  });

  it('judges the limit on what is owed without the fee', () => {
    // 20 owed fits a limit of 20 although 21.50 with the fee does not: no note, yet disabled.
    const atLimit = bill({ userRestrictions: restrictions({ dailyFundsRemaining: 20 }) });
    expect(getDigitalPayNote(atLimit, context)).toBe('');
    // Choosing digital pay raises the amount to 21.5, above 20; with nothing chosen it is 20 and
    // fits. The result therefore depends on the kinds passed in.
    expect(isDigitalDisabled(atLimit, [DIGITAL], false)).toBe(true);
    expect(isDigitalDisabled(atLimit, [], false)).toBe(false);
  });
});

describe('digital pay disabled', () => {
  // The two booleans are processing and the expected result. An override lifts only the limit
  // checks, not the flags or achEnabled. With funds 0 and nothing to pay, neither limit check
  // holds, as 0 is not above 0.
  it.each<[string, Partial<BillFigures>, boolean, boolean]>([
    ['an ordinary bill', {}, false, false],
    ['while processing', {}, true, true],
    ['daily funds 0', { userRestrictions: restrictions({ dailyFundsRemaining: 0 }) }, false, true],
    [
      'daily funds 0 with an override',
      { achLimitOverridden: true, userRestrictions: restrictions({ dailyFundsRemaining: 0 }) },
      false,
      false,
    ],
    [
      'daily funds 0 and nothing to pay',
      {
        balanceRemaining: 0,
        reportingFee: 0,
        flatFee: 0,
        userRestrictions: restrictions({ dailyFundsRemaining: 0 }),
      },
      false,
      false,
    ],
    [
      'over the daily funds',
      { userRestrictions: restrictions({ dailyFundsRemaining: 10 }) },
      false,
      true,
    ],
    ['no restrictions record', { userRestrictions: null }, false, true],
    [
      'flagged everywhere',
      { userRestrictions: restrictions({ isFlaggedGlobally: true }) },
      false,
      true,
    ],
    ['digital pay off', { achEnabled: false }, false, true],
  ])('%s', (_case, changes, processing, disabled) => {
    // No kinds are passed, so the fee never enters and the amount judged is the bare balance.
    expect(isDigitalDisabled(bill(changes), [], processing)).toBe(disabled);
  });
});

describe('rewards cover the bill', () => {
  const withRewards = (balance: number, lines: BillFigures['paymentMethods'], owed = 20) =>
    bill({
      balanceRemaining: owed,
      availablePaymentMethods: { loyaltyBalance: { balance } },
      paymentMethods: lines,
    });

  // Without a rewards line the answer is false before any sum is made. In the row with repeated
  // kinds the need is 0 + 3 + 2 + 10 = 15, which a balance of 15 just meets; counting the later
  // lines of 100 would make it 215.
  it.each<[string, number, BillFigures['paymentMethods'], boolean]>([
    ['no rewards line, however large the balance', 1000, [], false],
    // 0 still owed + the rewards line of 12.5: a balance of 12.5 is just enough.
    ['a rewards line the balance reaches', 12.5, [{ paymentType: REWARDS, subtotal: 12.5 }], true],
    [
      'a rewards line the balance falls short of',
      12.49,
      [{ paymentType: REWARDS, subtotal: 12.5 }],
      false,
    ],
    [
      'only the first line of each kind counts',
      15,
      [
        { paymentType: REWARDS, subtotal: 10 },
        { paymentType: CASH, subtotal: 3 },
        { paymentType: EXTERNAL, subtotal: 2 },
        { paymentType: CASH, subtotal: 100 },
        { paymentType: REWARDS, subtotal: 100 },
      ],
      true,
    ],
    [
      'the first cash and external lines add to what must be covered',
      14.99,
      [
        { paymentType: REWARDS, subtotal: 10 },
        { paymentType: CASH, subtotal: 3 },
        { paymentType: EXTERNAL, subtotal: 2 },
      ],
      false,
    ],
  ])('%s', (_case, balance, lines, covered) => {
    const covering = withRewards(balance, lines, 0);
    expect(rewardsCoverBill(covering, [])).toBe(covered);
  });

  it('counts the amount to pay, fee included while digital pay is chosen', () => {
    // A balance of 21 sits exactly on the cash need and below the digital need of 22.5, so the
    // choice of kind can move the same bill from the rewards route to the digital one.
    const partly = withRewards(21, [{ paymentType: REWARDS, subtotal: 1 }], 20);
    expect(rewardsCoverBill(partly, [CASH])).toBe(true); // 20 + 1
    expect(rewardsCoverBill(partly, [DIGITAL])).toBe(false); // 21.5 + 1
  });
});

describe('the composition order', () => {
  // Nothing is owed beyond the rewards line of 20, and the balance of 30 reaches it, so this bill
  // is covered.
  const covered = bill({
    balanceRemaining: 0,
    reportingFee: 0,
    flatFee: 0,
    availablePaymentMethods: { loyaltyBalance: { balance: 30 } },
    paymentMethods: [{ paymentType: REWARDS, subtotal: 20 }],
  });

  // The last two columns are payWithCash and the number of payment lines. The final row ends in
  // 'nothing' because no kind is chosen and no rewards line exists; the zero balance does not
  // decide it.
  it.each<[string, BillFigures, string[], string, boolean, number]>([
    ['rewards first, whatever is chosen', covered, [CASH, DIGITAL], 'rewards', false, 0],
    ['then cash, even beside digital pay', bill(), [DIGITAL, CASH], 'cash', true, 0],
    ['then digital pay', bill(), [DIGITAL], 'digital', false, 1],
    ['then nothing at all', bill({ balanceRemaining: 0 }), [], 'nothing', false, 0],
  ])('%s', (_case, figures, kinds, route, payWithCash, lines) => {
    expect(paymentRoute(figures, kinds)).toBe(route);
    // payBill uses the route to guard digital pay and this request to pay, so both must agree for
    // the same bill and kinds.
    const request = composePayment(figures, kinds);
    expect(request.id).toBe(5);
    expect(request.payWithCash).toBe(payWithCash);
    // Rewards and 'nothing' both send no lines and no cash flag, so the request alone cannot tell
    // them apart; the route can.
    expect(request.paymentMethods).toHaveLength(lines);
  });
});
