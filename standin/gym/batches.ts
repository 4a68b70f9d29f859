/** Batches: time slots with a member limit. */
import type { Row, StandinData } from '../data';
import { amount, assignedOrHeld, everyOrg, nextId, ok, updateOrDelete, pick, pickSent, type Handler, type Json } from './context';

const BATCH_KEYS = ['batch', 'b_limit', 'from_time', 'to_time'] as const;

/** Free places: the limit less the members in the batch, never below 0. */
function withAvailable(data: StandinData, b: Row): Json {
  const taken = data.members.filter((m) => m.batch === b.id).length;
  return { ...b, available: Math.max(0, amount(b.b_limit) - taken) };
}

const batchList: Handler = (c) => assignedOrHeld(c, c.data.batches, (b) => b.gym_id).map((b) => withAvailable(c.data, b));

const addBatch: Handler = (c) => {
  c.data.batches.push({ id: nextId(c.data), ...everyOrg(c.data), ...pick(c, BATCH_KEYS) });
  return ok('Batch added successfully');
};

/** A slide picture posted as base64 text; "" keeps the stored file. */

export const batchEndpoints: Record<string, Handler> = {
  '/batch_list.php': batchList,
  '/add_batch.php': addBatch,
  '/update_batch.php': updateOrDelete(
    (c) => c.data.batches,
    'Batch',
    (c, b) => Object.assign(b, pickSent(c, BATCH_KEYS)),
  ),
};
