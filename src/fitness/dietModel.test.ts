/*
 * Checks the diet list and diet form rules from a stored record to the request that saves it. A
 * record's numbered keys are read as six rows, which either appear on a card or fill the form, and
 * the form is tested for refusal and written back to the same numbered keys. Times change shape on
 * the way: 12-hour text in the record, 24-hour text in the form, 12-hour text again in the
 * request. Rights, the attachment address and the list requests are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { AddDietModel, ManageDietResponse } from '../wire/diet';
import {
  deleteDietRequest,
  dietAttachment,
  dietFormOf,
  dietListRequest,
  dietRefusal,
  dietRequest,
  dietRights,
  emptyDietForm,
  getFood,
  getQty,
  getTime,
  shownRows,
  type DietFormValues,
} from './dietModel';

/**
 * The given fields are spread last, so a test may also override the id or the gym_id.
 */
const diet = (fields: Record<string, string | null>) => ManageDietResponse.fromJson({ id: '9', gym_id: '7', ...fields });

describe('rights and scope', () => {
  // A longer code such as "del_diet_x" contains the right's name but not the closing comma
  // straight after it, so it grants nothing.
  it.each([
    { permission: ',add_diet,edit_diet,del_diet,', want: { add: true, edit: true, delete: true } },
    { permission: ',view_diet,edit_diet,', want: { add: false, edit: true, delete: false } },
    // A code without a comma on each side is not the right.
    { permission: 'edit_diet,del_diet', want: { add: false, edit: false, delete: false } },
    { permission: ',del_diet_x,add_diets,', want: { add: false, edit: false, delete: false } },
    { permission: '', want: { add: false, edit: false, delete: false } },
  ])('$permission', ({ permission, want }) => expect(dietRights(permission)).toEqual(want));
});

describe('rows of a card', () => {
  it('reads rows 1 to 6 from their keys; any other index is empty', () => {
    // The first row's keys have no number and the others count from 2, so index 0 reads "time" and
    // index 5 reads "time6".
    const d = diet({ time: '07:00 AM', qty: '1', food: 'Oats', time6: '09:00 PM', qty6: '2', food6: 'Soup' });
    expect([getTime(0, d), getQty(0, d), getFood(0, d)]).toEqual(['07:00 AM', '1', 'Oats']);
    expect([getTime(5, d), getQty(5, d), getFood(5, d)]).toEqual(['09:00 PM', '2', 'Soup']);
    // Fractions and NaN fail the integer test, -1 and 6 the range test. Without the guard, index 6
    // would look up a key "time7" that no row has.
    for (const i of [-1, 6, 1.5, Number.NaN]) expect([getTime(i, d), getQty(i, d), getFood(i, d)]).toEqual(['', '', '']);
  });

  it('shows a row unless its time, quantity and food are all empty, keeping its number', () => {
    const d = diet({
      food: 'Apple', // no quantity: shown
      qty2: '', // all empty: hidden
      qty3: '2', // no food: shown
      time4: '10:00 AM', // only a time: shown
      qty5: '  ',
      food5: ' ', // blanks only: hidden
      food6: null, // missing: hidden
    });
    // The numbers keep their gaps: rows 2, 5 and 6 are dropped, but row 3 stays 3 and is not
    // renumbered to 2.
    expect(shownRows(d)).toEqual([
      { n: 1, time: '', qty: '', food: 'Apple' },
      { n: 3, time: '', qty: '2', food: '' },
      { n: 4, time: '10:00 AM', qty: '', food: '' },
    ]);
    expect(shownRows(diet({}))).toEqual([]);
  });
});

describe('the attachment', () => {
  const site = 'https://gym.test/demo';
  // The type follows the end of the name in either letter case, so "chart.pdf.png" is no PDF. The
  // name is encoded as one path segment: a raw "#" or "?" would cut the path short, and a slash
  // becomes %2F instead of opening another folder.
  it.each([
    { file: 'diet112.pdf', pdf: true, address: `${site}/upload/diet/diet112.pdf` },
    { file: 'menu.PDF', pdf: true, address: `${site}/upload/diet/menu.PDF` },
    { file: 'chart.pdf.png', pdf: false, address: `${site}/upload/diet/chart.pdf.png` },
    { file: 'my plan #2?.jpg', pdf: false, address: `${site}/upload/diet/my%20plan%20%232%3F.jpg` },
    { file: '../logo/x.pdf', pdf: true, address: `${site}/upload/diet/..%2Flogo%2Fx.pdf` },
  ])('$file', ({ file, pdf, address }) => {
    // Only the address is encoded; fileName stays as stored.
    expect(dietAttachment(site, diet({ diet_digital: file }))).toEqual({ fileName: file, address, pdf });
  });

  it('none without a file name, or with a site address that is no plain web address', () => {
    expect(dietAttachment(site, diet({ diet_digital: '' }))).toBeNull();
    expect(dietAttachment(site, diet({ diet_digital: null }))).toBeNull();
    // The file name is fine here, so the null comes from the empty address returned for this site.
    expect(dietAttachment('javascript:alert(1)//x', diet({ diet_digital: 'a.png' }))).toBeNull();
  });
});

