/*
 * Checks the member's own replies and requests: plans, reminders, attendance, diets, workouts and
 * batches. Most reply cases start from a valid base row, which the row helper copies, alters and
 * turns into JSON text for a list decoder. They separate required keys, whose absence fails the
 * list, from keys that have a default or are read unchecked. The request cases compare full pair
 * lists, so a changed key order fails them.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AttendanceRequest,
  BatchRequestModel,
  ChangePwdRequest,
  MyBatchRequest,
  ReminderRequest,
  logResponseModelFromJson,
  myBatchResponseModelFromJson,
  myDietResponseModelFromJson,
  myPlanListResponseModelFromJson,
  myWorkoutResponseModelFromJson,
  reminderListResponseModelFromJson,
} from './portal';

/** A JSON object text from a base row, with keys dropped and keys added or replaced. */
function row(base: Record<string, unknown>, drop: string[] = [], add: Record<string, unknown> = {}): string {
  // The base is copied because several cases share it. Added keys come after the base, so they
  // replace keys of the same name.
  const o: Record<string, unknown> = { ...base, ...add };
  // Dropping runs last, so a key that is both added and dropped ends up missing.
  for (const k of drop) delete o[k];
  return JSON.stringify(o);
}

/**
 * A plan row that decodes as it stands. "pass_left" is its one JSON number; the amounts are texts,
 * and sending one as a number is a failing case below.
 */
const plan = {
  id: '31',
  plan_name: 'Gold',
  start_date: '2024-01-01',
  end_date: '2024-12-31',
  tax_amount: '180',
  plan_amount: '1000',
  paid_amount: '500',
  discount_amount: '0',
  enrollment_fee: '200',
  invoice_no: 'INV7',
  plan_id: '3',
  tax_include: '1',
  pass_left: 4,
};

describe('member plans', () => {
  it.each([
    ['missing', row(plan, ['enrollment_fee', 'tax_include', 'pass_left'])],
    ['null', row(plan, [], { enrollment_fee: null, tax_include: null, pass_left: null })],
  ])('a plan whose joining fee, tax flag and passes are %s reads "0", "" and 0', (_, json) => {
    const [p] = myPlanListResponseModelFromJson(`[${json}]`);
    expect(p).toMatchObject({ enrollment_fee: '0', tax_include: '', pass_left: 0, plan_name: 'Gold' });
  });

  // JSON.stringify writes the number 4.0 as 4, so the fraction has to be patched into the finished
  // text. Without the replace, that row would be a valid plan.
  it.each([
    ['passes sent as a text', row(plan, [], { pass_left: '4' })],
    ['passes with a fraction', row(plan, [], { pass_left: 4.0 }).replace('"pass_left":4', '"pass_left":4.0')],
    ['no "plan_id"', row(plan, ['plan_id'])],
    ['a null invoice number', row(plan, [], { invoice_no: null })],
    ['an amount sent as a number', row(plan, [], { paid_amount: 500 })],
  ])('fails the whole list for a plan with %s', (_, bad) => {
    expect(() => myPlanListResponseModelFromJson(`[${row(plan)}, ${bad}]`)).toThrow(DecodeError);
  });
});

describe('member reminders and attendance history', () => {
  const reminder = {
    entry_date: '2024-03-01',
    reminder_date: '2024-03-10',
    due_amount: '500',
    member_id: '8',
    member_type: 'gym',
  };

  it('fails the whole list for a reminder without "member_type"', () => {
    expect(() => reminderListResponseModelFromJson(`[${row(reminder)}, ${row(reminder, ['member_type'])}]`)).toThrow(DecodeError);
    // The unaltered row decodes by itself, which ties the failure above to the dropped key and not
    // to the base row.
    expect(reminderListResponseModelFromJson(`[${row(reminder)}]`)[0].due_amount).toBe('500');
  });

  it('fails the history for a line without its status', () => {
    const line = { id: '1', status: 'Present', log_date: '2024-03-01', log_time: '07:15:00' };
    expect(logResponseModelFromJson(`[${row(line)}]`)[0].status).toBe('Present');
    expect(() => logResponseModelFromJson(`[${row(line, ['status'])}]`)).toThrow(DecodeError);
  });
});

/**
 * Builds 18 keys, three for each row. The first row has no number in its keys: "" gives "time",
 * "qty" and "food", and "2" gives "time2", "qty2" and "food2". The food text carries the row's
 * number, so a value read from the wrong row would show.
 */
const rows1to6 = Object.fromEntries(
  ['', '2', '3', '4', '5', '6'].flatMap((n) => [
    [`time${n}`, '07:00 AM'],
    [`qty${n}`, '1 cup'],
    [`food${n}`, `Oats ${n}`],
  ]),
);
/**
 * Holds just the required keys: rows 7 and 8, the attachment and the description are left out. The
 * empty "comments" is valid, because a required text must be present but may be empty.
 */
const diet = {
  id: '5',
  category: 'Weight loss',
  date: '2024-03-01',
  diet_name: 'Lean',
  comments: '',
  prescribed: 'Dr A',
  ...rows1to6,
};

