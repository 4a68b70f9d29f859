/*
 * Compares three report row records that share most keys but read some of them differently, then
 * checks the request that asks for a report. Each table row feeds the same JSON to all three
 * decoders and states one outcome per decoder. Further tests cover the dropped secrets, key order
 * when written back, empty replies, and which request values are trimmed.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import {
  BatchReportResponse,
  MemberReportModel,
  MemberReportRequest,
  TodayEventReportResponse,
  batchReportResponseModelFromJson,
  eventReportModelFromJson,
  memberReportModelFromJson,
} from './memberReports';

/**
 * The keys double as labels: the table below names its outcomes by them, and they appear in
 * failure messages.
 */
const decoders = {
  memberReport: memberReportModelFromJson,
  todayEvent: eventReportModelFromJson,
  batchReport: batchReportResponseModelFromJson,
};
/**
 * Taken from the decoders, so adding one there makes the type check demand an expected outcome for
 * it in every table row.
 */
type Kind = keyof typeof decoders;
/**
 * Marks an outcome where decoding must throw; since it is compared by value, no table row can
 * expect the plain text "fails" as a decoded value.
 */
const F = 'fails';

describe('report member rows', () => {
  // One row, three records: where the tables differ is where a swapped read form shows.
  it.each<[string, string, string, Record<Kind, unknown>]>([
    ['no plan name', '{}', 'plan_name', { memberReport: '', todayEvent: null, batchReport: null }],
    ['no member-number prefix', '{}', 'm_prefix', { memberReport: '', todayEvent: null, batchReport: undefined }],
    ['a last sync sent as a number', '{"last_sync": 5}', 'last_sync', { memberReport: 5, todayEvent: F, batchReport: undefined }],
    ['a care-of name sent as a number', '{"f_name": 3}', 'f_name', { memberReport: 3, todayEvent: 3, batchReport: F }],
    ['a designation sent as a number', '{"designation": 3}', 'designation', { memberReport: 3, todayEvent: 3, batchReport: F }],
    [
      'a paid amount sent as digits',
      '{"paid_amount": "500"}',
      'paid_amount',
      { memberReport: F, todayEvent: F, batchReport: '500' },
    ],
    ['an amount sent as digits', '{"amount": "500"}', 'amount', { memberReport: F, todayEvent: F, batchReport: F }],
    ['an amount sent as a whole number', '{"amount": 500}', 'amount', { memberReport: 500, todayEvent: 500, batchReport: 500 }],
    ['a due amount with a fraction', '{"due_amount": 50.5}', 'due_amount', { memberReport: F, todayEvent: F, batchReport: F }],
  ])('a row with %s', (_, json, key, expected) => {
    // In the outcomes null and undefined differ: null is a key the record has but the row did not
    // send, undefined a key the record lacks. A row of {} thus gives "m_prefix" as "", null and
    // undefined in turn.
    for (const kind of Object.keys(decoders) as Kind[]) {
      // A good row goes first, so the tested row sits at index 1, and a failure there must fail
      // the whole list rather than drop one row.
      const decode = () => decoders[kind](`[{"member_name": "Asha"}, ${json}]`);
      if (expected[kind] === F) expect(decode, kind).toThrow(DecodeError);
      else expect((decode()[1] as Record<string, unknown>)[key], kind).toEqual(expected[kind]);
    }
  });

  // The secrets are checked both on the decoded row and after writing back, so a record that
  // carried unknown keys through would be caught.
  it.each([
    ['member report', MemberReportModel],
    ["today's events", TodayEventReportResponse],
    ['batch report', BatchReportResponse],
  ] as const)('%s rows keep no password or one-time code, nor write them back', (_, rows) => {
    const row = rows.fromJson(readJson('{"id": "1", "password": "s3cret", "otp": "4711"}'));
    expect(row).not.toHaveProperty('password');
    expect(row).not.toHaveProperty('otp');
    // The three toJson functions take different row types, so TypeScript cannot call their union
    // directly; the cast gives them one signature.
    const back = (rows.toJson as (r: typeof row) => Record<string, unknown>)(row);
    expect(Object.keys(back)).not.toContain('password');
    expect(Object.keys(back)).not.toContain('otp');
  });

  it("writes the member report and today's events back under the same keys in the same order", () => {
    const row = '{"id": "1", "plan_name": "Gold", "m_prefix": "GY", "last_sync": "x"}';
    const a = MemberReportModel.toJson(MemberReportModel.fromJson(readJson(row)));
    const b = TodayEventReportResponse.toJson(TodayEventReportResponse.fromJson(readJson(row)));
    // Comparing the key arrays makes order count, which comparing the two objects would not.
    expect(Object.keys(a)).toEqual(Object.keys(b));
  });

  it.each(Object.keys(decoders) as Kind[])('%s: an empty reply decodes to no rows', (kind) => {
    expect(decoders[kind]('[]')).toEqual([]);
  });
});

describe('member report request', () => {
  it('sends the report code exactly as set and trims every other value', () => {
    // Every value with spaces around it tests trimming; "type" is the exception and must keep its
    // spaces, so ' expired47 ' goes out unchanged while ' 3 ' becomes '3'.
    const req = {
      ...MemberReportRequest.create(),
      type: ' expired47 ',
      org_id: ' 3 ',
      gymid: 'G1',
      date1: ' 2024-03-31',
      date2: '2024-04-03 ',
      page: ' 2 ',
    };
    expect(MemberReportRequest.toJson(req)).toEqual([
      ['type', ' expired47 '],
      ['org_id', '3'],
      ['gymid', 'G1'],
      ['date1', '2024-03-31'],
      ['date2', '2024-04-03'],
      ['page', '2'],
    ]);
  });

  it('sends "Select Member" as an empty code and no window', () => {
    // "type", "date1" and "date2" are left as create() gives them, and all six keys are still
    // sent.
    const req = { ...MemberReportRequest.create(), org_id: '3', gymid: 'G1', page: '1' };
    expect(MemberReportRequest.toJson(req)).toEqual([
      ['type', ''],
      ['org_id', '3'],
      ['gymid', 'G1'],
      ['date1', ''],
      ['date2', ''],
      ['page', '1'],
    ]);
  });
});
