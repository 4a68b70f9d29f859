/*
 * Checks the measurement screens' rules: what a member card shows, which rights apply, when a save
 * is refused, what it sends and where stored pictures are found. Form values come either from
 * emptyValues for a new entry or from valuesFrom for a stored one, and fillAddMeasurementModel
 * joins them with the ids into the model that is sent. Stored values are kept as they are, even
 * when a date is in another format.
 */
import { describe, expect, it } from 'vitest';
import { AddMeasurementModel, MeasureResponse, View_measure } from '../wire';
import {
  emptyValues,
  fillAddMeasurementModel,
  formMode,
  getCount,
  measurementRefusal,
  measurementRights,
  memberCard,
  modeRight,
  sheetDate,
  storedPictureAddress,
  TYPED_FIELDS,
  valuesFrom,
} from './measurementModel';

/**
 * The extra fields are spread last, so a test can replace the default date, as the stored-values
 * test does.
 */
const measure = (extra: Record<string, unknown> = {}) => View_measure.fromJson({ id: '1', date: '2024-03-05', ...extra });
const member = (measures: Record<string, string>[]) =>
  MeasureResponse.fromJson({ member_name: 'Asha Rao', prefix: 'DF-', mem_id: '1001', view_measure: measures });

describe('the member cards', () => {
  // The count appears only from two measurements on, and its leading blank is part of the suffix,
  // so it can be joined straight to the name.
  it.each([
    [0, ''],
    [1, ''],
    [2, ' (2)'],
    [3, ' (3)'],
  ])('%i measurements add %j to the name', (n, suffix) => {
    expect(getCount(n)).toBe(suffix);
  });

  it('dates a card by its first measurement in the reply, not by the latest', () => {
    // The June entry is later but second, so a card that sorted its measurements would show 30 Jun
    // here.
    const card = memberCard(member([{ date: '2024-01-09' }, { date: '2024-06-30' }]));
    expect(card).toEqual({ headline: 'Asha Rao (2)', membershipId: 'DF-1001', date: '09 Jan, 2024' });
  });

  it('a member row without measurements, name or prefix shows empty texts rather than failing', () => {
    // The list is absent here and empty in the next check; both have to give an empty date.
    // Without a prefix, the membership id is the bare "7".
    expect(memberCard(MeasureResponse.fromJson({ mem_id: '7' }))).toEqual({ headline: '', membershipId: '7', date: '' });
    expect(memberCard(member([]))).toMatchObject({ headline: 'Asha Rao', date: '' });
  });

  // The sheet writes no blank after the comma, unlike the card's "09 Jan, 2024", so the two
  // formats are not interchangeable.
  it.each([
    ['2024-03-05', '05 Mar,2024'],
    ['', ''],
    ['05/03/2024', '05/03/2024'],
  ])('the sheet shows %j as %j', (date, shown) => {
    expect(sheetDate(date)).toBe(shown);
  });
});

describe('rights', () => {
  it.each([
    [',add_measur,', { add: true, edit: false, delete: false }],
    [',edit_measur,delete_measur,', { add: false, edit: true, delete: true }],
    // A code only inside another word is no right.
    [',add_measurement,xdelete_measur,', { add: false, edit: false, delete: false }],
  ])('%j gives %j', (permission, rights) => {
    expect(measurementRights(permission)).toEqual(rights);
  });

  it('the form needs the right of the mode it opens in', () => {
    // Only the exact word "edit" opens an edit; a missing or unknown mode falls back to add, and
    // so asks for the add right.
    expect([formMode('edit'), formMode('add'), formMode(undefined), formMode('popup')]).toEqual(['edit', 'add', 'add', 'add']);
    expect([modeRight('add'), modeRight('edit')]).toEqual([',add_measur,', ',edit_measur,']);
  });
});

describe('the save', () => {
  it.each([
    ['', '70', 'lang_select_member'],
    ['  ', '70', 'lang_select_member'],
    ['1001', '', 'lang_assign_enterweight'],
    // Blanks are no weight: the trimmed text is tested.
    ['1001', '   ', 'lang_assign_enterweight'],
    ['1001', '70', null],
  ])('member %j, weight %j: %s', (memberId, weight, refusal) => {
    expect(measurementRefusal(memberId, weight)).toBe(refusal);
  });

  it('sends all 43 keys in order, the upper thigh twice, the picture texts empty and every value trimmed', () => {
    const v = emptyValues('2024-03-05');
    // Each value holds its own key and position, so a value sent under the wrong key shows at
    // once. The positions follow the order of TYPED_FIELDS: moving a field changes the numbers
    // expected below, such as 19 for thighs.
    TYPED_FIELDS.forEach((f, i) => (v[f.key] = ` ${f.key}-${i} `));
    v.trainer = ' Tarun ';
    v.next_measure = '2024-04-05';
    const m = fillAddMeasurementModel(v, { edit: '161', memberId: '1001', orgId: '3', userId: '4', gymId: '101' });
    const pairs = AddMeasurementModel.toJson(m);
    // The length is taken from the pairs, because the object built next would merge repeated keys
    // and hide a duplicate.
    expect(pairs).toHaveLength(43);
    const sent = Object.fromEntries(pairs);
    expect(pairs.slice(0, 5)).toEqual([
      ['date', '2024-03-05'],
      ['edit', '161'],
      ['current_pic', ''],
      ['measure_pic', ''],
      ['trainer', 'Tarun'],
    ]);
    expect(pairs.slice(-3)).toEqual([
      ['org_id', '3'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
    // Both keys carry the one value typed under "thighs".
    expect([sent.thigh, sent.thighs]).toEqual(['thighs-19', 'thighs-19']);
    expect([sent.member_id, sent.next_measure, sent.weight, sent.notes]).toEqual(['1001', '2024-04-05', 'weight-2', 'notes-29']);
  });

  it('a new form is dated today with nothing else; an edit takes the stored values unchanged', () => {
    const fresh = emptyValues('2024-03-05');
    // Filtering out the empty values proves that the date is the only one preset, without naming
    // the other fields.
    expect(Object.entries(fresh).filter(([, value]) => value !== '')).toEqual([['date', '2024-03-05']]);
    // The record holds different values for thighs and thigh, 55 and 99, to show that the form
    // reads "thighs". The trainer is left out and has to arrive as an empty text.
    const stored = valuesFrom(
      measure({ date: '05/03/2024', thighs: '55', thigh: '99', weight: '80', next_measure: '2024-04-04' }),
    );
    expect([stored.date, stored.thighs, stored.weight, stored.next_measure, stored.trainer]).toEqual([
      '05/03/2024',
      '55',
      '80',
      '2024-04-04',
      '',
    ]);
  });
});

describe("the form's stored pictures", () => {
  const site = 'https://gym.test/demo';
  // Blanks in a name are encoded as %20, and an empty or null name gives null rather than the
  // address of the bare folder.
  it.each([
    ['current_pic', 'c 161.jpg', `${site}/upload/measure/c%20161.jpg`],
    // The measurement picture is looked for in the upload folder itself, not the measurement folder.
    ['measure_pic', 'm 161.jpg', `${site}/upload/m%20161.jpg`],
    ['measure_pic', '', null],
    ['current_pic', null, null],
  ] as const)('%s %j', (field, name, want) => expect(storedPictureAddress(site, field, name)).toBe(want));
});