describe('requests of the list', () => {
  it('loads with the scope as stored and deletes by id', () => {
    // The organisation text passes through untouched, including its "&" and "=", because the scope
    // may be more than a single id.
    expect(dietListRequest('all&org_ids=3,7', '101')).toEqual({ org_id: 'all&org_ids=3,7', gymid: '101' });
    expect(deleteDietRequest('9', '4', '101')).toEqual({ delete: '9', log_by: '4', gymid: '101' });
  });
});

describe('the form', () => {
  // The default name passes the first check, so a case that patches only the rows reaches the food
  // check.
  const filled = (patch: Partial<DietFormValues>): DietFormValues => ({ ...emptyDietForm(), name: 'Keto', ...patch });
  // The index counts from 0, so rowsWith(4, ...) fills row 5.
  const rowsWith = (i: number, row: Partial<DietFormValues['rows'][number]>) =>
    emptyDietForm().rows.map((r, j) => (j === i ? { ...r, ...row } : r));

  // One non-blank food in any row is enough; times and quantities do not count towards it.
  it.each([
    { what: 'empty name and no food: the name first', v: { ...emptyDietForm() }, want: 'lang_entercatname' },
    { what: 'a name of blanks', v: filled({ name: '   ', rows: rowsWith(0, { food: 'Egg' }) }), want: 'lang_entercatname' },
    {
      what: 'times and quantities but no food',
      v: filled({ rows: rowsWith(2, { time: '07:00', qty: '2' }) }),
      want: 'lang_enterfood',
    },
    { what: 'foods of blanks only', v: filled({ rows: rowsWith(1, { food: '  ' }) }), want: 'lang_enterfood' },
    { what: 'a food in row 5 alone', v: filled({ rows: rowsWith(4, { food: 'Nuts' }) }), want: null },
  ])('$what', ({ v, want }) => expect(dietRefusal(v)).toBe(want));

  const ctx = { mode: 'add' as const, editId: '', editOrg: '', orgId: '3', userId: '4', gymId: '101' };

  // The count is 3 leading fields, 6 rows of 3, and 5 closing ones: 3 + 18 + 5 = 26. dietRequest
  // copies the texts with their blanks, so the trimming checked here belongs to the wire model.
  it('sends the 26 fields in order, times as "hh:mm a", empty rows in their places, trimmed', () => {
    const rows = emptyDietForm().rows;
    // Writing into these rows is fine because emptyDietForm builds new row objects on each call.
    rows[0] = { time: '19:05', qty: ' 1 glass ', food: ' Water ' };
    // Midnight is the edge case of the 12-hour form: "00:00" has to become "12:00 AM".
    rows[4] = { time: '00:00', qty: '', food: 'Nuts' };
    const pairs = AddDietModel.toJson(dietRequest(filled({ name: ' Keto ', rows, notes: ' n ', prescribed: 'Dr X' }), ctx));
    expect(pairs).toEqual([
      ['edit', ''],
      ['diet_name', 'Keto'],
      ['diet_digital', ''],
      ['time', '07:05 PM'],
      ['qty', '1 glass'],
      ['food', 'Water'],
      ...[2, 3, 4].flatMap((n) => [
        [`time${n}`, ''],
        [`qty${n}`, ''],
        [`food${n}`, ''],
      ]),
      ['time5', '12:00 AM'],
      ['qty5', ''],
      ['food5', 'Nuts'],
      ['time6', ''],
      ['qty6', ''],
      ['food6', ''],
      ['comments', 'n'],
      ['prescribed', 'Dr X'],
      ['org_id', '3'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
  });

  it('an edit sends the diet id and its own organisation, and never its file', () => {
    const d = diet({
      diet_name: 'Muscle',
      diet_digital: 'x.pdf',
      time3: '06:30 AM',
      qty3: '6',
      food3: 'Eggs',
      comments: 'c',
      prescribed: 'p',
    });
    const form = dietFormOf(d);
    expect(form.rows[2]).toEqual({ time: '06:30', qty: '6', food: 'Eggs' });
    // The two organisations differ on purpose: 7 is the diet's own and 3 the current one. Sending
    // 3 would save the diet under another organisation.
    const m = dietRequest(form, { ...ctx, mode: 'edit', editId: '9', editOrg: '7', orgId: '3' });
    expect(m).toMatchObject({ edit: '9', org_id: '7', diet_digital: '', diet_name: 'Muscle', time3: '06:30 AM', comments: 'c' });
  });

  // When the time cannot be converted, the form falls back to the stored text, and the request
  // passes it on. Without that fallback, saving an unrelated change would lose the text.
  it('a stored time the app cannot read goes back as it came', () => {
    const form = dietFormOf(diet({ time: 'after waking', food: 'Water' }));
    expect(form.rows[0].time).toBe('after waking');
    expect(dietRequest(form, ctx).time).toBe('after waking');
  });

  it('a record with missing texts fills empty fields', () => {
    const form = dietFormOf(diet({ diet_name: null, comments: null, prescribed: null, time: null }));
    // Missing row keys count too: the form still gets six rows of empty texts, never null.
    expect(form).toEqual(emptyDietForm());
  });
});
