/**
 * Every endpoint of the gym's server that the app calls, by its PHP file name. Each area keeps its
 * own table; adding an endpoint is one entry there.
 */
import { adminEndpoints } from './admin';
import { roleEndpoints } from './roles';
import { userLogEndpoints } from './userLogs';
import { attendanceEndpoints } from './attendance';
import { batchEndpoints } from './batches';
import { addOnEndpoints } from './addons';
import { billingEndpoints } from './billing';
import { collectionChartEndpoints } from './collectionChart';
import { collectionEndpoints } from './collections';
import type { Handler } from './context';
import { enquiryEndpoints } from './enquiries';
import { enquiryMasterEndpoints } from './enquiryMasters';
import { expenseEndpoints } from './expenses';
import { dietEndpoints } from './diets';
import { measurementEndpoints } from './measurements';
import { workoutEndpoints } from './workouts';
import { invoiceEditEndpoints } from './invoiceEdits';
import { invoicePageEndpoints } from './invoicePages';
import { memberEndpoints } from './members';
import { planEndpoints } from './plans';
import { portalEndpoints } from './portal';
import { registerEndpoints } from './registers';
import { reportEndpoints } from './reports';
import { shellEndpoints } from './shell';
import { slideEndpoints } from './slides';
import { taxEndpoints } from './taxes';

/**
 * The tables are merged in this order, which matters only when two of them list the same path: the
 * later one then takes it. A new area has to be added here as well as imported, or its endpoints
 * cannot be found in the merged map.
 */
const areas: Record<string, Handler>[] = [
  shellEndpoints,
  memberEndpoints,
  billingEndpoints,
  addOnEndpoints,
  invoiceEditEndpoints,
  invoicePageEndpoints,
  registerEndpoints,
  collectionEndpoints,
  collectionChartEndpoints,
  expenseEndpoints,
  planEndpoints,
  taxEndpoints,
  batchEndpoints,
  slideEndpoints,
  attendanceEndpoints,
  dietEndpoints,
  workoutEndpoints,
  measurementEndpoints,
  enquiryEndpoints,
  enquiryMasterEndpoints,
  adminEndpoints,
  roleEndpoints,
  userLogEndpoints,
  reportEndpoints,
  portalEndpoints,
];

/**
 * Each table is turned into pairs of path and handler, and the pairs become one map, built once
 * when the module loads. Keys are kept exactly as written, with the leading slash and the ".php",
 * so a lookup needs the same form. A path that is not listed gives undefined; a plain object would
 * also answer to inherited names such as "toString".
 */
export const gymEndpoints: ReadonlyMap<string, Handler> = new Map(areas.flatMap((a) => Object.entries(a)));

export { context, type Ctx, type Handler, type Json } from './context';
