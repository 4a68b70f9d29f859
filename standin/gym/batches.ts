/** Batches: time slots with a member limit. */
import type { Row, StandinData } from '../data';
import {
  amount,
  assignedOrHeld,
  everyOrg,
  nextId,
  ok,
  refused,
  updateOrDelete,
  pick,
  pickSent,
  type Handler,
  type Json,
} from './context';

const BATCH_KEYS = ['batch', 'b_limit', 'from_time', 'to_time'] as const;

/** Free places: the limit less the members in the batch, never below 0. */
function withAvailable(data: StandinData, b: Row): Json {
  const taken = data.members.filter((m) => m.batch === b.id).length;
  return { ...b, available: Math.max(0, amount(b.b_limit) - taken) };
}

/** The server answers a list with nothing in it by its error object, not by an empty array. */
const batchList: Handler = (c) => {
  const rows = assignedOrHeld(c, c.data.batches, (b) => b.gym_id).map((b) => withAvailable(c.data, b));
  return rows.length === 0 ? refused('No batch found') : rows;
};

const addBatch: Handler = (c) => {
  c.data.batches.push({ id: nextId(c.data), ...everyOrg(c.data), ...pick(c, BATCH_KEYS) });
  return ok('Batch added successfully');
};

export const batchEndpoints: Record<string, Handler> = {
  '/batch_list.php': batchList,
  '/add_batch.php': addBatch,
  '/update_batch.php': updateOrDelete(
    (c) => c.data.batches,
    'Batch',
    (c, b) => Object.assign(b, pickSent(c, BATCH_KEYS)),
  ),
};
