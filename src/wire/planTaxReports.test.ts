/*
 * Checks the decoding of plan and tax report rows and the key order of the two report requests.
 * Plan rows show a default standing in for a missing or null value, while tax rows add a nested
 * list that may be null, empty or filled. Broken input must make the decoder throw for the whole
 * reply, and the request cases compare complete pair lists.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  PlanReportRequest,
  TaxReportRequest,
  TaxReportResponse,
  planReportResponseModelFromJson,
  taxReportResponseModelFromJson,
} from './planTaxReports';

describe('plan report rows', () => {
  it.each([
    ['missing', '{"plan_name": "Gold"}', '0'],
    ['null', '{"plan_name": "Gold", "collection": null}', '0'],
    ['sent', '{"plan_name": "Gold", "collection": "4500"}', '4500'],
  ])('reads a collection that is %s', (_, json, collection) => {
    const [row] = planReportResponseModelFromJson(`[${json}]`);
    expect(row.collection).toBe(collection);
    // "price" is missing in all three cases and has no default, so it reads null where
    // "collection" reads "0".
    expect(row.price).toBeNull();
  });

  it('fails the whole reply for a collection sent as a number', () => {
    // The default covers only a missing or null value. A bare 4500 is neither turned into "4500"
    // nor replaced by "0".
    expect(() => planReportResponseModelFromJson('[{"collection": "1"}, {"collection": 4500}]')).toThrow(DecodeError);
  });
});

describe('tax report rows', () => {
  it.each([
    ['without tax lines', '{"invoice_no": "INV1"}', null],
    ['with null tax lines', '{"invoice_no": "INV1", "taxDet": null}', null],
    ['with an empty list of tax lines', '{"invoice_no": "INV1", "taxDet": []}', []],
  ])('decodes an invoice %s', (_, json, taxDet) => {
    const [row] = taxReportResponseModelFromJson(`[${json}]`);
    // toEqual tells null from [], so the two states cannot merge unnoticed.
    expect(row.taxDet).toEqual(taxDet);
  });

  it('keeps the tax lines in reply order with their amounts as sent', () => {
    const [row] = taxReportResponseModelFromJson(
      '[{"invoice_no": "INV1", "taxDet": [{"tax": "CGST", "tax_amt": 18.5}, {"tax": "SGST", "tax_amt": 9}, {"tax": "X"}]}]',
    );
    // The third line has no "tax_amt" and reads null, not 0, so code that sums the amounts must
    // allow for it.
    expect(row.taxDet?.map((t) => [t.tax, t.tax_amt])).toEqual([
      ['CGST', 18.5],
      ['SGST', 9],
      ['X', null],
    ]);
  });

  it.each([
    ['tax lines sent as the empty text', '""'],
    ['tax lines sent as an object', '{"tax": "CGST"}'],
    ['tax lines sent as a number', '0'],
    ['a tax line that is a text', '["CGST"]'],
    ['a tax line whose name is a number', '[{"tax": 5}]'],
  ])('fails the whole reply for %s', (_, taxDet) => {
    // Only a missing or null "taxDet" counts as no list; the empty text and 0 do not. A fault
    // inside a single tax line also rises through the invoice and fails the reply, although the
    // first invoice is good.
    expect(() => taxReportResponseModelFromJson(`[{"invoice_no": "INV0"}, {"taxDet": ${taxDet}}]`)).toThrow(DecodeError);
  });

  it('writes tax lines back only when the invoice has a list', () => {
    const [without, withLines] = taxReportResponseModelFromJson(
      '[{"invoice_no": "A"}, {"invoice_no": "B", "taxDet": [{"tax": "CGST", "tax_amt": 18.5}]}]',
    );
    // A null list is left out when written, whereas null fields inside a tax line are written out
    // as null, as the next check shows.
    expect(TaxReportResponse.toJson(without)).not.toHaveProperty('taxDet');
    expect(TaxReportResponse.toJson(withLines).taxDet).toEqual([
      { id: null, tax: 'CGST', percentage: null, date: null, trash: null, tax_amt: 18.5 },
    ]);
  });
});

describe('report requests', () => {
  it.each([
    ['all time', {}, ['', '', '']],
    ['one day', { dd: '2024-03-05' }, ['2024-03-05', '', '']],
    ['a range', { dd1: '2024-03-01', dd2: ' 2024-03-15 ' }, ['', '2024-03-01', '2024-03-15']],
  ])('the plan report for %s sends the day keys it needs', (_, days, [dd, dd1, dd2]) => {
    // The days are spread last so that they replace the empty texts from create(). For the range,
    // " 2024-03-15 " goes out trimmed and "dd" stays empty.
    const r = { ...PlanReportRequest.create(), org_id: '3', gymid: 'G1', type: 'plan_report', ...days };
    expect(PlanReportRequest.toJson(r)).toEqual([
      ['org_id', '3'],
      ['gymid', 'G1'],
      ['type', 'plan_report'],
      ['dd', dd],
      ['dd1', dd1],
      ['dd2', dd2],
    ]);
  });

  it('the tax report puts "page" between the gym and the type', () => {
    const r = { ...TaxReportRequest.create(), gymid: 'G1', page: '1', type: 'tax_report', dd: '2024-03-05' };
    expect(TaxReportRequest.toJson(r)).toEqual([
      ['org_id', ''],
      ['gymid', 'G1'],
      ['page', '1'],
      ['type', 'tax_report'],
      ['dd', '2024-03-05'],
      ['dd1', ''],
      ['dd2', ''],
    ]);
  });
});
