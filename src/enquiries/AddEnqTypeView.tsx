/** The enquiry type form: a new type, or one of the list's types renamed. */
import { MasterFormView } from './masterList';
import { ENQ_TYPE } from './masterModel';

export function AddEnqTypeView() {
  return <MasterFormView config={ENQ_TYPE} />;
}
