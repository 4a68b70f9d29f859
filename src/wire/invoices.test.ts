/*
 * Checks how invoice replies decode from JSON text to typed rows. Member invoices and payments
 * arrive as lists and go through the text decoders; the printable invoice is a single object, so
 * its tests read the text with readJson first and hand the value to fromJson. A wrong JSON type
 * throws DecodeError, while a missing key gives null or "" depending on how the field is declared.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { InvoiceResponse, invPayHistoryResponseModelFromJson, memAllInvResponseModelFromJson } from './invoices';
import { readJson } from './json';

const invoiceRow = '{"id": "31", "invoice_no": "INV-7", "plan_name": "Gold", "amount": "1500", "paid_amount": "1000"}';

describe('member invoice rows', () => {
  // The second column is pasted into the reply as raw JSON, so '"yes"' with its inner quotes
  // arrives as a text and 2.5 as a number.
  it.each([
    ['details', 2, 2],
    ['details', 2.5, 2.5],
    ['upgrade', 1, 1],
    ['upgrade', '"yes"', 'yes'],
  ])('keeps "%s" sent as %s', (key, json, held) => {
    const [row] = memAllInvResponseModelFromJson(`[{"${key}": ${json}}]`);
    expect(row[key as 'details' | 'upgrade']).toEqual(held);
  });

  // 0 and true must fail like 1500: a wrong type is not taken for a missing value just because it
  // is falsy.
  it.each([
    ['an amount sent as a number', '{"amount": 1500}'],
    ['a due amount sent as a number', '{"due_amount": 0}'],
    ['a tax flag sent as a truth value', '{"tax_include": true}'],
  ])('fails the whole reply for %s', (_, bad) => {
    expect(() => memAllInvResponseModelFromJson(`[${invoiceRow}, ${bad}]`)).toThrow(DecodeError);
  });

  it('leaves a missing member name null, with no default', () => {
    const [row] = memAllInvResponseModelFromJson(`[${invoiceRow}]`);
    expect(row).toMatchObject({ invoice_no: 'INV-7', member_name: null, plan_type: null, details: null });
  });
});

describe('invoice payment rows', () => {
  it('leaves a missing invoice number null', () => {
    const [row] = invPayHistoryResponseModelFromJson('[{"id": "5", "amount": "500", "gym_id": "2"}]');
    expect(row).toMatchObject({ id: '5', amount: '500', gym_id: '2', invoice_no: null });
  });

  it('decodes an empty reply to no payments', () => {
    expect(invPayHistoryResponseModelFromJson('[]')).toEqual([]);
  });

  it('fails on a "details" sent as a number, unlike the invoice rows', () => {
    expect(() => invPayHistoryResponseModelFromJson('[{"details": 3}]')).toThrow(DecodeError);
  });
});

describe('printable invoice', () => {
  const decode = (text: string) => InvoiceResponse.fromJson(readJson(text));
  const keptNull = ['member_name', 'member_address', 'gmail', 'due_amount', 'gym_id', 'tc_view'];

  it('gives "" for every missing text except the member and due fields, which stay null', () => {
    const inv = decode('{"error": false}');
    expect(inv.error).toBe(false);
    // Collecting the null fields, rather than checking the six expected ones, makes the test fail
    // both when another field loses its default and when one of the six gains one.
    const nulls = Object.entries(inv)
      .filter(([, v]) => v === null)
      .map(([k]) => k);
    // sort works in place, so the shared keptNull is copied first.
    expect(nulls.sort()).toEqual([...keptNull].sort());
    expect(inv).toMatchObject({ org_name: '', terms: '', tax_amount: '', invoice_no: '' });
  });

  it('reads a null the same way as a missing key', () => {
    const inv = decode('{"error": false, "terms": null, "member_name": null, "org_name": "North"}');
    expect(inv).toMatchObject({ terms: '', member_name: null, org_name: 'North' });
  });

  it.each([
    ['an "error" sent as the text "false"', '{"error": "false"}'],
    ['an "error" sent as 0', '{"error": 0}'],
    ['a due amount sent as a number', '{"error": false, "due_amount": 200}'],
    ['a reply that is a list', '[{"error": false}]'],
  ])('fails on %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});
