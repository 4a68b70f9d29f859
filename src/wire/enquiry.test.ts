/*
 * Checks the enquiry models in both directions. Reply texts go through the list decoders, and the
 * tests look at which fields fall back to "", which stay null and which wrong JSON types throw
 * DecodeError. Requests start from create(), have a few fields spread over the blanks and go
 * through toJson, which returns a list of [key, value] pairs. Pair order is checked too, so
 * reordering a model's keys can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AddCustCatModel,
  AddEnqTypeModel,
  AddEnquiryModel,
  AddThreadModel,
  customerResponseModelFromJson,
  enqTypeResponseModelFromJson,
  enquiryResponseModelFromJson,
  threadHistoryResponseModelFromJson,
} from './enquiry';

describe('enquiry rows', () => {
  it.each([
    ['missing', '{"id": "3"}'],
    ['null', '{"id": "3", "ientry": null, "iinq_type": null, "icust_type": null, "package": null}'],
  ])('gives "" for a description, type, category and plan that are %s', (_, json) => {
    const [row] = enquiryResponseModelFromJson(`[${json}]`);
    // name and ifollowup are declared without a default, so in the same row they read null while
    // the other four read "".
    expect(row).toMatchObject({ ientry: '', iinq_type: '', icust_type: '', package: '', name: null, ifollowup: null });
  });

  it('keeps the unchecked keys as sent', () => {
    const [row] = enquiryResponseModelFromJson('[{"amount": 1500, "area": 12.5, "business": true, "itarget": null}]');
    expect(row).toMatchObject({ amount: 1500, area: 12.5, business: true, itarget: null });
  });

  // The sound row comes first, so a decoder that merely skipped bad rows would be caught. The plan
  // id shows that a default covers a missing or null value but not a wrong type: 7 becomes neither
  // "7" nor "".
  it.each([
    ['a name sent as a number', '{"name": 42}'],
    ['a follow-up date sent as a number', '{"ifollowup": 20240305}'],
    ['a plan id sent as a number', '{"package": 7}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => enquiryResponseModelFromJson(`[{"name": "Asha"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('fails a reply that is not a list', () => {
    expect(() => enquiryResponseModelFromJson('{"name": "Asha"}')).toThrow(DecodeError);
  });

  it('reads follow-up notes with nothing defaulted', () => {
    const [note] = threadHistoryResponseModelFromJson('[{"inq_thread": "Call back", "date": "2024-03-05 10:30:00"}]');
    expect(note).toMatchObject({ inq_thread: 'Call back', date: '2024-03-05 10:30:00', ifollowup: null });
  });
});

describe('enquiry type and customer category rows', () => {
  it.each([
    ['enquiry type', enqTypeResponseModelFromJson],
    ['customer category', customerResponseModelFromJson],
  ])('a %s assigned to no organisation has "" ids and names', (_, decode) => {
    // gym_id is sent as null and gym_names is left out, so one row covers both ways to reach the
    // default.
    const [row] = decode('[{"id": "2", "gym_id": null}]');
    expect(row).toMatchObject({ id: '2', gym_id: '', gym_names: '', date: null });
  });
});

describe('enquiry requests', () => {
  it('an enquiry always sends the follow-up time and finalisation empty, between the date and the scope', () => {
    const r = { ...AddEnquiryModel.create(), name: '  Asha  ', ifollowup: '2024-03-10', org_id: '3' };
    const sent = AddEnquiryModel.toJson(r);
    // If the key were gone, at would be -1 and slice(-1, 3) of this longer list would be empty, so
    // the comparison below would still fail.
    const at = sent.findIndex(([k]) => k === 'ifollowup');
    expect(sent.slice(at, at + 4)).toEqual([
      ['ifollowup', '2024-03-10'],
      ['ifollowuptime', ''],
      ['ifinalization', ''],
      ['org_id', '3'],
    ]);
    expect(new Map(sent).get('name')).toBe('Asha');
    // Nothing chosen from the pick-lists: the ids go out empty, not left out.
    expect(sent.filter(([k]) => ['iinq_type', 'icust_type', 'package'].includes(k))).toEqual([
      ['iinq_type', ''],
      ['icust_type', ''],
      ['package', ''],
    ]);
  });

  it('a follow-up note without a date still sends "ifollowup", and "ifollowuptime" empty', () => {
    const r = { ...AddThreadModel.create(), f_id: '3', inq_thread: ' Call back ', org_id: '7' };
    // Comparing the whole list pins the order and also rules out extra pairs.
    expect(AddThreadModel.toJson(r)).toEqual([
      ['f_id', '3'],
      ['u_id', ''],
      ['inq_thread', 'Call back'],
      ['ifollowup', ''],
      ['ifollowuptime', ''],
      ['org_id', '7'],
      ['log_by', ''],
      ['gymid', ''],
    ]);
  });

  it('an enquiry type carries no organisation; a customer category sends it empty when none is stored', () => {
    const type = AddEnqTypeModel.toJson({ ...AddEnqTypeModel.create(), inq_type: ' Walk-in ' });
    expect(type.map(([k]) => k)).not.toContain('org_id');
    expect(new Map(type).get('inq_type')).toBe('Walk-in');
    // The pair has to be matched by content; toContain would compare array identity and find
    // nothing.
    expect(AddCustCatModel.toJson({ ...AddCustCatModel.create(), cust_cat: 'Student' })).toContainEqual(['org_id', '']);
  });
});
