/** The gym's customer categories, assigned or withheld, with their organisations. */
import { MasterListView } from './masterList';
import { CUST_CAT } from './masterModel';

export function ManageCustCatView() {
  return <MasterListView config={CUST_CAT} />;
}
