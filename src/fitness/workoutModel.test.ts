/*
 * Checks the workout screens' pure functions without a server or a browser page: rights, request
 * records, video addresses, the plan form's video rows and its save checks. Requests are compared
 * as lists of key and value pairs, so a changed field order or a dropped empty field fails here as
 * a wrong value does. The plan tests follow a stored plan into form values, through the save check
 * and out as the sent record. Form and row values are plain objects that the functions return anew
 * or unchanged, so no test depends on what another one did.
 */
import { describe, expect, it } from 'vitest';
import { AddExerciseRequest, AddWorkoutModel, DeleteExercise, ManageExerciseReponse } from '../wire/workout';
import { DeletePlanModel } from '../wire';
import {
  addVideoRow,
  categoryRequest,
  categoryRights,
  deleteCategoryRequest,
  deletePlanRequest,
  emptyPlanForm,
  planFormOf,
  planRefusal,
  planRequest,
  planRights,
  removeVideoRow,
  thumbnailAddress,
  videoDetails,
  videoIdField,
  watchAddress,
  type PlanFormValues,
  type VideoRow,
  type VideoRows,
} from './workoutModel';

const row = (title: string, videoId: string, description = ''): VideoRow => ({ title, videoId, description });
/**
 * Sets the count to the full length, so nothing starts hidden; a hidden row arises here only by
 * passing the result through removeVideoRow.
 */
const rows = (...r: VideoRow[]): VideoRows => ({ rows: r, count: r.length });
const ID = 'dQw4w9WgXcQ';
const ID2 = 'a-B_c1D2e3F';

describe('rights', () => {
  // "assign" equals "edit" in each case because categoryRights puts a single lookup into both.
  it.each([
    [',add_workout_cate,edit_workout_cate,delete_workout_cate,', { add: true, edit: true, delete: true, assign: true }],
    [',view_workout,edit_workout_cate,', { add: false, edit: true, delete: false, assign: true }],
    // The plan codes are not the category codes, and a code needs a comma on each side.
    [',add_workout,edit_workout,del_workout,', { add: false, edit: false, delete: false, assign: false }],
    ['edit_workout_cate,delete_workout_cate', { add: false, edit: false, delete: false, assign: false }],
    ['', { add: false, edit: false, delete: false, assign: false }],
  ])('categories with %j', (permission, want) => expect(categoryRights(permission)).toEqual(want));

  // The plan's delete code is "del_workout", so "delete_workout" grants nothing, and
  // "edit_workout_cate" does not pass for "edit_workout" because the closing comma belongs to the
  // code.
  it.each([
    [',add_workout,edit_workout,del_workout,', { add: true, edit: true, delete: true }],
    [',delete_workout,edit_workout_cate,', { add: false, edit: false, delete: false }],
    [',view_workout,del_workout,', { add: false, edit: false, delete: true }],
  ])('plans with %j', (permission, want) => expect(planRights(permission)).toEqual(want));
});

