/** The gym's enquiry types, assigned or withheld, with their organisations. */
import { MasterListView } from './masterList';
import { ENQ_TYPE } from './masterModel';

export function ManageEnqTypeView() {
  return <MasterListView config={ENQ_TYPE} />;
}
