/*
 * Checks the request and the card texts of the due report. The card cases start from one full
 * server row, change or remove a few keys, and send it through the wire parser before dueCard, so
 * parsing and formatting are tested together. The request cases compare the serialised pairs,
 * including their order.
 */
import { describe, expect, it } from 'vitest';
import { DueMemberModel, memberResponseModelFromJson } from '../wire';
import { dueCard, dueMemberRequest } from './dueMemberModel';

const GYM_URL = 'https://gym.test/demo';

/** One row of the due report as the server writes it. */
const row = (extra: Record<string, unknown> = {}) => ({
  id: '1013',
  mem_id: '13',
  gym_id: '3',
  image: 'member1013.jpg',
  member_name: 'Kunal Verma',
  member_address: '23 Lake Road, Pune',
  cell_phone: '9876500013',
  prefix_name: 'CEN',
  verify: '1',
  start_date: '2026-03-05',
  expiry_date: '2026-06-03',
  amount: '3000',
  enrollment_fee: '0',
  tax: '0',
  paid_amount: '1500',
  due_amount: '1500',
  ...extra,
});

/** The card of a row with `extra` written over it and the `drop` keys left out. */
const card = (extra: Record<string, unknown> = {}, drop: string[] = []) => {
  // Keys are dropped after extra is merged, so a key named in both ends up absent.
  const r: Record<string, unknown> = row(extra);
  for (const k of drop) delete r[k];
  // The row takes the route of a server answer, JSON text holding a list, because the fallback
  // names "start_datee" and "tax_amount" are resolved in the record and not in dueCard.
  const [m] = memberResponseModelFromJson(JSON.stringify([r]));
  return dueCard(m, GYM_URL);
};

describe('due report request', () => {
  it.each([
    ['one organisation', '3'],
    ['all organisations', 'all&org_ids=,3,7,'],
    ['nothing stored', ''],
  ])('%s: the scope goes out as stored', (_, orgId) => {
    // An array of pairs is compared, so a changed order fails as well as a changed value. The
    // scope "all&org_ids=,3,7," must still be unescaped at this point.
    expect(DueMemberModel.toJson(dueMemberRequest(orgId, '101'))).toEqual([
      ['type', ''],
      ['org_id', orgId],
      ['gymid', '101'],
      ['page', '1'],
    ]);
  });
});

describe('due card', () => {
  it('shows the member, the number in the ring, the dates and the amounts', () => {
    // The ring number joins prefix_name and mem_id, "CEN" and "13", and not the record id 1013.
    // toEqual covers the whole card, so a new field has to be added here too.
    expect(card()).toEqual({
      photo: `${GYM_URL}/upload/member1013.jpg`,
      name: 'Kunal Verma',
      address: '23 Lake Road, Pune',
      phone: '9876500013',
      number: 'CEN13',
      verified: true,
      start: 'Mar 05, 2026',
      end: 'Jun 03, 2026',
      total: '3000',
      enrolTaxDue: '0/0/1500',
      paid: '1500',
      due: '1500',
    });
  });

  // Each case names the keys to write, the keys to drop, the one card field to look at and its
  // expected value. The two fallback cases drop the first name so that only the second can supply
  // the value.
  it.each([
    ['a start under "start_datee"', { start_datee: '2026-01-09' }, ['start_date'], 'start', 'Jan 09, 2026'],
    ['a tax under "tax_amount"', { tax_amount: '540' }, ['tax'], 'enrolTaxDue', '0/540/1500'],
    ['amounts sent as numbers', { enrollment_fee: 500, tax: 90.5, due_amount: 0 }, [], 'enrolTaxDue', '500/90.5/0'],
    ['a number total', { amount: 3000 }, [], 'total', '3000'],
    ['a date that is no date', { expiry_date: 'soon' }, [], 'end', 'soon'],
    ['an empty date', { expiry_date: '' }, [], 'end', ''],
    ['"verify" other than "1"', { verify: '0' }, [], 'verified', false],
    ['no "verify"', {}, ['verify'], 'verified', false],
    ['no prefix', {}, ['prefix_name'], 'number', '13'],
    // A member without a photo asks for none: the stand-in shows at once.
    ['no photo', { image: '' }, [], 'photo', ''],
    ['no "image"', {}, ['image'], 'photo', ''],
    ['a photo name with a folder in it', { image: 'a/b.jpg' }, [], 'photo', `${GYM_URL}/upload/a%2Fb.jpg`],
  ] as const)('%s', (_, extra, drop, key, value) => {
    // The spread makes a mutable copy, since "as const" turns the drop lists into readonly tuples
    // that card does not accept.
    expect(card(extra, [...drop])[key]).toEqual(value);
  });
});
