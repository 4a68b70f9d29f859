/*
 * Checks the two pure helpers behind the measurement view: which name and membership id head it,
 * and which label and value each row gets. Records are built through View_measure.fromJson, so the
 * helpers are tried on decoded wire objects, with left-out fields standing for an incomplete
 * record.
 */
import { describe, expect, it } from 'vitest';
import { View_measure } from '../wire';
import { MEASURE_ROWS, measureHeading, measureRows, NO_FALLBACK } from './MeasureView';

const measure = (extra: Record<string, unknown> = {}) => View_measure.fromJson({ id: '161', ...extra });
const member = { name: 'Asha Rao', membershipId: '1001' };

describe('the measurement view', () => {
  it.each([
    ['staff, a full record', { member_name: 'Ravi', mem_id: '7' }, NO_FALLBACK, { name: 'Ravi', membershipId: '7' }],
    ['staff, an empty record', {}, NO_FALLBACK, { name: '', membershipId: '' }],
    ['a member, an empty record', {}, member, member],
    ['a member, only the id empty', { member_name: 'Ravi' }, member, { name: 'Ravi', membershipId: '1001' }],
    ['a member, a full record', { member_name: 'Ravi', mem_id: '7' }, member, { name: 'Ravi', membershipId: '7' }],
  ])('heading of %s', (_what, record, fallback, heading) => {
    // Name and id fall back separately: a record with only the name "Ravi" keeps it and takes
    // "1001" from the member.
    expect(measureHeading(measure(record), fallback)).toEqual(heading);
  });

  it('shows all 36 rows, empty ones too, values as stored and only the date re-formatted', () => {
    const rows = measureRows(
      measure({ date: '2024-03-05', next_measure: '2024-04-05', thigh: '60', thighs: '55', bmi: '25.10' }),
    );
    expect(rows).toHaveLength(36);
    // The length alone would miss one field listed twice; a set of 36 keys proves that no two rows
    // read the same field.
    expect(new Set(MEASURE_ROWS.map((r) => r.key)).size).toBe(36);
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect(value('Date')).toBe('Mar 05, 2024');
    expect(value('lang_next_measurement_date')).toBe('2024-04-05');
    // Two labels read the field of the other's name: "lang_u_thigh" shows `thighs` (55) and
    // "lang_thighs" shows `thigh` (60). "25.10" keeps its last zero because values stay text.
    expect([value('lang_u_thigh'), value('lang_thighs'), value('lang_bmi'), value('lang_weight')]).toEqual([
      '55',
      '60',
      '25.10',
      '',
    ]);
    expect([rows[0].label, rows[28].label, rows[35].label]).toEqual(['Date', 'Visceral Fat %', 'lang_durationonly']);
  });

  it('a date that does not fit the pattern is shown as sent', () => {
    expect(measureRows(measure({ date: '05/03/2024' }))[0].value).toBe('05/03/2024');
  });
});
