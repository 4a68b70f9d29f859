/*
 * Exercises both transaction reports and the trainer report. Three decoders turn JSON arrays into
 * balance rows, detail lines and trainer rows, with cases for defaults, free-typed fields and
 * values that must fail the whole reply. The last group checks that one request type serves both
 * transaction queries with its keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  TranscationRequest,
  trainerReportModelFromJson,
  transcationDetailsResponseModelFromJson,
  transcationResponseModelFromJson,
} from './transactionReports';

/**
 * This row and the next have to stay decodable: the failing cases put them ahead of a bad row, and
 * a fault in either would let those cases pass for the wrong reason.
 */
const goodBalance = '{"id": "17", "member_name": "Asha", "mem_id": "101", "debit": 500, "credit": 300, "due": 200}';
const goodLine = '{"entry_date": "2024-03-01", "type": "Debit", "amount": "500", "tax_amount": "0", "total": 500}';

describe('balance report rows', () => {
  it('gives "" for a missing name or member number and null for a missing prefix', () => {
    const [row] = transcationResponseModelFromJson('[{"id": "17", "debit": 5}]');
    expect(row).toMatchObject({ member_name: '', mem_id: '', m_prefix: null, debit: 5, credit: null, due: null });
  });

  // Money fields here take whole numbers only: "200" in quotes fails, and so does 500.0 although
  // its value is whole.
  it.each([
    ['a due sent as digits', '{"due": "200"}'],
    ['a debit with a fraction', '{"debit": 500.0}'],
    ['a member name sent as a number', '{"member_name": 7}'],
  ])('fails the whole reply for %s', (_, bad) => {
    expect(() => transcationResponseModelFromJson(`[${goodBalance}, ${bad}]`)).toThrow(DecodeError);
  });

  it('decodes an empty reply to no rows', () => {
    expect(transcationResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('transaction detail lines', () => {
  it.each([
    ['a number', '18.5', 18.5],
    ['a text', '"18.50"', '18.50'],
    ['missing', null, null],
  ])('keeps a tax amount that is %s', (_, json, held) => {
    // A null in the table leaves the key out, so the third case tests an absent key and not a null
    // that was sent. The text "18.50" keeps its last zero because nothing converts it to a number.
    const tax = json === null ? '' : `, "tax_amount": ${json}`;
    const [line] = transcationDetailsResponseModelFromJson(`[{"total": 100${tax}}]`);
    expect(line.tax_amount).toEqual(held);
  });

  it.each([
    ['a total sent as digits', '{"total": "100"}'],
    ['a total with a fraction', '{"total": 100.5}'],
    ['an amount sent as a number', '{"amount": 500}'],
  ])('fails the whole reply for %s', (_, bad) => {
    expect(() => transcationDetailsResponseModelFromJson(`[${goodLine}, ${bad}]`)).toThrow(DecodeError);
  });
});

describe('trainer report rows', () => {
  // A test for a null value never catches a row without a member id, because the field then holds
  // the string 'null'.
  it.each([
    ['missing', '{}'],
    ['null', '{"member_id": null}'],
  ])('reads a member id that is %s as the text "null"', (_, json) => {
    const [row] = trainerReportModelFromJson(`[${json}]`);
    expect(row.member_id).toBe('null');
    expect(row).toMatchObject({ member_name: '', mem_id: '', plan_name: null });
  });

  it('keeps member fields of any type as sent', () => {
    const [row] = trainerReportModelFromJson('[{"member_name": 42, "mem_id": 7, "cell_phone": 98765, "gender": true}]');
    expect(row).toMatchObject({ member_name: 42, mem_id: 7, cell_phone: 98765, gender: true });
  });

  // Plan name and start date are checked as text even though they share the row with member fields
  // that accept any type.
  it.each([
    ['a plan name sent as a number', '{"plan_name": 3}'],
    ['a start date sent as a number', '{"start_date": 20240101}'],
  ])('fails the whole reply for %s', (_, bad) => {
    expect(() => trainerReportModelFromJson(`[{"plan_name": "PT"}, ${bad}]`)).toThrow(DecodeError);
  });
});

describe('transaction report request', () => {
  // The case's values are spread last, so they win over create() and the two fixed ids. The
  // balance query sets no "member_id" and therefore expects '', while ' 17 ' is sent as '17'.
  const filled = (values: Partial<TranscationRequest>) =>
    TranscationRequest.toJson({ ...TranscationRequest.create(), org_id: '3', gymid: 'G1', ...values });

  it.each([
    ['the third page of balances', { type: 'transaction', page: '3' }, ['3', 'transaction', '3', 'G1', '']],
    ["one member's details", { type: 'transact_data', page: '1', member_id: ' 17 ' }, ['3', 'transact_data', '1', 'G1', '17']],
  ])('sends %s in one fixed key order', (_, values, sent) => {
    expect(filled(values)).toEqual([
      ['org_id', sent[0]],
      ['type', sent[1]],
      ['page', sent[2]],
      ['gymid', sent[3]],
      ['member_id', sent[4]],
    ]);
  });
});
