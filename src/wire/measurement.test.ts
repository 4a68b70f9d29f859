/*
 * Checks decoding of a member list with nested measurements, and encoding of both those rows and
 * the request that adds a measurement. The list decoder takes the JSON text itself, so no readJson
 * call comes first. Decoding is all or nothing: one bad value deep in one member fails the whole
 * list.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import { AddMeasurementModel, MeasureResponse, View_measure, myMeasurementResponseModelFromJson } from './measurement';

describe('measurement member rows', () => {
  // A missing list and a null one both become null, but an empty list stays [], so the two states
  // can be told apart.
  it.each([
    ['without "view_measure"', '{"member_name": "Asha"}', null],
    ['with "view_measure" null', '{"member_name": "Asha", "view_measure": null}', null],
    ['with no measurements', '{"member_name": "Asha", "view_measure": []}', []],
  ])('decodes a member %s', (_, json, list) => {
    const [row] = myMeasurementResponseModelFromJson(`[${json}]`);
    expect(row.view_measure).toEqual(list);
    expect(row.prefix).toBe('');
    expect(row.mem_id).toBeNull();
  });

  it.each([
    ['"view_measure" is the empty text', '""'],
    ['"view_measure" is an object', '{"id": "1"}'],
    ['a measurement is a text', '["1"]'],
    ['a weight is a number', '[{"id": "1", "weight": 72}]'],
    ['a picture name is a truth value', '[{"id": "1", "current_pic": false}]'],
  ])('fails the whole list when %s', (_, list) => {
    // The first member is valid on purpose: the bad second one must throw, not be dropped from the
    // result.
    const text = `[{"member_name": "Asha", "view_measure": []}, {"member_name": "Ravi", "view_measure": ${list}}]`;
    expect(() => myMeasurementResponseModelFromJson(text)).toThrow(DecodeError);
  });

  it('decodes "[]" to an empty list', () => {
    expect(myMeasurementResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('one measurement', () => {
  it('holding only "id" gives "" for every other value and null for "trash"', () => {
    // "weight" is sent as null and the other keys are missing; both cases must end as "".
    const [row] = myMeasurementResponseModelFromJson('[{"view_measure": [{"id": "31", "weight": null}]}]');
    const { id, trash, ...rest } = row.view_measure![0];
    expect([id, trash]).toEqual(['31', null]);
    // The 2 stands for id and trash, taken out above. Counting from the model's fields proves that
    // missing keys are filled in, not left off the record.
    expect(Object.keys(rest)).toHaveLength(Object.keys(View_measure.fields).length - 2);
    expect(Object.values(rest).every((v) => v === '')).toBe(true);
  });

  it('keeps "thigh" and "thighs" apart', () => {
    const [row] = myMeasurementResponseModelFromJson('[{"view_measure": [{"thigh": "50", "thighs": "55"}]}]');
    expect(row.view_measure![0]).toMatchObject({ thigh: '50', thighs: '55' });
  });

  it('writes the measurements back only when the member has a list', () => {
    const [without, withOne] = myMeasurementResponseModelFromJson(
      '[{"member_name": "A"}, {"member_name": "B", "view_measure": [{"id": "31"}]}]',
    );
    // A null list leaves the key out altogether, whereas a null "trash" inside a measurement is
    // written as null.
    expect(MeasureResponse.toJson(without)).not.toHaveProperty('view_measure');
    expect(MeasureResponse.toJson(withOne).view_measure).toEqual([
      expect.objectContaining({ id: '31', weight: '', trash: null }),
    ]);
  });
});

describe('measurement request', () => {
  it('sends the picture keys as empty text parts in their places, the rest trimmed', () => {
    const r = { ...AddMeasurementModel.create(), date: '2024-03-05', weight: ' 72.5 ', member_id: '12' };
    const sent = AddMeasurementModel.toJson(r);
    // The count covers every pair, empty ones included, so adding or removing a request key means
    // changing it.
    expect(sent).toHaveLength(43);
    expect(sent.slice(0, 5)).toEqual([
      ['date', '2024-03-05'],
      ['edit', ''],
      ['current_pic', ''],
      ['measure_pic', ''],
      ['trainer', ''],
    ]);
    // Looking up by key keeps these two checks independent of position, unlike the slice above.
    const byKey = new Map(sent);
    expect([byKey.get('weight'), byKey.get('next_measure')]).toEqual(['72.5', '']);
  });
});
