/*
 * Feeds hand-written JSON texts through the list decoders of the workout models and checks the
 * rows that come out, then writes a row and a request back with toJson. The cases pin down where
 * the decoders are lenient and where they are strict: an absent or null key takes its default, an
 * untyped key passes through as sent, and a wrongly typed key throws DecodeError. No state is
 * shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AddWorkoutModel,
  ManageExerciseReponse,
  assignedWorkoutResponseModelFromJson,
  exerciseCatResponseModelFromJson,
  exerciseResponseModelFromJson,
} from './workout';

/**
 * The extra text is pasted straight after the last value, so it must be empty or begin with a
 * comma; otherwise the JSON is malformed.
 */
const plan = (extra: string) => `[{"workout_name": "5", "workout_namee": "Legs"${extra}}]`;

describe('workout plan rows', () => {
  it.each([
    ['without "items"', ''],
    ['with "items" null', ', "items": null'],
    ['with "items" empty', ', "items": []'],
  ])('decodes a plan %s with an empty list of links', (_, extra) => {
    expect(exerciseResponseModelFromJson(plan(extra))[0].items).toEqual([]);
  });

  it('keeps the video links in order, each with its own read forms', () => {
    const [row] = exerciseResponseModelFromJson(
      plan(
        ', "items": [{"title": "Squat", "url": "abc123", "discription": "slow", "type": 2}, {"title": "Lunge", "url": "def456"}]',
      ),
    );
    // The second link omits two keys, which must read as null rather than undefined or the first
    // link's values.
    expect(row.items.map((i) => [i.title, i.url, i.discription, i.type])).toEqual([
      ['Squat', 'abc123', 'slow', 2],
      ['Lunge', 'def456', null, null],
    ]);
  });

  it.each([
    ['"items" is the empty text', ', "items": ""'],
    ['"items" is an object', ', "items": {"title": "Squat"}'],
    ['a link is a text', ', "items": ["abc123"]'],
    ["a link's video id is a number", ', "items": [{"url": 123}]'],
    ['"error" is the text "false"', ', "error": "false"'],
    ['"error" is 0', ', "error": 0'],
    ['the category name is a number', ', "workout_namee": 5'],
  ])('fails the whole list when %s', (_, extra) => {
    // Slicing off the brackets puts the faulty plan second, behind a valid row, which proves that
    // one bad row rejects the whole list.
    expect(() => exerciseResponseModelFromJson(`[{"workout_name": "1"}, ${plan(extra).slice(1, -1)}]`)).toThrow(DecodeError);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
  ])('reads "error" %s', (json, held) => {
    expect(exerciseResponseModelFromJson(plan(`, "error": ${json}`))[0].error).toBe(held);
  });

  it('keeps the unchecked keys of a plan as sent', () => {
    const [row] = exerciseResponseModelFromJson(plan(', "membership": 3, "workout_digital": false, "type": [1]'));
    expect(row).toMatchObject({ membership: 3, workout_digital: false, type: [1] });
  });

  it('writes the links back as their own maps', () => {
    const [row] = exerciseResponseModelFromJson(plan(', "items": [{"title": "Squat", "url": "abc123"}]'));
    const back = ManageExerciseReponse.toJson(row);
    expect(back.items).toEqual([expect.objectContaining({ title: 'Squat', url: 'abc123', discription: null })]);
  });

  it('decodes "[]" to an empty list', () => {
    expect(exerciseResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('workout category and assignment rows', () => {
  it('gives "" for missing organisation ids and names', () => {
    // A null "gym_id" and an absent "gym_names" both give "", while "logby" has no such default
    // and gives null.
    const [row] = exerciseCatResponseModelFromJson('[{"id": "5", "workout_cat": "Legs", "gym_id": null}]');
    expect(row).toMatchObject({ id: '5', gym_id: '', gym_names: '', logby: null });
  });

  it('keeps an assignment\'s "log_by" of any type and checks the rest', () => {
    expect(assignedWorkoutResponseModelFromJson('[{"id": "8", "log_by": 2}]')[0]).toMatchObject({ log_by: 2, member_name: null });
    expect(() => assignedWorkoutResponseModelFromJson('[{"category": 5}]')).toThrow(DecodeError);
  });
});

describe('workout plan request', () => {
  it('sends video details unchanged inside, only trimmed at the ends', () => {
    const r = {
      ...AddWorkoutModel.create(),
      edit: '5',
      workout_name: '5',
      details: ' Squat,abc123,slow, then fast~Lunge,def456, ',
    };
    const sent = new Map(AddWorkoutModel.toJson(r));
    // The space after the final comma is dropped, but the inner spaces and the comma within "slow,
    // then fast" must survive.
    expect(sent.get('details')).toBe('Squat,abc123,slow, then fast~Lunge,def456,');
    expect(sent.get('workout_digital')).toBe('');
  });
});
