/*
 * Checks the wire models of the login stage: JSON texts go through readJson and then a model's
 * fromJson, and records go back out through toJson. The version and gym lookup replies insist on a
 * true or false "error", while the login replies let it be missing. Replies are written back as an
 * object under the wire keys, requests as an ordered list of key and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { readJson } from './json';
import { BaseResponseModel, LoginMemberResponse, LoginModel, LoginResponseModel, VersionResponse } from './login';

describe('gym lookup reply', () => {
  it('reads the server coordinates through their getters', () => {
    const r = BaseResponseModel.fromJson(
      readJson(
        '{"error": false, "gym_name": "Iron Den", "gym_url": "https://irondn.test", ' +
          '"api_url": "https://api.irondn.test/v2", "api_folder": "/gym", "subs_id": "101"}',
      ),
    );
    expect(r).toMatchObject({
      error: false,
      gymName: 'Iron Den',
      gymUrl: 'https://irondn.test',
      apiUrl: 'https://api.irondn.test/v2',
      apiFolder: '/gym',
      subsId: '101',
    });
    // Write-back undoes the renaming: gymName goes out again as "gym_name", subsId as "subs_id".
    expect(BaseResponseModel.toJson(r)).toMatchObject({ gym_name: 'Iron Den', subs_id: '101', api_folder: '/gym' });
  });

  it('{"error": false} alone gives "" for every text', () => {
    const r = BaseResponseModel.fromJson(readJson('{"error": false}'));
    // With "error" taken out, the rest must all default to "", so a new field with another default
    // fails here.
    const { error, ...texts } = r;
    expect(error).toBe(false);
    expect(Object.values(texts).every((v) => v === '')).toBe(true);
  });
});

describe('version reply', () => {
  it('reads the build number as text and defaults the rest to ""', () => {
    // toEqual compares the whole record, so this also pins the rename from "version" to
    // app_version.
    expect(VersionResponse.fromJson(readJson('{"error": false, "version": "12"}'))).toEqual({
      error: false,
      app_version: '12',
      mandatory: '',
      content: '',
    });
  });

  it.each([
    ['version', 'a build number sent as a number', '{"error": false, "version": 12}'],
    ['version', '"error" sent as a string', '{"error": "false", "version": "12"}'],
    ['version', 'no "error" at all', '{"version": "12"}'],
    ['gym lookup', '"error" sent as a string', '{"error": "false"}'],
    ['gym lookup', '"error" null', '{"error": null, "gym_name": "x"}'],
  ])('a %s reply with %s fails', (kind, _, json) => {
    // The first column picks the model; any kind other than "version" runs against the gym lookup.
    const spec = kind === 'version' ? VersionResponse : BaseResponseModel;
    expect(() => spec.fromJson(readJson(json))).toThrow(DecodeError);
  });
});

describe('login request', () => {
  // The padding is there to be trimmed; create() supplies "org_id" and "type", which the staff
  // case expects to go out empty.
  const filled = { ...LoginModel.create(), username: ' ravi ', password: '  s3cret ', gymid: '101' };

  it('a staff login sends "org_id" and "type" empty, user name and password trimmed', () => {
    expect(LoginModel.toJson(filled)).toEqual([
      ['username', 'ravi'],
      ['password', 's3cret'],
      ['gymid', '101'],
      ['org_id', ''],
      ['type', ''],
    ]);
  });

  it('a member login names the chosen organisation and the type "member"', () => {
    // slice(3) skips username, password and gymid, leaving the two pairs that differ from a staff
    // login.
    expect(LoginModel.toJson({ ...filled, org_id: '7', type: 'member' }).slice(3)).toEqual([
      ['org_id', '7'],
      ['type', 'member'],
    ]);
  });
});

describe('login replies', () => {
  it('a staff reply without "trainer_id" or "email" holds null for both; a trainer id may be a number', () => {
    expect(LoginResponseModel.fromJson(readJson('{"error": false, "id": "4"}'))).toMatchObject({
      id: '4',
      email: null,
      trainer_id: null,
    });
    // This reply has no "error" either, and still decodes.
    expect(LoginResponseModel.fromJson(readJson('{"trainer_id": 9}')).trainer_id).toBe(9);
  });

  it('a member reply missing "plan_id" holds null, missing "plan_name" holds ""', () => {
    const r = LoginMemberResponse.fromJson(readJson('{"error": false, "id": "88"}'));
    expect(r).toMatchObject({ id: '88', plan_id: null, plan_name: '', ukey: '', designation: '', msg: null });
  });

  // 2.5 stays a plain number because readJson wraps decimals only when the text holds one of whole
  // value; 3.0 here would arrive as a JsonDecimal.
  it.each([
    ['designation', 5, 5],
    ['emergency_phone', 9876543210, 9876543210],
    ['referred', 2.5, 2.5],
  ])('a member reply keeps "%s" sent as the number %s', (key, n, kept) => {
    const r = LoginMemberResponse.fromJson(readJson(`{"error": false, "${key}": ${n}}`));
    expect(r[key as keyof typeof r]).toBe(kept);
  });

  it.each([
    ['a staff reply', LoginResponseModel],
    ['a member reply', LoginMemberResponse],
  ])('%s with "id" sent as a number fails', (_, spec) => {
    // Unlike "trainer_id", "id" takes text or null only, so 4 is refused rather than turned into
    // "4".
    expect(() => spec.fromJson(readJson('{"error": false, "id": 4}'))).toThrow(DecodeError);
  });
});
