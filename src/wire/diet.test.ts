/*
 * Covers the diet chart and assignment records in both directions: reply rows decoded from JSON
 * texts, and requests turned into ordered form pairs. Request records start from create(), which
 * sets each key to "", so whatever a test leaves alone goes out empty.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './engine';
import {
  AddAssignDietModel,
  AddDietModel,
  ManageDietResponse,
  assignedDietResponseModelFromJson,
  dietResponseModelFromJson,
} from './diet';

describe('diet chart rows', () => {
  it('gives "" only for a missing diet file; every other missing key is null', () => {
    const [chart] = dietResponseModelFromJson('[{"id": "4"}]');
    const { id, diet_digital, ...rest } = chart;
    expect([id, diet_digital]).toEqual(['4', '']);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    // Guards the check above, which would also pass if a missing key were left out of the record;
    // the 2 stands for the pair taken out, "id" and "diet_digital".
    expect(Object.keys(rest)).toHaveLength(Object.keys(ManageDietResponse.fields).length - 2);
  });

  // These keys are read with any(), so the 3 accepted in "qty7" would be refused in "qty".
  it.each([
    ['qty7', '3', 3],
    ['food8', '["oats"]', ['oats']],
    ['time7', '1.5', 1.5],
  ])('keeps an unused row value %s of any type', (key, json, held) => {
    const [chart] = dietResponseModelFromJson(`[{"${key}": ${json}}]`);
    expect(chart[key as keyof typeof chart]).toEqual(held);
  });

  // Only null and a missing key count as absent. The falsy values false and 0 are therefore
  // refused, and 0 does not turn into the "" default of "diet_digital".
  it.each([
    ['a quantity sent as a number', '{"qty": 2}'],
    ['a row 6 food sent as a truth value', '{"food6": false}'],
    ['a diet file sent as a number', '{"diet_digital": 0}'],
  ])('fails the whole list for %s', (_, bad) => {
    expect(() => dietResponseModelFromJson(`[{"id": "1"}, ${bad}]`)).toThrow(DecodeError);
  });

  it('decodes "[]" to an empty list', () => {
    expect(dietResponseModelFromJson('[]')).toEqual([]);
  });
});

describe('diet assignment rows', () => {
  it('gives "" for a missing member name and null for the rest', () => {
    const [row] = assignedDietResponseModelFromJson('[{"id": "9", "category": "Keto"}]');
    expect(row).toMatchObject({ id: '9', category: 'Keto', member_name: '', member_id: null, date: null });
  });
});

describe('diet chart request', () => {
  it('sends a chart without picked times with every time key empty, the name trimmed', () => {
    const r = { ...AddDietModel.create(), diet_name: '  Keto plan  ', qty: ' 2 ', food: 'Eggs' };
    // A Map keeps one value per key, which suits this record because it has no repeating "[]"
    // keys.
    const sent = new Map(AddDietModel.toJson(r));
    expect(['time', 'time2', 'time3', 'time4', 'time5', 'time6'].map((k) => sent.get(k))).toEqual(['', '', '', '', '', '']);
    expect(sent.get('diet_name')).toBe('Keto plan');
    expect([sent.get('qty'), sent.get('diet_digital')]).toEqual(['2', '']);
  });
});

describe('diet assignment request', () => {
  it('kept for several saves, an add after an edit sends "edit" empty at the end', () => {
    const r = AddAssignDietModel.create();
    Object.assign(r, { member_id: '12', category: 'Keto', org_id: '3', log_by: '2', gymid: 'G1', edit: '9' });
    expect(AddAssignDietModel.toJson(r).at(-1)).toEqual(['edit', '9']);
    // toJson sends whatever the record still holds, so "edit" has to be cleared by hand; without
    // that, member 13 would go out with the "9" of the earlier edit.
    Object.assign(r, { member_id: '13', category: 'Vegan', edit: '' });
    expect(AddAssignDietModel.toJson(r)).toEqual([
      ['member_id', '13'],
      ['category', 'Vegan'],
      ['org_id', '3'],
      ['log_by', '2'],
      ['gymid', 'G1'],
      ['edit', ''],
    ]);
  });
});
