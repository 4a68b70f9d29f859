/** The member portal's calls, the member login among them. */
import { SimpleResponseModel } from '../wire/common';
import { type LoginModel } from '../wire/login';
import { MeasureResponse } from '../wire/measurement';
import {
  AttendanceRequest,
  BatchRequestModel,
  ChangePwdRequest,
  LogRequest,
  LogResponse,
  MyBatchRequest,
  MyBatchResponseModel,
  MyDietResponse,
  MyPlanRequest,
  MyPlanResponse,
  MyWorkoutResponse,
  ReminderRequest,
  ReminderResponse,
} from '../wire/portal';
import { StartWebService } from './StartWebService';

/**
 * Each call pairs an endpoint with a request record and a response type, as in the staff services.
 * Some endpoints are shared with the staff side, so the record class is what marks a call as the
 * member's own.
 */
export class MemberWebService extends StartWebService {
  /** A 400 without a body is a refused login, not a garbled reply. */
  login(m: LoginModel) {
    // Hands over to the inherited memberLogin, so the login rules live in StartWebService and a
    // change there reaches this portal too.
    return this.memberLogin(m);
  }
  getMyPlans(m: MyPlanRequest) {
    return this.list('/my_plan.php', MyPlanRequest.toJson(m), MyPlanResponse);
  }
  /**
   * Diet, workout, measurement and reminder lists all send a ReminderRequest; one filled record
   * can serve all four, and the path decides what is read.
   */
  myDietList(m: ReminderRequest) {
    return this.list('/my_diet.php', ReminderRequest.toJson(m), MyDietResponse);
  }
  myWorkoutList(m: ReminderRequest) {
    return this.list('/my_exersice.php', ReminderRequest.toJson(m), MyWorkoutResponse);
  }
  measureList(m: ReminderRequest) {
    return this.list('/my_measurement.php', ReminderRequest.toJson(m), MeasureResponse);
  }
  reminderList(m: ReminderRequest) {
    return this.list('/my_reminder.php', ReminderRequest.toJson(m), ReminderResponse);
  }
  logsList(m: LogRequest) {
    return this.list('/view_logs.php', LogRequest.toJson(m), LogResponse);
  }
  /**
   * Posts to the path the staff's markAttendanceApi uses, with the member's own record.
   */
  addAttendanceMember(m: AttendanceRequest) {
    return this.record('/add_attendance.php', AttendanceRequest.toJson(m), SimpleResponseModel);
  }
  changePass(m: ChangePwdRequest) {
    return this.record('/update_password.php', ChangePwdRequest.toJson(m), SimpleResponseModel);
  }
  // The batch request and the member's batch share one endpoint; the record's "type" differs.
  requestBatch(m: BatchRequestModel) {
    return this.record('/member_batch.php', BatchRequestModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Uses list because rows come back, whereas requestBatch reads a single confirmation from the
   * same path.
   */
  myBatchList(m: MyBatchRequest) {
    return this.list('/member_batch.php', MyBatchRequest.toJson(m), MyBatchResponseModel);
  }
}