describe('member diets', () => {
  it.each([
    ['without rows 7 and 8', row(diet), null],
    ['with a number as time 7', row(diet, [], { time7: 7 }), 7],
  ])('decodes a chart %s', (_, json, time7) => {
    const [d] = myDietResponseModelFromJson(`[${json}]`);
    // The number 7 stays a number, so code that shows rows 7 and 8 cannot count on a text.
    expect(d.time7).toBe(time7);
    expect(d.food6).toBe('Oats 6');
  });

  it('a chart without attachment or description reads "" for each', () => {
    expect(myDietResponseModelFromJson(`[${row(diet)}]`)[0]).toMatchObject({ diet_digital: '', diet_desc: '' });
  });

  // Picks one key from the last required row, one from the unnumbered first row and one from the
  // chart itself.
  it.each([['food6'], ['time'], ['diet_name']])('fails the whole list for a chart without "%s"', (key) => {
    expect(() => myDietResponseModelFromJson(`[${row(diet)}, ${row(diet, [key])}]`)).toThrow(DecodeError);
  });
});

describe('member workouts', () => {
  const workout = {
    id: '9',
    gym_id: '3',
    member_id: '8',
    category: '2',
    workout: '2',
    date: '2024-03-01',
    trash: '0',
    member_name: 'Asha',
    category_name: 'Cardio',
  };

  it.each([
    ['without a video id', row(workout), null],
    ['with a number as the video id', row(workout, [], { urlDetails: 12345 }), 12345],
    ['with a text video id', row(workout, [], { urlDetails: 'dQw4w9WgXcQ' }), 'dQw4w9WgXcQ'],
  ])('decodes a plan %s, keeping it as sent', (_, json, video) => {
    const [w] = myWorkoutResponseModelFromJson(`[${json}]`);
    // "category_details" is missing and reads null because it has no default, unlike "log_by" and
    // "workout_digital", which read "". Code using these fields has to handle both kinds of
    // emptiness.
    expect(w).toMatchObject({ urlDetails: video, category_details: null, log_by: '', workout_digital: '' });
  });

  it('fails the whole list for a plan without its category name', () => {
    expect(() => myWorkoutResponseModelFromJson(`[${row(workout, ['category_name'])}]`)).toThrow(DecodeError);
  });
});

describe('member batch', () => {
  it.each([
    ['no "id"', '{"batch": "Morning"}'],
    ['a null "id"', '{"id": null, "batch": "Morning"}'],
  ])('a first row with %s means no batch', (_, json) => {
    // Missing and null both end as the text "0", so a check for no batch compares with "0" and not
    // with null.
    expect(myBatchResponseModelFromJson(`[${json}]`)[0].id).toBe('0');
  });

  it('an empty row reads its defaults', () => {
    expect(myBatchResponseModelFromJson('[{}]')).toEqual([
      { id: '0', batch: '', b_limit: '', from_time: '', to_time: '', batch_change: '' },
    ]);
  });

  it('fails for a value that is not a text', () => {
    // The default "0" does not excuse a wrong type: the number 3 fails instead of becoming "3" or
    // "0".
    expect(() => myBatchResponseModelFromJson('[{"id": 3}]')).toThrow(DecodeError);
    expect(() => myBatchResponseModelFromJson('[{"batch_change": 2}]')).toThrow(DecodeError);
  });
});

describe('member requests', () => {
  // The toJson calls run while this table is being built, before any test body starts, so a throw
  // there stops the file's tests from being collected. Among the rows, the password loses its
  // outer spaces but keeps the inner one, both batch requests carry "G1" under "gymid" and
  // "org_id", and the diet read still sends its unset "org_id" as an empty text.
  it.each([
    [
      'a check-in from the home screen',
      AttendanceRequest.toJson({
        ...AttendanceRequest.create(),
        punchingcode: '8',
        date: '2024-03-01',
        time: '09:04:05',
        gymid: 'G1',
        org_id: '3',
        log_by: '8',
        punch_by: 'QRCode',
      }),
      [
        ['punchingcode', '8'],
        ['date', '2024-03-01'],
        ['time', '09:04:05'],
        ['inv_no', ''],
        ['gymid', 'G1'],
        ['org_id', '3'],
        ['log_by', '8'],
        ['punch_by', 'QRCode'],
      ],
    ],
    [
      'a new password typed with spaces at either end',
      ChangePwdRequest.toJson({ edit: '8', password: '  s3cret pw ', type: 'member', gymid: 'G1', org_id: '3' }),
      [
        ['edit', '8'],
        ['password', 's3cret pw'],
        ['type', 'member'],
        ['gymid', 'G1'],
        ['org_id', '3'],
      ],
    ],
    [
      "the member's batch",
      MyBatchRequest.toJson({ type: 'batch', id: '8', gymid: 'G1', org_id: 'G1' }),
      [
        ['type', 'batch'],
        ['id', '8'],
        ['gymid', 'G1'],
        ['org_id', 'G1'],
      ],
    ],
    [
      'a batch change',
      BatchRequestModel.toJson({ type: 'batch_upd', id: '8', batch: '2', gymid: 'G1', org_id: 'G1' }),
      [
        ['type', 'batch_upd'],
        ['id', '8'],
        ['batch', '2'],
        ['gymid', 'G1'],
        ['org_id', 'G1'],
      ],
    ],
    [
      'a diet read',
      ReminderRequest.toJson({ ...ReminderRequest.create(), member_id: '8', gymid: 'G1' }),
      [
        ['member_id', '8'],
        ['gymid', 'G1'],
        ['org_id', ''],
      ],
    ],
  ])('%s goes out in its fixed order', (_, sent, expected) => {
    expect(sent).toEqual(expected);
  });
});
