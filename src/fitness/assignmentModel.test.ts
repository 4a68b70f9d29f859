/*
 * Checks how an assignment travels from server record to save request, for diets and workouts side
 * by side. Replies are turned into rows, a row or nothing starts a sheet, picks change that sheet,
 * and the sheet becomes the ordered key and value pairs of a request. Two rows built once at the
 * top serve several tests, which works because the functions return new objects instead of writing
 * into their input. The recurring difference is the item: a diet is sent by its name, a workout by
 * its category id.
 */
import { describe, expect, it } from 'vitest';
import { AddAssignDietModel, AssignDietResponse } from '../wire/diet';
import { AddAssignWorkoutModel, AssignWorkoutResponse } from '../wire/workout';
import { BannerModel, DeletePlanModel } from '../wire';
import {
  applyPick,
  assignListRequest,
  assignRefusal,
  assignRights,
  deleteAssignRequest,
  deleteQuestion,
  DIET_ASSIGN_RIGHT,
  dietAssignmentRow,
  dietAssignRequest,
  sheetStart,
  shownAssignDate,
  WORKOUT_ASSIGN_RIGHT,
  workoutAssignmentRow,
  workoutAssignRequest,
} from './assignmentModel';

const CTX = { orgId: '3', userId: '4', gymId: '101' };
/**
 * The kind must equal a pick's kind for that pick to set the item, and valueOf decides whether the
 * pick's label or its id becomes the value sent.
 */
const DIET = { kind: 'diet', valueOf: 'label' } as const;
const WORKOUT = { kind: 'exercise', valueOf: 'id' } as const;

const dietRow = dietAssignmentRow(
  AssignDietResponse.fromJson({
    id: '121',
    member_id: '1001',
    category: 'Weight Loss',
    date: '2024-03-05',
    member_name: 'Aarav Shah',
  }),
);
const workoutRow = workoutAssignmentRow(
  AssignWorkoutResponse.fromJson({
    id: '151',
    member_id: '1001',
    category: '131',
    category_name: 'Strength',
    date: '2024-03-05',
    member_name: 'Aarav Shah',
  }),
);

describe('rows', () => {
  // A time after the day is dropped, and null becomes an empty text before any date reading. Texts
  // that do not read as year, month, day, such as "05/03/2024", come back as they are, so an odd
  // stored date stays visible on the card.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-12-31 18:20:00', '31 Dec 2024'],
    ['', ''],
    [null, ''],
    ['05/03/2024', '05/03/2024'],
    ['soon', 'soon'],
  ])('the date %j shows as %j', (date, shown) => {
    expect(shownAssignDate(date)).toBe(shown);
  });

  it('a diet row names its chart by the name it keeps; a workout row shows the category and keeps its id', () => {
    expect(dietRow).toEqual({
      id: '121',
      memberId: '1001',
      memberName: 'Aarav Shah',
      itemName: 'Weight Loss',
      itemValue: 'Weight Loss',
      date: '05 Mar 2024',
    });
    expect(workoutRow).toMatchObject({ itemName: 'Strength', itemValue: '131' });
  });

  it('a row without its texts shows them empty', () => {
    const r = workoutAssignmentRow(AssignWorkoutResponse.fromJson({ id: '9' }));
    expect(r).toEqual({ id: '9', memberId: '', memberName: '', itemName: '', itemValue: '', date: '' });
    // The two blanks are expected: the key text ends with one, the empty name adds nothing, and "
    // ?" begins with another.
    expect(deleteQuestion('Delete ', r.memberName)).toBe('Delete  ?');
  });
});

describe('rights', () => {
  // Each code carries its own commas, so the match needs one on both sides. In the last case
  // neither entry has both, and even the correctly named "del_assworkout" gives nothing.
  // Neighbouring codes may share one comma, as the first case shows for edit. The view right has
  // no place in the result.
  it.each([
    { codes: DIET_ASSIGN_RIGHT, permission: ',view_assdiet,edit_assdiet,', want: { add: false, edit: true, delete: false } },
    { codes: DIET_ASSIGN_RIGHT, permission: ',delete_assdiet,', want: { add: false, edit: false, delete: true } },
    { codes: DIET_ASSIGN_RIGHT, permission: '', want: { add: false, edit: false, delete: false } },
    {
      codes: WORKOUT_ASSIGN_RIGHT,
      permission: ',add_assworkout,edit_assworkout,',
      want: { add: true, edit: true, delete: false },
    },
    // The workout delete right is "del_", not "delete_".
    { codes: WORKOUT_ASSIGN_RIGHT, permission: ',delete_assworkout,', want: { add: false, edit: false, delete: false } },
    {
      codes: WORKOUT_ASSIGN_RIGHT,
      permission: 'add_assworkout,del_assworkout',
      want: { add: false, edit: false, delete: false },
    },
  ])('$permission', ({ codes, permission, want }) => {
    expect(assignRights(permission, codes)).toEqual(want);
  });
});

