/*
 * Follows an organisation from plain JSON to the pairs a save sends: OrgResponseModel.fromJson
 * builds the record, valuesFromOrg turns it into form values, orgFormRefusal checks those, and
 * fillAddOrgModel with AddOrgModel.toJson yields the request. The scope, marked-row, title and
 * picker rules are tested beside that path as plain input and output tables. Variants are made by
 * spreading changes over CENTRAL or over the values taken from it, so the shared fixtures stay
 * unchanged from case to case.
 */
import { describe, expect, it } from 'vitest';
import { AddOrgModel, OrgResponseModel } from '../wire';
import type { JsonValue } from '../wire/json';
import {
  chosenScope,
  fillAddOrgModel,
  logoValue,
  markedValue,
  orgFormRefusal,
  orgTitle,
  orgValue,
  pickerNames,
  valuesFromOrg,
  type OrgFormValues,
} from './orgModel';

const org = (fields: { [key: string]: JsonValue }) => OrgResponseModel.fromJson(fields);

describe('the working-organisation choice', () => {
  // The value 0 stands for the all-organisations row, and only there do the accessible ids enter
  // the stored scope, copied character for character with or without outer commas. For value 7 the
  // same ',3,7,' is ignored. The '007' case goes through orgValue first, so the number 7 is what
  // gets written back as '7'.
  it.each([
    ['one organisation', 7, 'North', ',3,7,', { orgId: '7', orgName: 'North' }],
    ['all, with the accessible ids as stored', 0, 'All Gyms', ',3,7,', { orgId: 'all&org_ids=,3,7,', orgName: 'All Gyms' }],
    ['all, ids stored without frame', 0, 'All Gyms', '3,7', { orgId: 'all&org_ids=3,7', orgName: 'All Gyms' }],
    ['all, without stored ids', 0, 'All Gyms', '', { orgId: 'all&org_ids=', orgName: 'All Gyms' }],
    ['an id written with leading zeros, by its row value', orgValue('007')!, 'Old Town', '', { orgId: '7', orgName: 'Old Town' }],
  ])('%s', (_, value, name, access, stored) => expect(chosenScope(value, name, access)).toEqual(stored));

  // Surrounding blanks are trimmed before the digits-only test, so ' 12 ' gives 12, while '3.5'
  // and '-4' fail on the dot and the sign instead of being cut down to a number.
  it.each([
    ['3', 3],
    ['007', 7],
    [' 12 ', 12],
    ['', null],
    [null, null],
    ['abc', null],
    ['3.5', null],
    ['-4', null],
  ])('row value of id %j: %j', (id, value) => expect(orgValue(id)).toBe(value));

  // Any text containing 'all' marks row 0 before number parsing is tried, so the ids behind
  // 'all&org_ids=' play no part. '99' gives 99 because the function does not know which rows
  // exist; null comes only from text that does not parse.
  it.each([
    ['', 0],
    ['all&org_ids=,3,7,', 0],
    ['all&org_ids=', 0],
    ['3', 3],
    ['007', 7],
    ['99', 99],
    ['x', null],
  ])('stored "orgId" %j marks row %j', (stored, marked) => expect(markedValue(stored)).toBe(marked));

  it('titles a row with its branch name and id, a missing one as empty', () => {
    expect(orgTitle(org({ id: '3', address: 'Central' }))).toBe('Central (3)');
    // Both parts fall back to an empty string, so the space and the parentheses remain and the
    // words "null" or "undefined" do not reach the title.
    expect(orgTitle(org({}))).toBe(' ()');
  });
});

const CENTRAL = {
  id: '3',
  logo: 'logo3.png',
  name: 'Demo Fitness Club',
  address: 'Central',
  address2: '12 Park Street',
  city: 'Pune',
  state: 'Maharashtra',
  phone: '02040001000',
  owner_contact: '9820000001',
  email: 'central@demofitness.test',
  website: 'https://demofitness.test',
  gst_no: '27ABCDE1234F1Z5',
  enrollment: '500',
  transfer: '200',
  m_prefix: 'DFC-',
  terms: 'No refunds.',
  country: 'India',
  currency: 'INR',
  auto_msg: 'yes',
  otp_verify: '0',
  tc_view: '1',
};

describe('the form taken from an organisation', () => {
  // The comparison ignores case but does not trim, which is why 'YES' counts and ' yes' does not.
  // Whatever is not a yes becomes 'no', a missing value included.
  it.each([
    ['yes', 'yes'],
    ['YES', 'yes'],
    ['Yes', 'yes'],
    ['no', 'no'],
    ['y', 'no'],
    [' yes', 'no'],
    [null, 'no'],
  ])('"auto_msg" %j chooses %s', (auto, chosen) =>
    expect(valuesFromOrg(org({ ...CENTRAL, auto_msg: auto })).autoMsg).toBe(chosen),
  );

  // Only the exact string '1' ticks a box; 'true' does not. Both switches get the same input here,
  // so one case covers the two fields.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    ['true', false],
  ])('"otp_verify" and "tc_view" %j tick: %s', (v, ticked) => {
    const values = valuesFromOrg(org({ ...CENTRAL, otp_verify: v, tc_view: v }));
    expect([values.otpVerify, values.tcView]).toEqual([ticked, ticked]);
  });

  it('fills every text, and defaults only what is missing', () => {
    const full = valuesFromOrg(org(CENTRAL));
    expect([full.name, full.address, full.m_prefix, full.country, full.currency]).toEqual([
      'Demo Fitness Club',
      'Central',
      'DFC-',
      'India',
      'INR',
    ]);
    // The defaults replace null or undefined only. CENTRAL keeps its stored 'INR' above, while
    // this record, holding just an id, gets 'Rupees'.
    const bare = valuesFromOrg(org({ id: '3' }));
    expect([bare.name, bare.terms, bare.country, bare.currency]).toEqual(['', '', 'India', 'Rupees']);
  });
});

