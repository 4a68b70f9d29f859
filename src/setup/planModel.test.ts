/*
 * Pins the plan list's and plan form's rules as plain function calls, with no server or screen
 * involved. Outgoing records are built by the request functions and compared after toJson, so both
 * the building and the writing of a record are covered. The form is followed from how it was
 * opened, through its type choices and save checks, to the record it sends. A stored plan is read
 * back into form values and card lines. Fixtures are shared inside a suite and varied by
 * spreading, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AddPlanModel, BannerModel, DeletePlanModel, PlanResponseModel, SimpleBannerModel1 } from '../wire';
import {
  assignedRequest,
  deleteRequest,
  emptyPlan,
  entryRight,
  hasPtDuration,
  planEntry,
  planLines,
  planRefusal,
  planRequest,
  planRights,
  planValues,
  typeChoices,
  withheldRequest,
  type PlanValues,
} from './planModel';

/**
 * Deliberately not the list's own first item, "Select Your Plan Type". planRefusal compares the
 * type with both texts, and two different captions let each comparison be tested by itself.
 */
const PROMPT = 'Select Plan Type';

describe('request records go out in the order the server reads them', () => {
  it('the assigned tab sends the stored scope unchanged, all organisations included', () => {
    // The scope holds "&", "=" and commas, yet must arrive as one value: nothing may split or
    // escape it while the record is built.
    expect(BannerModel.toJson(assignedRequest('all&org_ids=,3,7,', '101'))).toEqual([
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
  });

  it('the withheld tab sends exactly the gym and an empty "recent_added"', () => {
    expect(SimpleBannerModel1.toJson(withheldRequest('101'))).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
  });

  it('a delete names the plan, the user and the gym', () => {
    // Plan, user and gym are all strings, so swapped arguments would still compile; three
    // different values make a swap visible.
    expect(DeletePlanModel.toJson(deleteRequest('12', '1', '101'))).toEqual([
      ['delete', '12'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  // Blanks surround the name, amount, duration and description. planRequest trims the name alone,
  // so the clean values expected for the others show that toJson trims as it writes.
  const values: PlanValues = {
    planType: 'Combo',
    name: '  Gold Plus ',
    amount: ' 1500',
    duration: '30 ',
    ptDuration: '10',
    description: ' Gym and trainer ',
  };

  it.each([
    { mode: 'add' as const, edit: '' },
    { mode: 'edit' as const, edit: '16' },
  ])('a save ($mode) sends its nine fields in order, trimmed', ({ mode, edit }) => {
    // The plan id "16" is passed in both modes. Adding must drop it and send an empty "edit", so a
    // leftover id cannot turn a new plan into a change of an old one.
    expect(AddPlanModel.toJson(planRequest(values, mode, '16', '1', '101'))).toEqual([
      ['edit', edit],
      ['plan_name', 'Gold Plus'],
      ['type', 'Combo'],
      ['duo', '30'],
      ['pt_duo', '10'],
      ['description', 'Gym and trainer'],
      ['price', '1500'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it('sends the PT duration typed for a combo after another type was chosen, and a name of blanks as empty', () => {
    // The type is changed to GYM while the "10" typed earlier stays in the values. planRequest
    // does not consult hasPtDuration, so the number still goes out. Single pairs are looked up
    // because the order is settled by the test before.
    const sent = AddPlanModel.toJson(planRequest({ ...values, planType: 'GYM', name: '   ' }, 'add', '', '1', '101'));
    expect(sent).toContainEqual(['pt_duo', '10']);
    expect(sent).toContainEqual(['plan_name', '']);
    expect(sent).toContainEqual(['type', 'GYM']);
  });
});

describe('rights', () => {
  // In ",xadd_plan,edit_planx," the first code has a letter where its leading comma should be and
  // the second where its closing comma should be, so neither side of a code may match loosely.
  it.each([
    { permission: ',add_plan,edit_plan,delete_plan,', want: { add: true, edit: true, delete: true, assign: true } },
    { permission: ',manage_plan,', want: { add: false, edit: false, delete: false, assign: false } },
    { permission: ',add_plan,', want: { add: true, edit: false, delete: false, assign: false } },
    { permission: ',edit_plan,', want: { add: false, edit: true, delete: false, assign: true } },
    { permission: ',delete_plan,', want: { add: false, edit: false, delete: true, assign: false } },
    // A code counts only between commas.
    { permission: 'add_plan,edit_plan', want: { add: false, edit: false, delete: false, assign: false } },
    { permission: ',xadd_plan,edit_planx,', want: { add: false, edit: false, delete: false, assign: false } },
    { permission: '', want: { add: false, edit: false, delete: false, assign: false } },
  ])('"$permission"', ({ permission, want }) => {
    expect(planRights(permission)).toEqual(want);
  });
});

describe('how the form was opened', () => {
  it.each([
    { arg: 'add', want: { mode: 'add', member: false }, right: ',add_plan,' },
    { arg: 'edit', want: { mode: 'edit', member: false }, right: ',edit_plan,' },
    { arg: 'add_member', want: { mode: 'add', member: true }, right: ',add_plan,' },
    { arg: 'edit_member', want: { mode: 'edit', member: true }, right: ',edit_plan,' },
    // Only the exact words are modes; anything else (an address typed by hand) adds.
    { arg: 'Edit', want: { mode: 'add', member: false }, right: ',add_plan,' },
    { arg: 'edit_member_member', want: { mode: 'add', member: true }, right: ',add_plan,' },
    { arg: '', want: { mode: 'add', member: false }, right: ',add_plan,' },
    { arg: null, want: { mode: 'add', member: false }, right: ',add_plan,' },
  ])('"$arg"', ({ arg, want, right }) => {
    // The suffix comes off once. "edit_member" leaves "edit" and edits, but "edit_member_member"
    // leaves "edit_member", which is not the exact word, so it adds with the member flag still
    // set. A null argument is read as an empty text.
    const entry = planEntry(arg);
    expect(entry).toEqual(want);
    // The right follows from the mode alone; the member flag has no influence on it.
    expect(entryRight(entry.mode)).toBe(right);
  });
});

describe('plan types', () => {
  it('offers the fixed list, and an edited plan its own type when it is none of them', () => {
    expect(typeChoices('')).toEqual(['Select Your Plan Type', 'GYM', 'Combo', 'PT', 'GroupX']);
    expect(typeChoices('Combo')).toEqual(['Select Your Plan Type', 'GYM', 'Combo', 'PT', 'GroupX']);
    // The comparison minds upper and lower case, so "combo" is not found and is appended last,
    // after the fixed items. The function appends to a copy, so one plan's odd type does not turn
    // up in the choices of the next.
    expect(typeChoices('combo')).toEqual(['Select Your Plan Type', 'GYM', 'Combo', 'PT', 'GroupX', 'combo']);
  });

  it.each([
    ['Combo', true],
    ['combo', false],
    ['COMBO', false],
    ['Combo ', false],
    ['GYM', false],
    ['PT', false],
    ['', false],
  ])('"%s" has a PT duration: %s', (type, want) => {
    // The match is exact, with no trimming or folding of case: "Combo " with a trailing blank has
    // no PT duration.
    expect(hasPtDuration(type)).toBe(want);
  });
});

describe('save checks, in order', () => {
  // Passes every check as it stands, so a refusal comes from the row's change. The PT duration and
  // description are empty here because neither is ever a reason to refuse.
  const full: PlanValues = { planType: 'GYM', name: 'Gold', amount: '100', duration: '30', ptDuration: '', description: '' };
  it.each([
    { change: { name: '', amount: '', duration: '', planType: PROMPT }, want: 'lang_enterplanname' },
    { change: { amount: '', duration: '', planType: PROMPT }, want: 'lang_enterplanamt' },
    { change: { duration: '', planType: PROMPT }, want: 'lang_enterduration' },
    { change: { planType: PROMPT }, want: 'lang_enterplantype' },
    { change: { planType: 'Select Your Plan Type' }, want: 'lang_enterplantype' },
    { change: { planType: '' }, want: 'lang_enterplantype' },
    // Blanks are characters; nothing is tested for being a number; the description may stay empty.
    { change: { name: ' ', amount: ' ', duration: ' ' }, want: null },
    { change: { amount: 'abc', duration: '1.5' }, want: null },
    { change: { planType: 'gym' }, want: null },
    { change: {}, want: null },
  ])('$change gives $want', ({ change, want }) => {
    // The first row empties everything, and each of the next three repairs one more field, which
    // moves the refusal on: name, amount, duration, type. Reordering the checks would break these
    // rows.
    expect(planRefusal({ ...full, ...change }, PROMPT)).toBe(want);
  });

  it('a new form starts at the prompt, which is refused', () => {
    // Name, amount and duration are filled so that the earlier checks pass and the type check is
    // reached.
    const v = { ...emptyPlan(PROMPT), name: 'a', amount: '1', duration: '1' };
    expect(v.planType).toBe(PROMPT);
    expect(planRefusal(v, PROMPT)).toBe('lang_enterplantype');
  });
});

describe('an edited plan', () => {
  // The name contains "Combo" as well as the type, and "duo" and "pt_duo" differ, so a value taken
  // from the wrong field shows up.
  const plan = PlanResponseModel.fromJson({
    id: '16',
    plan_name: 'Gym and PT Combo',
    type: 'Combo',
    duo: '90',
    pt_duo: '30',
    description: 'Both',
    price: '8000',
    gym_names: ',Central,North,',
  });

  it('fills the form with its values', () => {
    // The form uses its own names: "price" becomes amount, "duo" duration and "pt_duo" ptDuration.
    // planRequest maps them back on saving, so the two must be changed together.
    expect(planValues(plan)).toEqual({
      planType: 'Combo',
      name: 'Gym and PT Combo',
      amount: '8000',
      duration: '90',
      ptDuration: '30',
      description: 'Both',
    });
  });

  it('leaves what it lacks empty', () => {
    // A missing type gives an empty text, not the prompt, which is why planRefusal tests for an
    // empty type separately.
    expect(planValues(PlanResponseModel.fromJson({ id: '9' }))).toEqual({
      planType: '',
      name: '',
      amount: '',
      duration: '',
      ptDuration: '',
      description: '',
    });
  });

  it('is shown on its card in five lines, values as sent', () => {
    // The PT duration of 30 and the organisation names are left out of these lines. The mapping
    // keeps label and value, so each line's "field" is not checked here.
    expect(planLines(plan).map((l) => [l.label, l.value])).toEqual([
      ['lang_plan_name', 'Gym and PT Combo'],
      ['lang_plan_type', 'Combo'],
      ['lang_amount', '8000'],
      ['lang_duration', '90'],
      ['lang_description', 'Both'],
    ]);
  });
});
