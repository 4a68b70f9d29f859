/*
 * Checks the rules behind the member's profile and the diet, workout and measurement tabs. Most
 * cases call a pure function with literal input, while the profile cases first start the session
 * on an in-memory store, read it through `profileValues` and pass the result on. Requests are
 * compared as ordered key and value pairs, and server replies are built with `fromJson` so that
 * they have the shape the functions receive in use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../core/session';
import { FEMALE_MEMBER_PICTURE, MALE_MEMBER_PICTURE } from '../lib/addresses';
import { memoryBackend, preferences } from '../platform/preferences';
import { embedAddress } from '../widgets/VideoPlayer';
import { ChangePwdRequest, MeasureResponse, MyDietResponse, ReminderRequest } from '../wire';
import {
  changePwdRequest,
  mealRows,
  measureCard,
  memberPhoto,
  memberPictureFor,
  passwordCheck,
  profileRows,
  profileValues,
  reminderRequest,
  sheetDate,
  tabDocument,
  workoutDetails,
} from './memberTabsModel';

describe('the tabs’ reads', () => {
  it.each([
    ['diet and workout: the organisation goes out empty', reminderRequest('1001', '101'), ['1001', '101', '']],
    ['measurements: the member’s organisation', reminderRequest('1001', '101', '3'), ['1001', '101', '3']],
  ])('%s', (_, request, values) => {
    // Comparing a list of pairs fixes the order of the keys too. The first row leaves out the
    // third argument, so its empty organisation comes from the default.
    expect(ReminderRequest.toJson(request)).toEqual([
      ['member_id', values[0]],
      ['gymid', values[1]],
      ['org_id', values[2]],
    ]);
  });
});

describe('the password change', () => {
  it.each([
    ['empty', '', 'x', 'lang_plsenternewpass'],
    ['blanks only, whatever the confirmation', '   ', '   ', 'lang_plsenternewpass'],
    ['no confirmation', 'secret', '', 'lang_plssconfirmpass'],
    ['a confirmation of blanks', 'secret', '  ', 'lang_plssconfirmpass'],
    ['a confirmation differing by a trailing blank', 'secret', 'secret ', 'lang_passwordnotmatch'],
    ['a confirmation differing in case', 'secret', 'Secret', 'lang_passwordnotmatch'],
    ['the same text, blanks included', ' secret ', ' secret ', null],
  ])('%s', (_, password, confirmation, refused) => {
    // The first failing check wins: two blank texts report the missing password, not the missing
    // confirmation. Blanks are trimmed only to decide whether a text is empty; the comparison uses
    // the texts as typed, so "secret" and "secret " differ.
    expect(passwordCheck(password, confirmation)).toBe(refused);
  });

  it('sends the member’s id, the password without its outer blanks, "member", the gym and the organisation, in order', () => {
    // Outer blanks go when the request is built, after the check has compared the untrimmed texts.
    // The blank inside "new pass" stays.
    expect(ChangePwdRequest.toJson(changePwdRequest('1001', '  new pass  ', '101', '3'))).toEqual([
      ['edit', '1001'],
      ['password', 'new pass'],
      ['type', 'member'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
  });
});

describe('the profile', () => {
  // The logout cases change the store, so each test starts from a new one and the tests do not
  // depend on their order.
  beforeEach(async () => {
    await session.start(
      memoryBackend({
        gymID: '101',
        gymUrl: 'https://gym.test/demo',
        is_login: 'true',
        is_member_login: 'true',
        remember_me: 'true',
        userId: '1001',
        username: 'Aarav Shah',
        user_gender: 'male',
        mem_id: '12',
        marriage_anniversary: '2015-02-14',
        home_phone: '0221234',
      }),
    );
  });

  it('shows each stored value, a value never stored as empty', () => {
    // Keys absent from the store above, such as the e-mail, read as null and `profileValues` turns
    // them into empty strings.
    const rows = profileRows(profileValues(session));
    // Turning the rows into an object drops their order, so this checks which value stands under
    // which caption, not the sequence of the table.
    expect(Object.fromEntries(rows.map((r) => [r.caption, r.value]))).toEqual({
      lang_member_membersship_id: '12',
      lang_member_admission_date: '',
      lang_rptdob: '',
      lang_member_email: '',
      lang_gender: 'male',
      lang_plsofwork: '',
      lang_designation: '',
      lang_marriage_anniversary: '2015-02-14',
      lang_member_home_phone: '0221234',
      lang_incaseemergency: '',
      lang_emergencynumber: '',
      lang_referredby: '',
    });
  });

  it('with remember-me, a logout keeps every stored value but the login flag', () => {
    // The flag is an argument, read from the stored values before the logout touches them.
    session.memberLogout(profileValues(session).rememberMe);
    expect(session.getBool('is_login')).toBe(false);
    expect([session.text('userId'), session.text('username'), session.text('mem_id')]).toEqual(['1001', 'Aarav Shah', '12']);
  });

  it('without remember-me (never stored), a logout empties the store', () => {
    // Has to come before `profileValues` is called, because that takes a snapshot: read earlier,
    // the flag would still be true.
    session.remove('remember_me');
    session.memberLogout(profileValues(session).rememberMe);
    // Looks at the stored keys themselves, so a value left behind under any key would fail the
    // test.
    expect(preferences.keys()).toEqual([]);
  });

  it.each([
    ['female', FEMALE_MEMBER_PICTURE],
    ['Female', FEMALE_MEMBER_PICTURE],
    ['FEMALE', FEMALE_MEMBER_PICTURE],
    ['male', MALE_MEMBER_PICTURE],
    ['Male', MALE_MEMBER_PICTURE],
    ['', MALE_MEMBER_PICTURE],
  ])('gender %j stands in with %s', (gender, picture) => {
    // "female" contains "male", so the rule looks for "female" and lets everything else, the empty
    // text included, fall to the male picture.
    expect(memberPictureFor(gender)).toBe(picture);
  });

  it.each([
    ['the photo under the site’s upload folder', 'm1001.jpg', 'https://gym.test/demo/upload/m1001.jpg'],
    ['no photo: the stand-in at once', '', ''],
    ['a name that would climb out stays one segment', '../x?y', 'https://gym.test/demo/upload/..%2Fx%3Fy'],
  ])('%s', (_, image, src) => {
    expect(memberPhoto({ gymUrl: 'https://gym.test/demo', image, gender: 'Female' })).toEqual({
      src,
      fallback: FEMALE_MEMBER_PICTURE,
    });
  });
});

describe('the diet’s meals', () => {
  // Uses `emptyDiet` before its declaration, which works because the body runs only when a test
  // calls it.
  const diet = (meals: Record<string, string>) => MyDietResponse.fromJson({ ...emptyDiet, ...meals });
  // Builds 24 empty fields: the six named ones, plus time, qty and food for each of six meals. The
  // first meal's keys have no number, hence the empty suffix in the list.
  const emptyDiet = Object.fromEntries(
    ['id', 'category', 'date', 'diet_name', 'comments', 'prescribed']
      .concat(['', '2', '3', '4', '5', '6'].flatMap((n) => [`time${n}`, `qty${n}`, `food${n}`]))
      .map((k) => [k, '']),
  );

  it('shows only the meals with a food, numbered by their place', () => {
    // The first meal has a time and a quantity but no food, so it is dropped. Numbers are given
    // before the filter runs, which is why the remaining meals are 2 and 5 and not 1 and 2.
    const rows = mealRows(diet({ food2: 'Oats', time2: '08:00', qty2: '1 bowl', food5: 'Soup', time: '07:00', qty: '1' }));
    expect(rows).toEqual([
      { n: 2, time: '08:00', qty: '1 bowl', food: 'Oats' },
      { n: 5, time: '', qty: '', food: 'Soup' },
    ]);
  });

  it('no food at all: no meal row', () => {
    expect(mealRows(diet({ time: '07:00', qty: '1' }))).toEqual([]);
  });
});

describe('documents', () => {
  const site = 'https://gym.test/demo';
  it.each([
    ['a PDF', 'diet112.pdf', { pdf: true, address: `${site}/upload/diet/diet112.pdf` }],
    ['a PDF in capitals', 'PLAN.PDF', { pdf: true, address: `${site}/upload/diet/PLAN.PDF` }],
    ['".pdf" before a further ending is a picture', 'scan.pdf.jpg', { pdf: false, address: `${site}/upload/diet/scan.pdf.jpg` }],
    ['a picture', 'chart.png', { pdf: false, address: `${site}/upload/diet/chart.png` }],
  ])('%s', (_, fileName, expected) => {
    // Only the final ending decides, in either case of letters. The file name is returned
    // unchanged, as the address is built separately.
    expect(tabDocument(site, 'upload/diet', fileName)).toEqual({ fileName, ...expected });
  });

  it.each([[''], ['   '], [null], [undefined]])('no file name %j: no document section', (fileName) => {
    // Null and undefined are first turned into an empty text, so all four inputs end at the same
    // blank check.
    expect(tabDocument(site, 'upload/workout', fileName)).toBeNull();
  });

  it('a workout’s document lies in the workout folder', () => {
    // The `?.` is for the type, which allows null; a null result would give undefined here and
    // fail the comparison.
    expect(tabDocument(site, 'upload/workout', 'w.pdf')?.address).toBe(`${site}/upload/workout/w.pdf`);
  });
});

describe('workouts', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', ''],
    ['<p>Legs</p>', '<p>Legs</p>'],
  ])('details %j give %j (null shows "NA")', (details, shown) => {
    // An empty text is not the same as no details: it stays empty, and only null makes the card
    // show "NA".
    expect(workoutDetails(details)).toBe(shown);
  });

  it.each([
    ['a well-formed id', 'www.youtube.com', 'Xq1PushUps0', 'https://www.youtube.com/embed/Xq1PushUps0'],
    ['an id that is too short', 'www.youtube.com', 'abc', null],
    ['an id that carries a path', 'www.youtube.com', '../../x?a=1', null],
    ['an id with a query', 'www.youtube.com', 'Xq1PushUps0?autoplay=1', null],
    ['no id', 'www.youtube.com', null, null],
    ['an id that is no text', 'www.youtube.com', 12345678901, null],
    ['a host that carries a path', 'evil.test/x', 'Xq1PushUps0', null],
  ])('the player’s address for %s', (_, host, id, address) => {
    // The numeric id has eleven digits, as many characters as the accepted one, so its length does
    // not explain the refusal. The last row shows that a good id does not make up for a host
    // carrying a path.
    expect(embedAddress(host, id)).toBe(address);
  });
});

describe('measurements', () => {
  // Without measures the `view_measure` key is left out altogether, not set to an empty list, so
  // the fallback to no measurements is exercised.
  const record = (measures: Record<string, string>[] | undefined) =>
    MeasureResponse.fromJson({
      id: '1001',
      member_id: '1001',
      mem_id: '12',
      member_name: 'Aarav Shah',
      date: '',
      program_id: '',
      gym_id: '3',
      prefix: 'DF',
      ...(measures ? { view_measure: measures } : {}),
    });

  it('a card: the stored name, the prefixed membership id, the first measurement’s date', () => {
    // The name passed in wins over the record's `member_name`. The date is that of the first entry
    // in the order given; nothing is sorted.
    expect(measureCard(record([{ date: '2026-11-30' }, { date: '2026-10-01' }]), 'Aarav')).toEqual({
      name: 'Aarav',
      membershipId: 'DF12',
      date: '30 Nov, 2026',
    });
  });

  it('a record without measurements has an empty date', () => {
    expect(measureCard(record(undefined), 'Aarav').date).toBe('');
  });

  it.each([
    ['2026-03-05', '05 Mar,2026'],
    ['', ''],
    ['someday', 'someday'],
  ])('the sheet shows %j as %j', (date, shown) => {
    // The sheet has no blank after the comma, unlike the card's "30 Nov, 2026". Text that is no
    // date passes through unchanged.
    expect(sheetDate(date)).toBe(shown);
  });
});