describe('requests', () => {
  it('the category save and delete keep the server order, the edit id only on edit', () => {
    // categoryRequest hands the name on untrimmed, so the step from " Legs " to "Legs" belongs to
    // the wire record, not to the function under test.
    expect(AddExerciseRequest.toJson(categoryRequest(' Legs ', 'edit', '131', '4', '101'))).toEqual([
      ['workout_cat', 'Legs'],
      ['log_by', '4'],
      ['edit', '131'],
      ['gymid', '101'],
    ]);
    // The id "131" is passed in here too, yet add mode sends "edit" empty; the blank name still
    // goes out under its key.
    expect(AddExerciseRequest.toJson(categoryRequest('', 'add', '131', '4', '101'))).toEqual([
      ['workout_cat', ''],
      ['log_by', '4'],
      ['edit', ''],
      ['gymid', '101'],
    ]);
    expect(DeleteExercise.toJson(deleteCategoryRequest('131', '4', '101'))).toEqual([
      ['log_by', '4'],
      ['delete', '131'],
      ['gymid', '101'],
    ]);
  });

  it("a plan is deleted by its category's id, not its own", () => {
    // The two ids differ on purpose: "workout_name" holds the category's id and "workout_namee"
    // its label, so sending "141" would show that the plan's own id was used.
    const plan = ManageExerciseReponse.fromJson({ id: '141', workout_name: '131', workout_namee: 'Strength' });
    expect(DeletePlanModel.toJson(deletePlanRequest(plan, '4', '101'))).toEqual([
      ['delete', '131'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
  });
});

describe('video addresses', () => {
  // The last three ids are eleven characters long, like the good ones, so a check of length alone
  // would let them into the address.
  it.each([
    ['an id of the service', ID, `https://img.example/vi/${ID}/0.jpg`, `https://www.example/watch?v=${ID}`],
    ['an id with "-" and "_"', ID2, `https://img.example/vi/${ID2}/0.jpg`, `https://www.example/watch?v=${ID2}`],
    ['an empty id', '', null, null],
    ['a short id', 'abc123', null, null],
    ['twelve characters', `${ID}x`, null, null],
    ['an id that would leave the path', '../../x?y=1', null, null],
    ['an id with a query', 'dQw4w9&a=b1', null, null],
    ['an id with a blank', 'dQw4w9 gXcQ', null, null],
  ])('%s', (_, id, thumb, watch) => {
    expect(thumbnailAddress('img.example', id)).toBe(thumb);
    expect(watchAddress('www.example', id)).toBe(watch);
  });

  // The id is a good one in these cases, so the null can come only from the host: it must be bare,
  // without path, scheme or user part.
  it.each(['', 'img.example/path', 'https://img.example', 'user@img.example'])('no address on the host %j', (host) => {
    expect(thumbnailAddress(host, ID)).toBeNull();
    expect(watchAddress(host, ID)).toBeNull();
  });

  it('a host with a port', () => expect(watchAddress('videos.test:8443', ID)).toBe(`https://videos.test:8443/watch?v=${ID}`));
});

describe('video rows', () => {
  it('the count stays from 1 to 10, and the add stops at ten', () => {
    let v = emptyPlanForm().rows;
    expect(v.count).toBe(1);
    // Compares identity, not content: a refused removal hands back the same object.
    expect(removeVideoRow(v, 0)).toBe(v);
    // Starting from 1, nine adds reach ten and the last three return their input unchanged.
    for (let i = 0; i < 12; i++) v = addVideoRow(v);
    expect(v.count).toBe(10);
    expect(v.rows).toHaveLength(10);
  });

  it('removing a row removes that row; its texts come back with the next added row', () => {
    const five = rows(row('a', '1'), row('b', '2'), row('c', '3'), row('d', '4'), row('e', '5'));
    const four = removeVideoRow(five, 2);
    // Cut to the count because the array still has five entries: "c" now sits at index 4, just
    // past the four on view, and the next add uncovers it.
    expect(four.rows.slice(0, four.count).map((r) => r.title)).toEqual(['a', 'b', 'd', 'e']);
    expect(
      addVideoRow(four)
        .rows.slice(0, 5)
        .map((r) => r.title),
    ).toEqual(['a', 'b', 'd', 'e', 'c']);
  });

  it('removing the last row hides it; adding again shows what it held', () => {
    const two = rows(row('a', '1'), row('b', '2', 'kept'));
    const one = removeVideoRow(two, 1);
    expect(one.count).toBe(1);
    expect(addVideoRow(one)).toEqual(two);
  });

  it.each([
    ['full rows', [row('Squat', ID, 'Slow'), row('Lunge', ID2, 'Ten each')], `Squat,${ID},Slow~Lunge,${ID2},Ten each`],
    ['an empty description keeps its piece', [row('Squat', ID)], `Squat,${ID},`],
    ['a title alone and an id alone are left out', [row('Squat', ''), row('', ID), row('Lunge', ID2, 'x')], `Lunge,${ID2},x`],
    ['blanks count as empty and texts are trimmed', [row('  ', ID), row(' Lunge ', ` ${ID2} `, ' x ')], `Lunge,${ID2},x`],
    ['no complete row', [row('', ''), row('Squat', ' ')], ''],
  ])('details: %s', (_, list, want) => expect(videoDetails(rows(...list))).toBe(want));

  it('rows hidden by a removal are not sent', () => {
    // Row "b" is still in the array with a complete title and id; the count of 1 is what keeps it
    // out.
    expect(videoDetails(removeVideoRow(rows(row('a', ID), row('b', ID2)), 1))).toBe(`a,${ID},`);
  });
});

describe('the plan form', () => {
  const plan = (items: Record<string, string>[], extra: Record<string, unknown> = {}) =>
    ManageExerciseReponse.fromJson({
      id: '141',
      workout_name: '131',
      workout_namee: 'Strength',
      workout: '<p>Up</p>',
      items,
      ...extra,
    });
  // Stands in for workoutText, which needs the browser's DOMParser; planFormOf takes the converter
  // as an argument, so a simple tag remover is enough.
  const strip = (html: string) => html.replace(/<[^>]*>/g, '');

  it.each<[string, Record<string, string>[], boolean, number]>([
    [
      'two videos',
      [
        { title: 'A', url: ID, discription: 'd' },
        { title: 'B', url: ID2 },
      ],
      true,
      2,
    ],
    ['its only video without an id', [{ title: 'A', url: ' ', discription: 'd' }], false, 1],
    [
      'a video without an id among others',
      [
        { title: 'A', url: '' },
        { title: 'B', url: ID },
      ],
      true,
      2,
    ],
    ['no video', [], false, 0],
  ])('edited with %s', (_, items, ticked, count) => {
    // The tick and the count are separate results: a sole video without an id leaves the box
    // clear, but its row and title stay in the form.
    const v = planFormOf(plan(items), strip);
    expect([v.videos, v.rows.count, v.categoryId, v.categoryLabel, v.workout]).toEqual([ticked, count, '131', 'Strength', 'Up']);
  });

  it('a plan with more than ten videos shows them all', () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ title: `v${i}`, url: ID }));
    const v = planFormOf(plan(items), strip);
    expect(v.rows.count).toBe(12);
    // An add at twelve changes nothing, and loading does not cut to ten, since the save builds
    // "details" from these rows and would lose the rest.
    expect(addVideoRow(v.rows).count).toBe(12);
  });

  // Without a patch this form passes planRefusal, so a refusal below comes from the patched
  // fields. The patch is spread last and replaces "rows" whole.
  const filled = (patch: Partial<PlanFormValues>): PlanFormValues => ({
    ...emptyPlanForm(),
    categoryId: '131',
    workout: 'Up',
    videos: true,
    rows: rows(row('Squat', ID, 'Slow')),
    ...patch,
  });

  // The order of checks matters: with the box clear, rows are never looked at, and the comma in
  // "dQw4w,WgXcQ" is reported before the id is judged. Row numbers count from 1 by position on
  // view, with incomplete rows included.
  it.each([
    ['no category', { categoryId: ' ' }, { key: 'lang_entercatname' }],
    ['no videos and a blank workout', { videos: false, workout: '  ' }, { key: 'lang_enterworkout' }],
    ['no videos, a workout and rows with odd texts', { videos: false, rows: rows(row('a~', 'b,')) }, null],
    ['videos ticked, a blank workout and a complete row', { workout: ' ' }, null],
    ['videos ticked and no complete row', { rows: rows(row('Squat', ''), row('', ID)) }, { key: 'lang_entervideodetails' }],
    ['"~" in a description', { rows: rows(row('Squat', ID), row('Lunge', ID2, 'a~b')) }, { key: 'lang_video_no_tilde', row: 2 }],
    ['"~" in a title', { rows: rows(row('Sq~uat', ID)) }, { key: 'lang_video_no_tilde', row: 1 }],
    ['"," in a title', { rows: rows(row('Squat, slow', ID)) }, { key: 'lang_video_no_comma', row: 1 }],
    ['"," in a video id', { rows: rows(row('Squat', 'dQw4w,WgXcQ')) }, { key: 'lang_video_no_comma', row: 1 }],
    ['"," in a description', { rows: rows(row('Squat', ID, 'slow, then fast')) }, null],
    ['an id of ten characters', { rows: rows(row('Squat', ID.slice(1))) }, { key: 'lang_video_bad_id', row: 1 }],
    ['an odd text in a row left out', { rows: rows(row('Squat', ID), row('', '', 'a~b')) }, null],
    ['an odd id the plan came with', { rows: rows(row('Old', 'abc123')), storedIds: ['abc123'] }, null],
    [
      'an odd id typed beside it',
      { rows: rows(row('Old', 'abc123'), row('New', 'xyz')), storedIds: ['abc123'] },
      { key: 'lang_video_bad_id', row: 2 },
    ],
  ])('save check: %s', (_, patch, want) => expect(planRefusal(filled(patch))).toEqual(want));

  it('a plan stored with ids the player cannot take saves a changed description with those ids as they came', () => {
    const stored = plan([
      { title: 'Old', url: 'abc123', discription: 'd' },
      { title: 'Linked', url: ' legacy-video-7 ' },
    ]);
    const v = { ...planFormOf(stored, strip), workout: 'Up, then down' };
    // Passes because storedIds and completeRows both trim: " legacy-video-7 " becomes the same
    // text on each side of the comparison.
    expect(planRefusal(v)).toBeNull();
    expect(new Map(AddWorkoutModel.toJson(planRequest(v, ctx))).get('details')).toBe('Old,abc123,d~Linked,legacy-video-7,');
  });

  it.each([
    ['a watch link', `https://www.videos.test/watch?v=${ID}&t=3`, ID],
    ['a share link', `https://vid.test/${ID2}?si=x`, ID2],
    ['an id being typed', 'dQw4', 'dQw4'],
    ['a link without an id of the service', 'https://www.videos.test/watch?v=abc', 'https://www.videos.test/watch?v=abc'],
  ])('the video id field keeps of %s %j', (_, text, kept) =>
    expect(videoIdField(text, { watch: 'www.videos.test', share: 'vid.test' })).toBe(kept),
  );

  // The test above may use this constant because test bodies run after the describe callback has
  // finished; a case table placed above this line could not.
  const ctx = { mode: 'edit' as const, planKey: '131', orgId: '7', userId: '4', gymId: '101' };

  it('the save sends the key it was loaded under and the chosen category, in the server order', () => {
    // Moving the plan from category 131 to 132 needs both ids: "edit" finds the stored plan,
    // "workout_name" gives the new category. The row "x" has no video id and drops out of
    // "details".
    const v = filled({ categoryId: '132', rows: rows(row('Squat', ID, 'Slow'), row('x', '')) });
    expect(AddWorkoutModel.toJson(planRequest(v, ctx))).toEqual([
      ['edit', '131'],
      ['workout_name', '132'],
      ['workout_digital', ''],
      ['workout', 'Up'],
      ['details', `Squat,${ID},Slow`],
      ['org_id', '7'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
  });

  it('an add sends no key, and a clear box no details though rows hold text', () => {
    const sent = new Map(AddWorkoutModel.toJson(planRequest(filled({ videos: false }), { ...ctx, mode: 'add' })));
    expect([sent.get('edit'), sent.get('details')]).toEqual(['', '']);
  });
});
