/*
 * Checks staff users, trainers and audit log rows as they are read, and the user and log requests
 * as they are sent. Users and trainers share the same JSON keys, so several cases run one input
 * through both decoders to show where they agree and where their defaults differ. The request
 * cases fill a few fields over create() and inspect the resulting pairs.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import {
  AddUserModel,
  TrainerResponseModel,
  UserLogsRequest,
  UserLogsResponse,
  UserResponseModel,
  trainerResponseModelFromJson,
  userLogsResponseModelFromJson,
  userResponseModelFromJson,
} from './users';

describe('staff user and trainer rows', () => {
  // The same JSON goes through both decoders. Only the photo, address and organisation names
  // differ; "dob" is null on both sides, which shows that the user's '' is set per field and is
  // not a general rule.
  it.each([
    ['missing', '{"id": "4", "name": "Ravi"}'],
    ['null', '{"id": "4", "name": "Ravi", "logo": null, "address": null, "gym_names": null}'],
  ])('photo, address and organisation names that are %s read "" for a user, null for a trainer', (_, json) => {
    const [user] = userResponseModelFromJson(`[${json}]`);
    const [trainer] = trainerResponseModelFromJson(`[${json}]`);
    expect(user).toMatchObject({ logo: '', address: '', gym_names: '', dob: null });
    expect(trainer).toMatchObject({ logo: null, address: null, gym_names: null, dob: null });
  });

  // The marks are read without a type check, so 1 and "1" remain distinct and a comparison with
  // just one of them misses the other. The decimal 1.0 arrives as plain 1 here, whereas a
  // whole-number field would refuse it.
  it.each([
    ['the number 1', '1', 1],
    ['the text "1"', '"1"', '1'],
    ['an object', '{"file": "x"}', { file: 'x' }],
    ['the decimal 1.0', '1.0', 1],
  ])('keeps a document mark that is %s as sent', (_, mark, kept) => {
    for (const decode of [userResponseModelFromJson, trainerResponseModelFromJson]) {
      const [row] = decode(`[{"id": "4", "id1": ${mark}, "id2": ${mark}, "id3": ${mark}}]`);
      expect(row).toMatchObject({ id1: kept, id2: kept, id3: kept });
    }
  });

  it.each([
    ['a name sent as a number', '{"name": 42}'],
    ['an id sent as a number', '{"id": 4}'],
    ['a photo sent as false', '{"logo": false}'],
  ])('fails the whole list for %s', (_, bad) => {
    for (const decode of [userResponseModelFromJson, trainerResponseModelFromJson]) {
      expect(() => decode(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
    }
  });

  // Comparing the key arrays checks order as well as names, so a field added to one model must be
  // added at the same place in the other. Values are left out because the defaults differ, as with
  // '' and null for "logo".
  it('users and trainers write back the same keys in the same order', () => {
    const row = readJson('{"id": "4"}');
    expect(Object.keys(TrainerResponseModel.toJson(TrainerResponseModel.fromJson(row)))).toEqual(
      Object.keys(UserResponseModel.toJson(UserResponseModel.fromJson(row))),
    );
  });
});

describe('audit log rows', () => {
  it.each([
    ['missing', '{"action_type": "delete"}'],
    ['null', '{"action_type": "delete", "page_name": null}'],
  ])('a row whose page name is %s reads ""', (_, json) => {
    expect(userLogsResponseModelFromJson(`[${json}]`)[0]).toMatchObject({ page_name: '', details: null });
  });

  // This is the one field whose name in code differs from its JSON key, so both directions need
  // the mapping: "gym_name" is read into gymName and must not be written back as "gymName".
  it('reads the gym name by its getter and writes it back under "gym_name"', () => {
    const [row] = userLogsResponseModelFromJson('[{"gym_name": "Iron Den"}]');
    expect(row.gymName).toBe('Iron Den');
    expect(UserLogsResponse.toJson(row)).toMatchObject({ gym_name: 'Iron Den' });
  });
});

describe('staff user requests', () => {
  // The second sample contains '/', '+' and '=', all ordinary base64 characters, so the cases also
  // show that toJson leaves them unescaped.
  const b64a = 'QUJDRA==';
  const b64b = '/9j/4AAQ+Sk=';

  it.each([
    ['both documents newly picked', b64a, b64b, b64a, b64b],
    ['only the second document removed', '', 'blank', '', 'blank'],
  ])('with %s sends each picture under its own key', (_, id1, id2, sent1, sent2) => {
    const sent = new Map(AddUserModel.toJson({ ...AddUserModel.create(), id1, id2 }));
    expect([sent.get('id1'), sent.get('id2'), sent.get('id3')]).toEqual([sent1, sent2, '']);
  });

  it.each([
    ['every right', 'allpermissions'],
    ['one ticked parent', '(members,'],
  ])('a user given %s sends that permission text', (_, permission) => {
    const sent = new Map(AddUserModel.toJson({ ...AddUserModel.create(), permission }));
    expect(sent.get('permission')).toBe(permission);
  });

  // Tabs are trimmed as well as spaces. The length check makes sure that a value trimmed to
  // nothing does not take its key out of the request.
  it('a field typed as spaces only goes out as the key with an empty value', () => {
    const pairs = AddUserModel.toJson({ ...AddUserModel.create(), name: '   ', description: ' \t ' });
    expect(pairs).toContainEqual(['name', '']);
    expect(pairs).toContainEqual(['description', '']);
    expect(pairs).toHaveLength(AddUserModel.keys.length);
  });

  // The filter keeps the pairs whose key starts with "date", in the order they are sent, so a
  // dropped or reordered date key fails the comparison.
  it('a staff log without dates sends all three date keys empty', () => {
    const r = { ...UserLogsRequest.create(), user_id: '4', page: '1', gymid: 'G1' };
    expect(UserLogsRequest.toJson(r).filter(([k]) => k.startsWith('date'))).toEqual([
      ['date', ''],
      ['date1', ''],
      ['date2', ''],
    ]);
  });
});
