/*
 * Checks the wire records behind the member form: the next numbers, the save request with its
 * reply, and the code reply. Replies pass through readJson before fromJson, while requests run
 * from create() through toJson into pairs. The tables set the strict fields, which reject a wrong
 * JSON type, against the lenient ones, which keep a value as sent.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import { AddMemberModel, AddMemberResponse, AutoIDResponse, OtpResponse } from './memberForm';

describe('next member numbers', () => {
  it('reads the record id and member number as integers', () => {
    expect(
      AutoIDResponse.fromJson(readJson('{"error": false, "next_mem_id": 12, "next_gym_mem_id": 1040, "enrollment": "500"}')),
    ).toMatchObject({ next_mem_id: 12, next_gym_mem_id: 1040, next_Inv_id: null, enrollment: '500' });
  });

  // JSON.parse gives the same number for 1040.0 and 1040, so the fraction case holds only while
  // readJson keeps the two apart.
  it.each([
    ['a record id sent as text', '{"next_mem_id": "12"}'],
    ['a member number with a fraction', '{"next_gym_mem_id": 1040.0}'],
    ['an invoice number sent as text', '{"next_Inv_id": "3"}'],
    ['an enrolment fee sent as a number', '{"enrollment": 500}'],
  ])('fails on %s', (_, json) => {
    expect(() => AutoIDResponse.fromJson(readJson(json))).toThrow(DecodeError);
  });
});

describe('member save reply', () => {
  // The fallback key is used for a missing or null first key, not for an empty text, so a test for
  // falsy values would break the fourth case.
  it.each([
    ['"error_msg" when present', '{"error_msg": "Saved", "msg": "other"}', 'Saved'],
    ['"msg" when "error_msg" is missing', '{"msg": "Saved"}', 'Saved'],
    ['"msg" when "error_msg" is null', '{"error_msg": null, "msg": "Saved"}', 'Saved'],
    ['"" from an empty "error_msg", without falling back', '{"error_msg": "", "msg": "other"}', ''],
    ['null when neither is sent', '{}', null],
  ])('takes its message from %s', (_, json, msg) => {
    expect(AddMemberResponse.fromJson(readJson(json)).msg).toBe(msg);
  });

  it('writes the message back under "error_msg"', () => {
    const out = AddMemberResponse.toJson(AddMemberResponse.fromJson(readJson('{"msg": "Saved"}')));
    expect(out.error_msg).toBe('Saved');
    expect(out).not.toHaveProperty('msg');
  });

  // "id" accepts any JSON type, so 57 stays a number here, and a missing "final_amount_debit"
  // still reads "".
  it.each([
    ['no "otp"', '{"error": false, "id": 57}', ''],
    ['"otp" null', '{"error": false, "id": 57, "otp": null}', ''],
    ['a six-character code', '{"error": false, "id": 57, "otp": "482913"}', '482913'],
  ])('a save reply with %s keeps the new id as sent', (_, json, otp) => {
    expect(AddMemberResponse.fromJson(readJson(json))).toMatchObject({ error: false, id: 57, otp, final_amount_debit: '' });
  });

  it.each([
    ['a save reply', AddMemberResponse],
    ['a code reply', OtpResponse],
  ])('%s whose "error" is the text "false" fails', (_, spec) => {
    expect(() => spec.fromJson(readJson('{"error": "false"}'))).toThrow(DecodeError);
  });

  it('a code reply without "otp" reads ""', () => {
    expect(OtpResponse.fromJson(readJson('{"error": false, "msg": "Verified"}'))).toEqual({
      error: false,
      otp: '',
      msg: 'Verified',
    });
  });
});

describe('member save request', () => {
  it('sends 55 distinct keys, the never-filled ones empty', () => {
    const pairs = AddMemberModel.toJson(AddMemberModel.create());
    // The Set drops repeats, so a key listed twice would bring the size below 55.
    expect(new Set(pairs.map(([k]) => k)).size).toBe(55);
    const sent = new Map(pairs);
    // get() gives undefined for a key that was not sent, so toBe('') proves each key is present as
    // well as empty.
    for (const k of ['id3', 'age', 'surcharge', 'surcharge_persent', 'details']) expect(sent.get(k)).toBe('');
  });

  it("sends a picture's base64 text and the tax list as they are", () => {
    const image = 'iVBORw0KGgo+AAAA/Nk=';
    const sent = new Map(AddMemberModel.toJson({ ...AddMemberModel.create(), image, id1: 'blank', tax_id: '{,3,5,' }));
    expect([sent.get('image'), sent.get('id1'), sent.get('id2'), sent.get('tax_id')]).toEqual([image, 'blank', '', '{,3,5,']);
  });
});
