/** The customer category form: a new category, or one of the list's categories renamed. */
import { MasterFormView } from './masterList';
import { CUST_CAT } from './masterModel';

export function AddCustCatView() {
  return <MasterFormView config={CUST_CAT} />;
}
