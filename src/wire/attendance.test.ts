/*
 * Checks how check-in and history replies are decoded from JSON text, and how the day's request is
 * laid out as key and value pairs. Staff and member rows decode to one shape, so the check-in
 * cases turn on which key fills a field and what a wrong type does.
 */
import { describe, expect, it } from 'vitest';
import { TodayLogRequest, TodayLogResponse, myAttendanceLogResponseModelFromJson, tLogResponseModelFromJson } from './attendance';
import { DecodeError } from './engine';

describe('check-ins of the day', () => {
  const staffRow =
    '{"id": "8", "trainer_id": "T4", "trainer_name": "Ravi", "cell_phone": "98765", "in_time": "2024-03-28 07:10:00"}';

  it('reads a staff row into the fields a member row fills, and writes them back under the member keys', () => {
    const [row] = tLogResponseModelFromJson(`[${staffRow}]`);
    expect(row).toMatchObject({ mem_id: 'T4', mem_name: 'Ravi', contact: '98765' });
    const back = TodayLogResponse.toJson(row);
    expect(back).toMatchObject({ mem_id: 'T4', mem_name: 'Ravi', contact: '98765' });
    // The staff keys are read but not written, so a row that has been written back no longer shows
    // which kind of reply it came from.
    for (const staffKey of ['trainer_id', 'trainer_name', 'cell_phone']) expect(back).not.toHaveProperty(staffKey);
  });

  // The fallback depends on null or a missing key, not on emptiness: "" counts as a value, so the
  // first row does not take "T4".
  it.each([
    ['an empty member key is kept', '{"mem_id": "", "trainer_id": "T4"}', ''],
    ['a member key wins over the staff key', '{"mem_id": "101", "trainer_id": "T4"}', '101'],
    ['a null member key falls back', '{"mem_id": null, "trainer_id": "T4"}', 'T4'],
    ['a null member key and no staff key give null', '{"mem_id": null}', null],
  ])('%s', (_, json, memId) => {
    const [row] = tLogResponseModelFromJson(`[${json}]`);
    expect(row.mem_id).toBe(memId);
  });

  // The photo is declared with any(), so 0 stays the number 0; the default "" fills in for a
  // missing key.
  it.each([
    ['missing', '{}', ''],
    ['a file name', '{"image": "m1.jpg"}', 'm1.jpg'],
    ['a number', '{"image": 0}', 0],
  ])('reads a photo that is %s', (_, json, image) => {
    const [row] = tLogResponseModelFromJson(`[${json}]`);
    expect(row.image).toBe(image);
  });

  it.each([
    ['a staff id sent as a number', '{"trainer_id": 4}'],
    ['a staff phone sent as a number', '{"cell_phone": 98765}'],
    ['a member name sent as a truth value', '{"mem_name": true}'],
  ])('fails the whole list for %s', (_, bad) => {
    // A good row goes first, so the throw shows that rows before the bad one are not returned on
    // their own.
    expect(() => tLogResponseModelFromJson(`[${staffRow}, ${bad}]`)).toThrow(DecodeError);
  });

  it('decodes an empty day to no check-ins', () => {
    expect(tLogResponseModelFromJson('[]')).toEqual([]);
  });

  it('asks in the order "org_id", "gymid", "type"', () => {
    // The values are given as type, gymid, org_id, yet the pairs follow the key list passed to
    // request().
    const req = { ...TodayLogRequest.create(), type: 'staff', gymid: 'G1', org_id: '3' };
    expect(TodayLogRequest.toJson(req)).toEqual([
      ['org_id', '3'],
      ['gymid', 'G1'],
      ['type', 'staff'],
    ]);
  });
});

describe('attendance history', () => {
  it('keeps the lines in reply order', () => {
    const log = myAttendanceLogResponseModelFromJson(
      '[{"log_date": "2024-03-27", "status": "IN", "log_time": "07:01:00"}, {"log_date": "2024-03-28", "status": "IN"}]',
    );
    // The second line has no "log_time" and still keeps its place, with null for the time.
    expect(log.map((l) => [l.log_date, l.log_time])).toEqual([
      ['2024-03-27', '07:01:00'],
      ['2024-03-28', null],
    ]);
  });
});
