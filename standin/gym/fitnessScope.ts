/** What the fitness stand-ins share. */
import type { Row } from '../data';
import { inScope, scopeOf, type Ctx } from './context';

/** Rows of one organisation ("gym_id" a single id) within the posted scope. */
export const inPostedScope = (c: Ctx, rows: Row[]) => {
  const scope = scopeOf(c.f('org_id'));
  return rows.filter((r) => inScope(r.gym_id, scope));
};