describe('the sheet', () => {
  it('an edit starts from its row, an add from nothing', () => {
    // The item's id is empty because a diet row keeps only the name, while editId is the
    // assignment's own id, not the member's.
    expect(sheetStart(dietRow, 'label')).toEqual({
      action: 'edit',
      editId: '121',
      member: { label: 'Aarav Shah', id: '1001', value: '1001' },
      item: { label: 'Weight Loss', id: '', value: 'Weight Loss' },
    });
    // Here the row's itemValue is already the category id, so "131" fills both id and value.
    expect(sheetStart(workoutRow, 'id').item).toEqual({ label: 'Strength', id: '131', value: '131' });
    expect(sheetStart(null, 'id')).toMatchObject({ action: 'add', editId: '', member: { value: '' }, item: { value: '' } });
  });

  it('a pick sets the member or the sheet own item; other kinds change nothing', () => {
    // Each pick returns a new state, so the result has to be assigned back; the second pick then
    // keeps the member set by the first.
    let s = sheetStart(null, 'label');
    s = applyPick(s, { label: 'Asha (M102)', id: '1101', kind: 'memberLive' }, DIET);
    s = applyPick(s, { label: 'Muscle Gain', id: '112', kind: 'diet' }, DIET);
    expect(s.member).toEqual({ label: 'Asha (M102)', id: '1101', value: '1101' });
    expect(s.item).toEqual({ label: 'Muscle Gain', id: '112', value: 'Muscle Gain' });
    // toBe tests identity: an ignored pick hands back the very same state object, not an equal
    // copy.
    expect(applyPick(s, { label: 'Strength', id: '131', kind: 'exercise' }, DIET)).toBe(s);
    // Only the kind "memberLive" sets the member, so an expired member cannot enter the sheet by
    // this path.
    expect(applyPick(s, { label: 'Old', id: '7', kind: 'memberExpired' }, DIET)).toBe(s);
    // On an edit, the pick replaces category 131 with 132 and leaves the member taken from the
    // row.
    const w = applyPick(sheetStart(workoutRow, 'id'), { label: 'Cardio', id: '132', kind: 'exercise' }, WORKOUT);
    expect(w.item).toEqual({ label: 'Cardio', id: '132', value: '132' });
    expect(w.member.value).toBe('1001');
  });

  // The member is tested before the item, so with both empty the member message wins. The item
  // message is passed in by the caller, which lets both sheets share the check.
  it.each([
    { what: 'nothing picked', member: '', item: '', want: 'lang_select_member' },
    { what: 'a member of blanks', member: '  ', item: 'Weight Loss', want: 'lang_select_member' },
    { what: 'no diet', member: '1001', item: '', want: 'lang_select_diet' },
    { what: 'a diet of blanks', member: '1001', item: ' \t', want: 'lang_select_diet' },
    { what: 'both', member: '1001', item: 'Weight Loss', want: null },
  ])('refusal with $what', ({ member, item, want }) => {
    const s = { ...sheetStart(null, 'label') };
    // Replace the whole pick rather than writing into it. An empty sheet's member and item point
    // to one shared constant, so setting s.member.value would change the item too, and later empty
    // sheets with it.
    s.member = { label: '', id: member, value: member };
    s.item = { label: item, id: '', value: item };
    expect(assignRefusal(s, 'lang_select_diet')).toBe(want);
  });
});

describe('requests', () => {
  it('a diet save sends its six keys in order, "edit" last and empty on an add', () => {
    const edit = dietAssignRequest(sheetStart(dietRow, 'label'), CTX);
    // The pairs are compared as an array, so a changed key order fails here as well as a changed
    // value.
    expect(AddAssignDietModel.toJson(edit)).toEqual([
      ['member_id', '1001'],
      ['category', 'Weight Loss'],
      ['org_id', '3'],
      ['log_by', '4'],
      ['gymid', '101'],
      ['edit', '121'],
    ]);
    // No item is picked, yet the request is still built: the builders do not run the refusal
    // check, so a caller has to do that first.
    const picked = applyPick(sheetStart(null, 'label'), { label: 'Asha (M102)', id: '1101', kind: 'memberLive' }, DIET);
    expect(AddAssignDietModel.toJson(dietAssignRequest(picked, CTX)).at(-1)).toEqual(['edit', '']);
  });

  it('a workout save sends the category id and an empty "workout", "edit" first', () => {
    // The request mixes two sources: "151" and the member come from the edited row, "132" from the
    // pick.
    const s = applyPick(sheetStart(workoutRow, 'id'), { label: 'Cardio', id: '132', kind: 'exercise' }, WORKOUT);
    expect(AddAssignWorkoutModel.toJson(workoutAssignRequest(s, CTX))).toEqual([
      ['edit', '151'],
      ['member_id', '1001'],
      ['category', '132'],
      ['workout', ''],
      ['org_id', '3'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
  });

  it('the list and the delete', () => {
    expect(BannerModel.toJson(assignListRequest('3', '101'))).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    // The three arguments are all strings, so a swapped order would compile; the distinct values
    // here are what reveals it.
    expect(DeletePlanModel.toJson(deleteAssignRequest('121', '4', '101'))).toEqual([
      ['delete', '121'],
      ['log_by', '4'],
      ['gymid', '101'],
    ]);
  });
});
