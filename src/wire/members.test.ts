/*
 * Pins how a member list reply becomes rows and how a list request is sent. Most tests decode one
 * row through the list decoder and look at single fields: fallback keys, defaults, values kept as
 * sent, and secrets left out. Writing a row back is checked too, because a value read under one
 * key may be written under another.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { MemberModel, MemberResponseModel, memberResponseModelFromJson } from './members';

/**
 * Wraps one row's JSON in a list and returns the decoded row, so these tests run the list decoder
 * and not only the record.
 */
const one = (row: string) => memberResponseModelFromJson(`[${row}]`)[0];

describe('member rows', () => {
  // A fallback key is read when the first key is missing or null. An empty text or "0" counts as a
  // value and stays, so an empty "start_date" wins over a filled "start_datee".
  it.each([
    ['start date from "start_datee"', '{"start_datee": "2024-01-05"}', 'start_date', '2024-01-05'],
    ['start date "" that does not fall back', '{"start_date": "", "start_datee": "2024-01-05"}', 'start_date', ''],
    ['tax from "tax_amount" when "tax" is null', '{"tax": null, "tax_amount": 150}', 'tax', 150],
    ['tax "0" that does not fall back', '{"tax": "0", "tax_amount": 150}', 'tax', '0'],
    ['invoice number from "invoice_no"', '{"invoice_no": "INV-7"}', 'receipt_no', 'INV-7'],
    ['no start date at all', '{}', 'start_date', null],
  ] as const)('reads the %s', (_, row, field, value) => {
    expect(one(row)[field]).toEqual(value);
  });

  it('writes a value read through a fallback key back under the first key only', () => {
    // All three values arrive under their second keys only, so the first keys in the output can
    // only come from the fallback.
    const out = MemberResponseModel.toJson(one('{"start_datee": "2024-01-05", "tax_amount": 150, "invoice_no": "INV-7"}'));
    expect(out).toMatchObject({ start_date: '2024-01-05', tax: 150, receipt_no: 'INV-7' });
    for (const second of ['start_datee', 'tax_amount', 'invoice_no']) expect(out).not.toHaveProperty(second);
  });

  it('keeps amounts as sent, numbers and texts alike', () => {
    // 499.50 and 499.5 are the same number, while "500" must stay text and 0 must not turn into
    // null.
    expect(one('{"amount": 1999, "due_amount": 499.50, "enrollment_fee": "500", "paid_amount": 0}')).toMatchObject({
      amount: 1999,
      due_amount: 499.5,
      enrollment_fee: '500',
      paid_amount: 0,
    });
  });

  // A fallback key is held to the same type as the first one: 7 under "invoice_no" fails just as
  // it would under "receipt_no".
  it.each([
    ['a mobile number sent as a number', '{"cell_phone": 9876543210}'],
    ['an invoice number from "invoice_no" sent as a number', '{"invoice_no": 7}'],
    ['a start date from "start_datee" sent as a number', '{"start_datee": 20240105}'],
    ['a blocked flag sent as false', '{"trash": false}'],
  ])('one row with %s fails the whole list', (_, bad) => {
    expect(() => memberResponseModelFromJson(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('fills the defaults of missing keys and leaves the rest null', () => {
    expect(one('{"id": "1"}')).toMatchObject({
      image: '',
      member_name: '',
      f_name: '',
      member_address: '',
      gender: '',
      plan_name: '',
      remark: '',
      mem_id: null,
      vip: null,
      amount: null,
    });
  });

  it('tells the text "null" (not blocked) apart from JSON null', () => {
    // The two values mean opposite things for blocking, so a decoder that turned the text "null"
    // into null would make an unblocked member look blocked.
    expect([one('{"trash": "null"}').trash, one('{"trash": null}').trash]).toEqual(['null', null]);
  });

  it("does not keep the member's password or one-time code", () => {
    const r = one('{"id": "1", "password": "hunter2", "otp": "482913", "gym_name": "Iron Den"}');
    expect(r.gymName).toBe('Iron Den');
    // Searching the whole serialised row finds the secret values under any key, which a check by
    // key name would miss.
    expect(JSON.stringify(r)).not.toMatch(/hunter2|482913/);
    expect(MemberResponseModel.toJson(r)).toMatchObject({ gym_name: 'Iron Den' });
    expect(MemberResponseModel.toJson(r)).not.toHaveProperty('password');
  });

  it('an empty reply gives an empty list', () => {
    expect(memberResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('member list request', () => {
  it('always sends "fieldName", "sorting" and "plan_id" empty, and a keyword of spaces as ""', () => {
    // The keyword of three spaces is trimmed to '', yet its pair is still sent; the last three
    // pairs also fix the key order at the end.
    const pairs = MemberModel.toJson({ ...MemberModel.create(), type: 'live', gymid: '101', page: '1', keyword: '   ' });
    expect(pairs).toContainEqual(['keyword', '']);
    expect(pairs.slice(-3)).toEqual([
      ['fieldName', ''],
      ['sorting', ''],
      ['plan_id', ''],
    ]);
  });
});
