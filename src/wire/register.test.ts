/*
 * Pins down how invoice register rows are read from JSON text and written back. Most cases wrap
 * one or two row objects in an array and hand the text to manageInvoiceResponseModelFromJson,
 * while the write-back case takes a single row through readJson, fromJson and toJson. Between them
 * they cover the fallback for the paid amount, defaults for absent keys, fields of free type and
 * the rejection of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import { ManageInvoiceResponse, manageInvoiceResponseModelFromJson } from './register';

describe('invoice register rows', () => {
  // The fallback applies to null and to a missing key but not to "": with "paid_amount" "" and
  // "amount" "500" the row must read '', which a plain truthiness test would turn into '500'.
  it.each([
    ['a null paid amount falls back to the amount', '{"paid_amount": null, "amount": "500"}', '500'],
    ['a missing paid amount falls back to the amount', '{"amount": "500"}', '500'],
    ['an empty paid amount is kept', '{"paid_amount": "", "amount": "500"}', ''],
    ['a paid amount wins over the amount', '{"paid_amount": "300", "amount": "500"}', '300'],
    ['neither gives null', '{}', null],
  ])('%s', (_, json, paid) => {
    const [row] = manageInvoiceResponseModelFromJson(`[${json}]`);
    expect(row.paid_amount).toBe(paid);
  });

  it('keeps the amount in its own field and writes a fallen-back paid amount under "paid_amount"', () => {
    const row = ManageInvoiceResponse.fromJson(readJson('{"amount": "500"}'));
    expect(row.amount).toBe('500');
    const back = ManageInvoiceResponse.toJson(row);
    expect(back).toMatchObject({ amount: '500', paid_amount: '500' });
  });

  it('gives "" for a missing member name and null for a missing deleted-member mark', () => {
    const [row] = manageInvoiceResponseModelFromJson('[{"id": "9"}]');
    expect(row).toMatchObject({ member_name: '', member_trash: null });
  });

  it('keeps "type", "details" and "upgrade" sent as numbers', () => {
    const [row] = manageInvoiceResponseModelFromJson('[{"type": 1, "details": 0, "upgrade": 2.5}]');
    expect(row).toMatchObject({ type: 1, details: 0, upgrade: 2.5 });
  });

  // One bad row costs the whole list: the valid row with id "1" ahead of it is not returned.
  it.each([
    ['a paid amount sent as a number', '{"paid_amount": 500}'],
    ['an amount sent as a number, read in place of the paid amount', '{"amount": 500}'],
    ['a member name sent as a number', '{"member_name": 7}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => manageInvoiceResponseModelFromJson(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('decodes an empty register to no rows', () => {
    expect(manageInvoiceResponseModelFromJson('[]')).toEqual([]);
  });
});
