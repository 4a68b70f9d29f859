/*
 * Checks the rules behind the plan cards, the banner slides and the member's batch, from the
 * computed amounts to the time limit on a batch change. Reply rows are written as plain objects,
 * passed through `wire` and then `fromJson`, so a key can be missing just as in a real reply.
 * Requests are compared as ordered pairs, and the time cases hand in a fixed moment instead of
 * reading the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../wire/json';
import { BannerModel, BatchRequestModel, MyBatchRequest, MyBatchResponseModel, MyPlanRequest, MyPlanResponse } from '../wire';
import {
  _calDueAmt,
  _calFinalAmt,
  _checkIfCanChangeBatch,
  ASSET_SLIDES,
  bannerAddresses,
  batchAllowance,
  batchChangeRequest,
  batchRefusalText,
  batchTimes,
  canRequest,
  carouselSlides,
  invoiceArgs,
  memberBatch,
  myBatchRequest,
  myPlanRequest,
  planCardLines,
  planListTitle,
  plansRequest,
  slideRequest,
} from './planTabModel';

/**
 * A valid plan whose amounts are all zero, so a case names only the fields it is about. The
 * overrides are spread last and win; an override of undefined removes the key when the row goes
 * through `wire`.
 */
const plan = (over: Record<string, unknown> = {}): MyPlanResponse =>
  MyPlanResponse.fromJson(
    wire({
      id: '7',
      plan_name: 'Gold',
      start_date: '2026-01-01',
      end_date: '2026-04-01',
      tax_amount: '0',
      plan_amount: '0',
      paid_amount: '0',
      discount_amount: '0',
      enrollment_fee: '0',
      invoice_no: 'INV12',
      plan_id: '11',
      tax_include: '0',
      pass_left: 0,
      ...over,
    }),
  );

/** A reply row as it comes off the wire: a key given as undefined is a key the server left out. */
const wire = (row: Record<string, unknown>): JsonValue => JSON.parse(JSON.stringify(row)) as JsonValue;

/**
 * Tax added: 1000 + 180 + 500 - 100 = 1580, and less the 1200 paid 380 is due. With tax inside the
 * plan amount the 180 is not added, giving 1400 and 200.
 */
const SALE = { plan_amount: '1000', tax_amount: '180', enrollment_fee: '500', discount_amount: '100', paid_amount: '1200' };

describe('the two computed amounts of a plan card', () => {
  it.each([
    ['tax added', { ...SALE, tax_include: '0' }, '1580', '380'],
    ['tax inside the plan amount', { ...SALE, tax_include: '1' }, '1400', '200'],
    ['"tax_include" missing counts as not included', { ...SALE, tax_include: undefined }, '1580', '380'],
    ['only exactly "1" means included', { ...SALE, tax_include: ' 1' }, '1580', '380'],
    ['a discount that is no number counts as 0', { ...SALE, discount_amount: 'abc' }, '1680', '480'],
    ['a fraction is shown rounded to whole units', { plan_amount: '999.75' }, '1000', '1000'],
    ['an overpaid plan shows its minus sign', { plan_amount: '500', paid_amount: '800' }, '500', '-300'],
    ['halves go away from zero', { plan_amount: '10.5', paid_amount: '21' }, '11', '-11'],
  ])('%s', (_, over, final, due) => {
    // The last row needs care with negative halves: 10.5 - 21 is -10.5 and must show as "-11",
    // whereas `Math.round` would give -10.
    const lines = planCardLines(plan(over));
    expect([lines.finalAmount, lines.dueAmount]).toEqual([final, due]);
  });

  it('the due amount comes from the unrounded values, not from the final amount as shown', () => {
    const p = plan({ plan_amount: '100.4', paid_amount: '0.4' });
    // The raw amounts are floating-point sums, so they are compared approximately.
    expect(_calFinalAmt(p)).toBeCloseTo(100.4);
    // This is the line that tells the two ways apart: 100.4 - 0.4 is 100, while starting from the
    // shown 100 would give 99.6, which also rounds to "100" on the card.
    expect(_calDueAmt(p)).toBeCloseTo(100);
    expect(planCardLines(p).dueAmount).toBe('100');
  });

  it('the discount column keeps what the server sent; the tax column names whether tax is included', () => {
    const p = plan({ ...SALE, discount_amount: 'abc', tax_include: '1' });
    // The unreadable discount stays as text in the model; it counts as 0 only inside the
    // calculation.
    expect(p.discount_amount).toBe('abc');
    // The tax text is the tax amount, a slash and the enrolment fee; including the tax changes the
    // caption but not these numbers.
    expect(planCardLines(p)).toMatchObject({ taxCaption: 'lang_member_tax_incenrollment', taxText: '180/500' });
    expect(planCardLines(plan({ tax_amount: '90', tax_include: '0' }))).toMatchObject({
      taxCaption: 'lang_member_tax_enrollment',
      taxText: '90/0',
      title: 'Gold (INV12)',
    });
  });
});

