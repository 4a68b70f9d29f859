/*
 * Checks the start page's pure decisions with tables of inputs and expected results: which page
 * opens, what a version reply leads to, and whether the later button goes on. Nothing is mocked or
 * shared between cases. The version cases start from one harmless reply and change only the field
 * under test, so a wrong outcome points at that field.
 */
import { describe, expect, it } from 'vitest';
import type { VersionResponse } from '../wire';
import { laterContinues, splashTarget, versionOutcome, wholeNumber } from './splashRules';

/**
 * The overrides are spread last and so win. Left alone, build 1 is older than the installed 9 and
 * offers nothing.
 */
const reply = (over: Partial<VersionResponse>): VersionResponse => ({
  error: false,
  app_version: '1',
  mandatory: '0',
  content: 'New build',
  ...over,
});

describe('start page target', () => {
  it.each([
    [true, true, true, '/memHome'],
    [true, false, true, '/home'],
    [false, true, true, '/login'],
    [false, false, true, '/login'],
    // a login whose credential is gone cannot call the server: log in again
    [true, false, false, '/login'],
    [true, true, false, '/login'],
  ])('is_login %s, is_member_login %s, credential %s opens %s', (login, member, credential, path) => {
    expect(splashTarget(login, member, credential)).toBe(path);
  });
});

describe('version outcome', () => {
  // Only `buildNumber` is compared; `version` is merely the text stored afterwards.
  const installed = { version: '1.4.0', buildNumber: '9' };

  it.each([
    ['the same build', '9', 'continue', '1.4.0'],
    ['an older build', '8', 'continue', '1.4.0'],
    // 12 sorts before 9 as text: the comparison must be numeric
    ['a newer build with more digits', '12', 'update', '1.4.0'],
    ['a newer build with padding', ' 10 ', 'update', '1.4.0'],
    ['a build that is no whole number', '10.5', 'continue', 'NA'],
    ['an empty build', '', 'continue', 'NA'],
    ['a word', 'latest', 'continue', 'NA'],
  ])('%s (%j) gives %s, storing %s', (_, latest, kind, store) => {
    const o = versionOutcome(reply({ app_version: latest }), installed);
    expect(o.kind).toBe(kind);
    expect(o.store).toBe(store);
  });

  it('hands the offer its mandatory text and message', () => {
    expect(versionOutcome(reply({ app_version: '10', mandatory: '1', content: 'Please update' }), installed)).toEqual({
      kind: 'update',
      store: '1.4.0',
      mandatory: '1',
      content: 'Please update',
    });
  });

  // Build 99 would beat 9, so these rows prove that the error flag and an unreadable installed
  // build are each enough to block the offer.
  it.each([
    ['an error reply', reply({ error: true, app_version: '99' }), installed],
    ['a failed call', null, installed],
    ['an installed build that is no number', reply({ app_version: '99' }), { version: '1.4.0', buildNumber: 'dev' }],
  ])('%s stores NA and goes on', (_, r, inst) => {
    expect(versionOutcome(r, inst)).toEqual({ kind: 'continue', store: 'NA' });
  });

  it('compares builds beyond the safe integer range exactly', () => {
    // As plain numbers both would round to 9007199254740992 and compare equal; bigint keeps the
    // difference of one.
    expect(wholeNumber('9007199254740993')! > wholeNumber('9007199254740992')!).toBe(true);
  });
});

describe('later button', () => {
  // Any "0" in the text counts, so "10" goes on, while empty text holds none and does not.
  it.each([
    ['0', true],
    ['10', true],
    ['optional-0', true],
    ['1', false],
    ['', false],
  ])('mandatory %j continues: %s', (mandatory, goesOn) => {
    expect(laterContinues(mandatory)).toBe(goesOn);
  });
});
