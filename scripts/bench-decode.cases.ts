/** Member-list replies of realistic shape for the decode benchmark. */
import { memberResponseModelFromJson } from '../src/wire';

/** 'none': amounts as texts or integers; 'fraction': some like 12000.5; 'whole': some like 12000.0. */
export type Numbers = 'none' | 'fraction' | 'whole';

/**
 * Builds each row from its index alone, so equal arguments give equal text in Node and in the
 * browser. With 2000 rows, 'fraction' and 'whole' put the decimal amount in 500 of them.
 */
export function memberListText(rows: number, numbers: Numbers): string {
  const list = [];
  for (let i = 0; i < rows; i++) {
    // The remainders vary the rows: row 0 has no image, is VIP and owes 1500, while row 1 has an
    // image, is not VIP and owes 0.
    list.push({
      id: String(1000 + i),
      mem_id: String(i + 1),
      gym_id: '3',
      date: '2024-03-01',
      image: i % 3 ? `m${i}.jpg` : '',
      member_name: `Member ${i}`,
      f_name: 'Care Of',
      member_address: `${i} Long Street, Springfield`,
      vip: i % 10 ? '' : 'VIP',
      age: '31',
      dob: '1993-05-17',
      gender: i % 2 ? 'male' : 'female',
      home_phone: '',
      cell_phone: `98${String(i).padStart(8, '0')}`,
      company_name: 'Acme',
      designation: 'Engineer',
      gmail: `m${i}@example.com`,
      emergency_name: null,
      marriage_anniversary: '2019-11-02',
      emergency_phone: null,
      about_gym: 'Friend',
      guest_voucher: '',
      referred: '',
      other: '',
      plan_id: '12',
      plan_name: 'Gold 12 months',
      program: '',
      start_date: '2024-03-01',
      expiry_date: '2025-02-28',
      amount: numbers !== 'none' && i % 4 === 0 ? 12000.5 : 12000,
      tax: '2160',
      enrollment_fee: '500',
      due_amount: i % 5 ? 0 : 1500,
      paid_amount: '12660',
      receipt_no: `INV-${i}`,
      receipt_pt: null,
      trainer: null,
      tstart_date: null,
      tend_date: null,
      freeze_date: null,
      freeze_day: null,
      freeze_description: null,
      freeze_exp_date: null,
      device: '',
      member_api_sms: null,
      log_by: '5',
      id1: '',
      id2: '',
      id3: '',
      uid: 'ID-1234',
      comp_gst: '',
      excel_batch: null,
      t_ref: null,
      time_stamp: '2024-03-01 10:00:00',
      batch: 'Morning',
      trans_discription: null,
      sync_status: '0',
      last_sync: '',
      remark: 'Pays monthly',
      verify: '1',
      trash: 'null',
      gym_name: 'Demo Gym North',
      branch_name: 'North',
      prefix_name: 'DG',
    });
  }
  // The quote before amount in the pattern keeps due_amount and paid_amount out of the
  // replacement. The text keeps its length, so 'whole' and 'fraction' replies are equally long.
  const text = JSON.stringify(list);
  // JSON.stringify writes 12000.0 as 12000; a server that keeps the decimal point is written here.
  return numbers === 'whole' ? text.replace(/"amount":12000\.5/g, '"amount":12000.0') : text;
}

/**
 * Times are medians scaled to 1000 rows: a 2000-row decode of 8 ms gives 4. The ratio is decode
 * over parse, so above 1 the decoder is the slower.
 */
export interface BenchResult {
  rows: number;
  decodeMsPer1000: number;
  parseMsPer1000: number;
  ratio: number;
}

/**
 * Sorts a copy, leaving the samples in run order. An even count takes the upper middle value, so
 * 1, 2, 3, 4 gives 3; an empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Times the list decoder against JSON.parse of the same text (median of several runs). */
export function runBench(rows: number, numbers: Numbers, runs = 15): BenchResult {
  const text = memberListText(rows, numbers);
  const now = () => performance.now();
  // Untimed rounds let the engine warm up on both paths, keeping first-call costs out of the
  // samples.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    memberResponseModelFromJson(text);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  // Parse and decode alternate within each round, so a change in machine load touches both series
  // rather than one.
  for (let i = 0; i < runs; i++) {
    let t = now();
    JSON.parse(text);
    parse.push(now() - t);
    t = now();
    memberResponseModelFromJson(text);
    decode.push(now() - t);
  }
  const p = median(parse);
  const d = median(decode);
  // Needs rows above zero, as both times are divided by it.
  return { rows, decodeMsPer1000: (d / rows) * 1000, parseMsPer1000: (p / rows) * 1000, ratio: d / p };
}