describe("requests go out in the server's key order", () => {
  it.each([
    [
      'plans of a kind',
      MyPlanRequest.toJson(myPlanRequest('pt', '1001', '101')),
      [
        ['type', 'pt'],
        ['member_id', '1001'],
        ['gymid', '101'],
      ],
    ],
    [
      'slides, never for an organisation',
      BannerModel.toJson(slideRequest('101')),
      [
        ['org_id', ''],
        ['gymid', '101'],
      ],
    ],
    [
      'the member\'s batch, the gym id under "org_id" too',
      MyBatchRequest.toJson(myBatchRequest('1001', '101')),
      [
        ['type', 'batch'],
        ['id', '1001'],
        ['gymid', '101'],
        ['org_id', '101'],
      ],
    ],
    [
      'a batch change, the gym id under "org_id" too',
      BatchRequestModel.toJson(batchChangeRequest('1001', '32', '101')),
      [
        ['type', 'batch_upd'],
        ['id', '1001'],
        ['batch', '32'],
        ['gymid', '101'],
        ['org_id', '101'],
      ],
    ],
    [
      "the gym's plans, for the member's organisation",
      BannerModel.toJson(plansRequest('3', '101')),
      [
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ],
  ])('%s', (_, pairs, expected) => {
    // Each request was already turned into a list of pairs in the table, so a swapped key order
    // fails here just like a wrong value.
    expect(pairs).toEqual(expected);
  });

  it('Print opens the invoice with "member" after its number and the member\'s organisation', () => {
    expect(invoiceArgs({ invoice_no: 'INV12' }, '3')).toEqual({ arg: 'INV12member', value2: '3' });
  });
});

describe('banner slides', () => {
  // Makes n rows named s1.jpg to sn.jpg, so the expected lists show which places were kept.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `s${i + 1}.jpg` }));
  // Cuts each address down to its file name; the folder part is checked in the next test.
  const names = (list: readonly string[]) => list.map((a) => a.slice(a.lastIndexOf('/') + 1));

  it.each([
    [0, []],
    [4, ['s1.jpg', 's2.jpg', 's3.jpg', 's4.jpg']],
    [5, ['s1.jpg']],
    [9, ['s1.jpg', 's2.jpg', 's3.jpg', 's4.jpg', 's5.jpg']],
  ])('%i rows: the standard four last ones are left out once the gym has its own', (n, expected) => {
    // Up to four rows are all kept. From the fifth on the last four are dropped, so 5 rows leave 1
    // and 9 leave 5.
    expect(names(bannerAddresses(rows(n), 'https://gym.test/demo'))).toEqual(expected);
  });

  it("addresses lie under the site's slider folder; none gives the two asset slides", () => {
    // The blank in the file name must be escaped, as it becomes part of an address.
    expect(bannerAddresses([{ image: 'a b.jpg' }], 'https://gym.test/demo')).toEqual([
      'https://gym.test/demo/upload/slider/a%20b.jpg',
    ]);
    expect(carouselSlides([])).toEqual(ASSET_SLIDES);
    expect(carouselSlides(['x'])).toEqual(['x']);
  });
});

describe("the member's batch", () => {
  // Called while the case table below is being built, so `wire` has to be initialised before this
  // block runs.
  const row = (over: Record<string, unknown>) => MyBatchResponseModel.fromJson(wire(over));

  it.each([
    ['no row', [], null],
    ['row without an id: no batch', [row({ batch_change: '2' })], null],
    ['"id" "0": no batch', [row({ id: '0', batch: 'Morning' })], null],
    ['a batch, its allowance', [row({ id: '31', batch: 'Morning', batch_change: '2' })], 2],
    ['an allowance that is no number counts as 0', [row({ id: '31', batch_change: 'two' })], 0],
    ['a missing allowance counts as 0', [row({ id: '31' })], 0],
  ])('%s', (_, rows, allowance) => {
    const b = memberBatch(rows);
    // Keeps "no batch" (null) apart from a batch whose allowance is 0, which are different
    // results.
    expect(b === null ? null : b.allowance).toBe(allowance);
  });

  it('allowance texts', () => {
    const texts = ['3', ' 4 ', '', null, 'two', '1.5', 'NaN', 'Infinity'];
    // `map` also passes the index and the array, so `batchAllowance` must not take a meaningful
    // second parameter. "Infinity" parses as a number but still counts as 0, while 1.5 keeps its
    // fraction for the time rule.
    expect(texts.map(batchAllowance)).toEqual([3, 4, 0, 0, 0, 1.5, 0, 0]);
  });

  it('the card shows its times on a 12-hour clock, joined by " to "', () => {
    // The seconds are dropped and the hours padded to two digits.
    expect(batchTimes('06:00:00', '07:00:00')).toBe('06:00 AM to 07:00 AM');
    expect(batchTimes('18:30:00', '20:00:00')).toBe('06:30 PM to 08:00 PM');
  });

  it('a batch offers a request only with a free place', () => {
    // A count of null is treated like 0: no free place, no request.
    expect([canRequest(1), canRequest(12), canRequest(0), canRequest(null)]).toEqual([true, true, false, false]);
  });
});

describe('the time rule of a batch change', () => {
  // Every moment lies on the same local day; only the time of day differs between cases.
  const at = (hms: string) => {
    const [h, m, s] = hms.split(':').map(Number);
    return new Date(2026, 11, 27, h, m, s);
  };
  // A change needs at least one whole minute between now plus N hours and the batch's start, with
  // the seconds of now ignored. For N=2 at 16:00:40 the limit is 18:00, so a start at 18:00:00
  // leaves 0 minutes and is refused, while 18:01:00 leaves 1 and is allowed. Both times count
  // within one day, so a start after midnight is not carried over to tomorrow.
  it.each([
    ['N=2 at 16:00:40: 18:00:00 leaves 0 minutes', 2, '16:00:40', '18:00:00', false],
    ['N=2 at 16:00:40: 18:01:00 leaves 1 minute', 2, '16:00:40', '18:01:00', true],
    ['N=0 at 16:00:59: 16:00:30 is 30 seconds, 0 whole minutes', 0, '16:00:59', '16:00:30', false],
    ['N=0 at 16:00:59: 16:01:00 is 1 minute', 0, '16:00:59', '16:01:00', true],
    ['times of day only: 06:00 at 20:00 is not tomorrow', 0, '20:00:00', '06:00:00', false],
    ['N=3 and 02:00 falls before midnight: refused at midnight', 3, '00:00:00', '02:00:00', false],
    ['N=3 and 02:00 falls before midnight: refused late at night', 3, '23:59:00', '02:00:00', false],
    ['a start the server keeps as "HH:mm"', 2, '10:00:00', '18:00', true],
    ['an allowance of 1.5 hours is 90 minutes, not one hour', 1.5, '16:00:00', '17:30:00', false],
    ['an allowance of 1.5 hours: one minute more is allowed', 1.5, '16:00:00', '17:31:00', true],
    ['a start that is no time of day is refused', 0, '10:00:00', 'soon', false],
    ['a start that is missing is refused', 0, '10:00:00', null, false],
  ])('%s', (_, n, now, from, allowed) => {
    // The table lists the current time before the start, but the function takes the start first.
    expect(_checkIfCanChangeBatch(from, n, at(now))).toBe(allowed);
  });

  it('the refusal names the allowance between its two texts, with nothing added', () => {
    // The blanks inside the two keys belong to them: looked up without those blanks, the texts
    // would be undefined. The spaces around the number come from the texts, since the function
    // adds none.
    const texts: Record<string, string> = { 'lang_batchalert ': 'Only up to ', ' lang_batchalert2': ' hours before.' };
    expect(batchRefusalText((k) => texts[k], 3)).toBe('Only up to 3 hours before.');
  });
});

describe("the gym's plan list", () => {
  it("a card's title is the name and the kind", () => {
    // The kind is shown as the server names it, in brackets after the plan's name.
    expect(planListTitle({ plan_name: 'Gold', type: 'gym' })).toBe('Gold (gym)');
  });
});
