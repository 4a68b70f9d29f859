/*
 * Runs the dashboard records against short JSON texts: the user details with their request, the
 * counters and the banner slides. Single records go through readJson and then fromJson, while
 * slides go through the list decoder, which parses the text itself. Refusals are asserted as
 * DecodeError, so a text that failed to parse would not pass for one.
 */
import { describe, expect, it } from 'vitest';
import { DashboardResponse, UserDetailModel, UserDetailsResponse, bannerResponseModelFromJson } from './dashboard';
import { DecodeError } from './engine';
import { readJson } from './json';

describe('user details', () => {
  it('asks by the stored user name under "id", then the gym id', () => {
    expect(UserDetailModel.toJson({ id: 'ravi', gymid: '101' })).toEqual([
      ['id', 'ravi'],
      ['gymid', '101'],
    ]);
  });

  it.each([
    ['missing', '{}', false],
    ['null', '{"password": null}', false],
    ['empty', '{"password": ""}', false],
    ['set', '{"password": "hunter2"}', true],
  ])('a password that is %s is kept only as a flag', (_, json, set) => {
    const r = UserDetailsResponse.fromJson(readJson(json));
    expect(r.passwordSet).toBe(set);
    // Searching the whole serialised record catches the password under whatever key it might be
    // held.
    expect(JSON.stringify(r)).not.toContain('hunter2');
    // The write of a presence field gives undefined and toJson skips such keys, so the key itself
    // is gone, not just its value.
    expect(UserDetailsResponse.toJson(r)).not.toHaveProperty('password');
  });

  it('keeps an object in "id1" and reads the address getters from their keys', () => {
    const r = UserDetailsResponse.fromJson(
      readJson('{"id1": {"file": "a.png"}, "gym_url": "https://g.test", "api_url": "https://a.test/x", "api_folder": "/f"}'),
    );
    expect(r).toMatchObject({ id1: { file: 'a.png' }, gymUrl: 'https://g.test', apiUrl: 'https://a.test/x', apiFolder: '/f' });
  });
});

describe('dashboard counters', () => {
  it('reads counters as text and the message counts as integers; a missing counter is null', () => {
    const r = DashboardResponse.fromJson(readJson('{"error": false, "total_member": "120", "Used_Message": 15}'));
    expect(r).toMatchObject({ error: false, total_member: '120', Used_Message: 15, live_member: null, WUsed_Message: null });
  });

  // 15.0 is refused although it equals 15: readJson keeps the written form apart, which JSON.parse
  // would lose.
  it.each([
    ['a used count sent as text', '{"Used_Message": "15"}'],
    ['a used count with a fraction', '{"WUsed_Message": 15.0}'],
    ['an organisation count sent as text', '{"Left_org": "2"}'],
    ['a counter sent as a number', '{"total_member": 120}'],
    ['a balance sent as a number', '{"WLeft_Message": 40}'],
  ])('fails on %s', (_, json) => {
    expect(() => DashboardResponse.fromJson(readJson(json))).toThrow(DecodeError);
  });
});

describe('banner slides', () => {
  // Holds the seven keys that have no default. The bad slides below are made by text replacement,
  // so spelling and spacing here must match the replaced pieces; otherwise the slide stays valid
  // and nothing throws.
  const slide = '"id": "1", "name": "Summer", "image": "s.jpg", "heading1": "", "heading": "Join", "show": "1", "trash": "0"';

  it('slides without "gym_id" and "muid" read "" for both', () => {
    expect(bannerResponseModelFromJson(`[{${slide}}]`)[0]).toMatchObject({ id: '1', image: 's.jpg', gym_id: '', muid: '' });
  });

  it.each([
    ['"heading1" null', `{${slide.replace('"heading1": ""', '"heading1": null')}}`],
    ['no "trash"', `{${slide.replace(', "trash": "0"', '')}}`],
    ['an id sent as a number', `{${slide.replace('"id": "1"', '"id": 1')}}`],
  ])('one slide with %s fails the whole list', (_, bad) => {
    // The first slide is valid, which shows that no partial list comes back.
    expect(() => bannerResponseModelFromJson(`[{${slide}}, ${bad}]`)).toThrow(DecodeError);
  });

  it('an empty list gives no slides', () => {
    expect(bannerResponseModelFromJson('[]')).toEqual([]);
  });
});