describe('the save checks', () => {
  const filled = valuesFromOrg(org(CENTRAL));
  // Each patch empties a field together with later ones, so the expected text proves the order of
  // the checks and not just their presence. With city, state and phone all empty, the city is the
  // one reported. A single blank has length 1 and therefore passes.
  it.each([
    ['every field empty: the name first', { name: '', address: '', city: '', state: '', phone: '' }, 'Enter Your Org Name'],
    ['the branch name, though the address may stay empty', { address: '', address2: '' }, 'Enter Your Org Address'],
    ['the city', { city: '', state: '', phone: '' }, 'Enter Your Org City'],
    ['the state', { state: '', phone: '' }, 'Enter Your Org State'],
    ['the mobile', { phone: '' }, 'Enter Your Org Phone'],
    ['blanks pass', { name: '  ', address: ' ', city: ' ', state: ' ', phone: ' ' }, null],
    ['optional fields may be empty', { owner_contact: '', email: '', website: '', gst_no: '', terms: '' }, null],
  ])('%s', (_, patch, refusal) => expect(orgFormRefusal({ ...filled, ...patch })).toBe(refusal));
});

describe('the save request', () => {
  const opened = { id: '3', logo: '', gymId: '101', userId: '1' };

  it('sends the 23 keys in the server order, trimmed', () => {
    const values: OrgFormValues = { ...valuesFromOrg(org(CENTRAL)), name: '  Demo  ', city: ' ', otpVerify: true, tcView: false };
    // The request is compared as an array of pairs, so a changed key order fails the test, which
    // comparing objects would not notice. The values are handed over untrimmed: '  Demo  ' leaves
    // as 'Demo' and the city ' ' as ''.
    expect(AddOrgModel.toJson(fillAddOrgModel(values, opened))).toEqual([
      ['edit', '3'],
      ['logo', ''],
      ['name', 'Demo'],
      ['address', 'Central'],
      ['phone', '02040001000'],
      ['gst_no', '27ABCDE1234F1Z5'],
      ['owner_contact', '9820000001'],
      ['auto_msg', 'yes'],
      ['state', 'Maharashtra'],
      ['city', ''],
      ['address2', '12 Park Street'],
      ['email', 'central@demofitness.test'],
      ['website', 'https://demofitness.test'],
      ['country', 'India'],
      ['currency', 'INR'],
      ['terms', 'No refunds.'],
      ['transfer', '200'],
      ['m_prefix', 'DFC-'],
      ['gymid', '101'],
      ['tc_view', '0'],
      ['log_by', '1'],
      ['enrollment', '500'],
      ['otp_verify', '1'],
    ]);
  });

  // A picked picture wins over the removed flag, so removing and then picking sends the picture
  // and not 'blank'. The stored file name 'logo3.png' is not sent in any of these cases.
  it.each([
    ['nothing done to the logo', null, false, ''],
    ['the logo removed', null, true, 'blank'],
    ['removed, then a new one picked', 'iVBORw0KGgo=', true, 'iVBORw0KGgo='],
    ['a new one picked', 'iVBORw0KGgo=', false, 'iVBORw0KGgo='],
  ])('"logo" with %s', (_, picked, removed, sent) => {
    const m = fillAddOrgModel(valuesFromOrg(org(CENTRAL)), { ...opened, logo: logoValue(picked, removed) });
    expect(m.logo).toBe(sent);
  });

  it('a record without the switches sends "0" for both and "no"', () => {
    const pairs = AddOrgModel.toJson(fillAddOrgModel(valuesFromOrg(org({ id: '3' })), opened));
    // Order does not matter in this test, so the pairs are turned into an object to read single
    // keys by name.
    const sent = Object.fromEntries(pairs);
    expect([sent.tc_view, sent.otp_verify, sent.auto_msg, sent.country, sent.currency]).toEqual([
      '0',
      '0',
      'no',
      'India',
      'Rupees',
    ]);
  });
});

describe('the country and currency pickers', () => {
  // The current choice is added in front only when the loaded list lacks it. 'India' is already
  // listed and is not repeated, whereas 'INR' is put before 'Indian Rupee' because names are
  // compared exactly.
  it.each([
    ['a loaded name', ['India', 'United Kingdom'], 'India', ['India', 'United Kingdom']],
    ['a stored name the server does not list comes first', ['Indian Rupee'], 'INR', ['INR', 'Indian Rupee']],
    ['no list yet: the current choice alone', [], 'Rupees', ['Rupees']],
  ])('%s', (_, loaded, current, offered) => expect(pickerNames(loaded, current)).toEqual(offered));
});
