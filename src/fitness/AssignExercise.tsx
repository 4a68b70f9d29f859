/**
 * Which workout plan is assigned to which member of the working organisation; a plan is assigned
 * by its workout category's id and shown by that category's name.
 */
import { HomeWebService, RequestWebService } from '../api';
import { AssignmentView, type AssignmentConfig } from './AssignmentView';
import { assignListRequest, WORKOUT_ASSIGN_RIGHT, workoutAssignmentRow, workoutAssignRequest } from './assignmentModel';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const config: AssignmentConfig = {
  texts: {
    title: 'lang_assignexercise',
    addLabel: 'lang_assign_exercise',
    sheetTitle: 'lang_assign_exercise_plan',
    itemCaption: 'lang_exercise_category',
    deleteQuestion: 'lang_alertworkoutdel ',
    yes: 'lang_alert_yes',
    no: 'lang_alert_no',
    noItem: 'lang_select_workout',
  },
  itemPlaceholder: 'Select Workout',
  itemPick: { kind: 'exercise', title: 'Exercise Category', search: false },
  itemValueOf: 'id',
  rights: WORKOUT_ASSIGN_RIGHT,
  load: async (orgId, gymId) =>
    (await homeWebService.getAllWorkoutAssignedList(assignListRequest(orgId, gymId))).map(workoutAssignmentRow),
  save: (sheet, ctx) => requestWebService.addAssignWorkout(workoutAssignRequest(sheet, ctx), sheet.action),
  remove: (request) => requestWebService.deleteAssignedWorkout(request),
};

export function AssignExercise() {
  return <AssignmentView config={config} />;
}
