/*
 * Covers the message history, the templates and the requests that send a message or ask for the
 * history. Replies enter as JSON text through the list decoders, where one wrong type fails the
 * whole list. Requests come out as ordered pairs, with a Map used where only single values matter.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  SendSMSModel,
  SmsHistoryModel,
  SmsHistoryResponse,
  smsHistoryResponseModelFromJson,
  smsTempResponseModelFromJson,
} from './messages';

describe('message history rows', () => {
  // A default stands in for null as well as for a missing key. The count becomes the text "1", not
  // a number, while "message" has no default and stays null.
  it.each([
    ['missing', '{"mobile_no": "9800000001"}'],
    ['null', '{"mobile_no": "9800000001", "no_of_msg": null, "gym_branch": null, "type": null}'],
  ])('a row whose count, branch and type are %s reads "1", "" and ""', (_, json) => {
    const [row] = smsHistoryResponseModelFromJson(`[${json}]`);
    expect(row).toMatchObject({ no_of_msg: '1', gym_branch: '', type: '', message: null, gymName: null });
  });

  // The JSON type must survive: 3 stays a number and "Invoice" a text, so code that reads this
  // field has to allow for both.
  it.each([
    ['a text', '"Invoice"', 'Invoice'],
    ['a number', '3', 3],
    ['a decimal', '2.5', 2.5],
  ])('keeps a type sent as %s', (_, type, kept) => {
    const [row] = smsHistoryResponseModelFromJson(`[{"type": ${type}}]`);
    expect(row.type).toBe(kept);
  });

  // Each bad row follows a good one, so the test also shows that the good row is not returned on
  // its own.
  it.each([
    ['a number under "mobile_no"', '{"mobile_no": 9800000001}'],
    ['a number under "no_of_msg"', '{"no_of_msg": 2}'],
    ['a truth value under "gym_branch"', '{"gym_branch": false}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => smsHistoryResponseModelFromJson(`[{"mobile_no": "9800000001"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('reads the gym name by its getter and writes it back under its key', () => {
    const [row] = smsHistoryResponseModelFromJson('[{"gym_name": "Iron Den", "gym_branch": "North"}]');
    expect(row.gymName).toBe('Iron Den');
    // The row holds the name as "gymName" but the wire key is "gym_name"; writing back must swap
    // it again, or the key would not match the one it is read from.
    const back = SmsHistoryResponse.toJson(row);
    expect(back).toMatchObject({ gym_name: 'Iron Den', gym_branch: 'North' });
    expect(back).not.toHaveProperty('gymName');
  });
});

describe('message templates', () => {
  it('reads name and text, leaving unsent keys null', () => {
    // toEqual does not accept a missing key in place of null, so "trash" must be present on the
    // row although it was not sent.
    expect(smsTempResponseModelFromJson('[{"id": "4", "type": "Renewal", "content": "Dear member"}]')).toEqual([
      { id: '4', type: 'Renewal', content: 'Dear member', trash: null },
    ]);
  });

  it.each([
    ['an object in place of the list', '{"id": "4"}'],
    ['an element that is a text', '["Renewal"]'],
    ['a template text sent as a number', '[{"content": 12}]'],
  ])('fails for %s', (_, reply) => {
    expect(() => smsTempResponseModelFromJson(reply)).toThrow(DecodeError);
  });
});

describe('message requests', () => {
  it('sends a message trimmed at both ends only, its line breaks kept', () => {
    // The line break sits inside the text, so trimming both ends leaves it, whereas collapsing all
    // white space would join the two lines.
    const m = { ...SendSMSModel.create(), mobile_no: ' 9800000001 ', message: '  Dear Asha,\nyour plan ends soon.  ' };
    const sent = new Map(SendSMSModel.toJson(m));
    expect(sent.get('mobile_no')).toBe('9800000001');
    expect(sent.get('message')).toBe('Dear Asha,\nyour plan ends soon.');
  });

  it('a history request with no stored scope still sends "org_id", empty, before "gymid"', () => {
    // The whole array is compared, so leaving out the empty "org_id" or swapping the two pairs
    // would fail.
    expect(SmsHistoryModel.toJson({ ...SmsHistoryModel.create(), gymid: 'G1' })).toEqual([
      ['org_id', ''],
      ['gymid', 'G1'],
    ]);
  });

  it('a history request sends an all-organisations scope as one value', () => {
    // This scope contains "&" and "=" but must stay inside the one "org_id" pair; splitting it
    // would add an "org_ids" key, which the second check rules out.
    const sent = SmsHistoryModel.toJson({ org_id: 'all&org_ids=3,5', gymid: 'G1' });
    expect(sent).toContainEqual(['org_id', 'all&org_ids=3,5']);
    expect(sent.map(([k]) => k)).not.toContain('org_ids');
  });
});
