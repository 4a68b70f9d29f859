/*
 * Checks how organisation, country and currency rows decode from JSON text, and how organisation
 * requests become ordered key and value pairs. Reply cases pass raw JSON to a decoder and look at
 * the stored fields or expect a DecodeError. Request cases spread a create() record, override a
 * few fields and inspect what toJson returns. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import {
  AddOrgModel,
  AddOrgResponseModel,
  AssignOrgModel,
  SimpleBannerModel2,
  countryResponseModelFromJson,
  currencyResponseModelFromJson,
  orgListResponseModelFromJson,
} from './organisations';

describe('organisation rows', () => {
  it('a row without "address" has no branch name; the other keys read as sent', () => {
    const [row] = orgListResponseModelFromJson('[{"id": "3", "name": "Iron Den", "auto_msg": "YES"}]');
    expect(row).toMatchObject({ id: '3', name: 'Iron Den', address: null, auto_msg: 'YES' });
  });

  it('a row with every key missing reads every field null, and an extra key is ignored', () => {
    const [row] = orgListResponseModelFromJson('[{"extra": 5}]');
    expect(Object.values(row).every((v) => v === null)).toBe(true);
    expect(row).not.toHaveProperty('extra');
  });

  it.each([
    ['an id sent as a number', '{"id": 3}'],
    ['a fee sent as a number', '{"enrollment": 500}'],
    ['an element that is no object', '"3"'],
  ])('fails the whole list for %s', (_, bad) => {
    // The good row stands first, so the throw shows that one bad later element costs the whole
    // list: it is neither skipped nor read as null.
    expect(() => orgListResponseModelFromJson(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('country and currency lists read their own name keys', () => {
    const [country] = countryResponseModelFromJson('[{"id": "1", "country_code": "IN", "country_name": "India"}]');
    const [currency] = currencyResponseModelFromJson('[{"id": "1", "name": "Rupees", "code": "INR"}]');
    expect(country.country_name).toBe('India');
    expect(currency.name).toBe('Rupees');
  });
});

describe('organisation save reply', () => {
  // The text goes through readJson because a parsed JavaScript number no longer tells 12.0 from
  // 12, and the failing cases below depend on that difference.
  const decode = (json: string) => AddOrgResponseModel.fromJson(readJson(json));

  it.each([
    ['absent', '{"error": false}', null],
    ['a number', '{"error": false, "id": 12}', 12],
  ])('an id that is %s reads %s', (_, json, id) => {
    expect(decode(json).id).toBe(id);
  });

  it.each([
    ['an object', '{"file": "a.png"}'],
    ['a number', '7'],
    ['a decimal', '7.5'],
    ['false', 'false'],
  ])('decodes with a logo that is %s', (_, logo) => {
    // The logo is pasted in unquoted, so false arrives as a JSON boolean. "msg" is declared after
    // "logo", so reading it shows that decoding went on past the odd value.
    expect(decode(`{"error": false, "logo": ${logo}, "msg": "Saved"}`).msg).toBe('Saved');
  });

  it.each([
    ['an id sent as a text', '{"id": "12"}'],
    ['an id with a fraction', '{"id": 12.0}'],
    ['an error flag sent as a text', '{"error": "false"}'],
    ['a name sent as a number', '{"name": 5}'],
  ])('fails for %s', (_, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });
});

describe('organisation requests', () => {
  it.each([
    ['no ticked organisation', ',,'],
    ['one ticked organisation', ',5,'],
    ['two ticked organisations', ',3,7,'],
  ])('an assignment with %s sends its comma-framed list as it is', (_, ids) => {
    const sent = AssignOrgModel.toJson({ ...AssignOrgModel.create(), table_name: 'plan', id: '9', gymid: 'G1', gym_id: ids });
    expect(new Map(sent).get('gym_id')).toBe(ids);
    expect(new Map(sent).get('gymid')).toBe('G1');
  });

  it('an organisation list without accessible ids sends all three keys, two of them empty', () => {
    // Comparing the whole array pins the order of the pairs as well as their values.
    expect(SimpleBannerModel2.toJson({ ...SimpleBannerModel2.create(), gymid: 'G1' })).toEqual([
      ['gymid', 'G1'],
      ['id', ''],
      ['org_ids', ''],
    ]);
  });

  it.each([
    ['unchanged', '', ''],
    ['removed', 'blank', 'blank'],
    ['a new picture', ' iVBORw0KGgo+/= ', 'iVBORw0KGgo+/='],
  ])('an organisation with its logo %s sends "logo" %j', (_, logo, sent) => {
    // Only the outer spaces go: the base64 text keeps its "+/=" ending.
    const pairs = AddOrgModel.toJson({ ...AddOrgModel.create(), logo, name: '   ', address2: ' Line 1\nLine 2 ' });
    const m = new Map(pairs);
    expect(m.get('logo')).toBe(sent);
    // A field of spaces still goes out, empty; a several-line field keeps its inner breaks.
    expect(m.get('name')).toBe('');
    expect(m.get('address2')).toBe('Line 1\nLine 2');
    // Counted on the pairs, since a Map would fold a repeated key into one entry. Fields left as
    // create() made them must go out too.
    expect(pairs).toHaveLength(AddOrgModel.keys.length);
  });
});
