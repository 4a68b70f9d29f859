/** Which diet chart is assigned to which member of the working organisation; a diet is assigned by its name. */
import { HomeWebService, RequestWebService } from '../api';
import { AssignmentView, type AssignmentConfig } from './AssignmentView';
import { assignListRequest, DIET_ASSIGN_RIGHT, dietAssignmentRow, dietAssignRequest } from './assignmentModel';

/**
 * Supplies the shared assignment screen with what is particular to diets: texts, rights, the pick
 * list and three server calls. The screen holds the state and decides when each call runs; the
 * functions here only translate between its rows or sheet and the requests.
 */
const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const config: AssignmentConfig = {
  texts: {
    title: 'lang_assign_diet',
    addLabel: 'lang_assign_diet',
    sheetTitle: 'lang_assign_diet_plan',
    itemCaption: 'lang_diet_category',
    deleteQuestion: 'lang_deltheassigndiet ',
    yes: 'lang_org_auto_sms_yes',
    no: 'lang_org_auto_sms_no',
    noItem: 'lang_select_diet',
  },
  itemPlaceholder: 'Select Diet',
  itemPick: { kind: 'diet', title: 'Diet Category', search: false },
  itemValueOf: 'label',
  rights: DIET_ASSIGN_RIGHT,
  // Each wire record is turned into the row shape the shared list draws, so the screen never
  // handles diet records itself.
  load: async (orgId, gymId) =>
    (await homeWebService.getAllDietAssignedList(assignListRequest(orgId, gymId))).map(dietAssignmentRow),
  // The sheet's action goes along as a separate argument, so one function serves both adding and
  // editing.
  save: (sheet, ctx) => requestWebService.addAssignDiet(dietAssignRequest(sheet, ctx), sheet.action),
  remove: (request) => requestWebService.deleteAssignDiet(request),
};

export function AssignDietView() {
  return <AssignmentView config={config} />;
}
