/** Staff saves and deletes, the organisation list at login and the version check. */
import { MarkAttendanceRequest } from '../wire/attendance';
import {
  AddAddonModel,
  AddBillModel,
  AddPartPaymentModel,
  EditInvoiceModel,
  RenewMemberModel,
  UpgradeMemberModel,
} from '../wire/billing';
import { AddExpenseCategoryModel, AddExpenseModel, DeleteExpenseModel } from '../wire/collections';
import { DeletePlanModel, SimpleResponseModel } from '../wire/common';
import { AddAssignDietModel, AddDietModel } from '../wire/diet';
import { type FormPairs } from '../wire/engine';
import { AddCustCatModel, AddEnqTypeModel, AddEnquiryModel, AddThreadModel } from '../wire/enquiry';
import { DeletePaymentModel } from '../wire/invoices';
import { AddMeasurementModel } from '../wire/measurement';
import { BlockMemberModel, DeleteMemberModel, DeleteMemberResponse, UnBlockMemberModel } from '../wire/memberActions';
import { AddMemberModel, AddMemberResponse, OTPRequest, OtpResponse } from '../wire/memberForm';
import { AddTemplateModel, DeleteSMSModel } from '../wire/messages';
import { AddOrgModel, AddOrgResponseModel, AssignOrgModel } from '../wire/organisations';
import { CheckInvoiceModel, DeleteInvoiceModel } from '../wire/register';
import { AddRoleModel, DeleteRoleModel } from '../wire/roles';
import { AddBatchModel, AddPlanModel, AddSliderModel, AddTaxModel } from '../wire/setup';
import { AddUserModel } from '../wire/users';
import { AddAssignWorkoutModel, AddExerciseRequest, AddWorkoutModel, DeleteExercise } from '../wire/workout';
import { StartWebService } from './StartWebService';
import { AddressError, type FilePart } from './transport';

/** Exactly "edit" picks the update endpoint; any other word, "Edit" included, adds. */
function byAction(action: string, update: string, add: string): string {
  // The update path comes first and the add path second in every call. byAction('edit',
  // '/update_plan.php', '/add_plan.php') gives '/update_plan.php'; with 'add' or '' it gives
  // '/add_plan.php'. Swapped arguments would still compile, since both are strings.
  return action === 'edit' ? update : add;
}

/**
 * The sales have no update endpoint on the server. Posting an edit would go to the server's root,
 * so it is refused before anything is sent.
 */
function saleEndpoint(action: string, endpoint: string): string {
  // The throw happens while the caller is still building its arguments, so no request exists yet.
  // The sale methods are async, which turns it into a rejected promise.
  if (action === 'edit') throw new AddressError(`There is no edit endpoint beside ${endpoint}`);
  return endpoint;
}

/** The staff screens' calls; the start screens' own (version check, branch list) are inherited. */
export class RequestWebService extends StartWebService {
  /** The text fields of a multipart request: the record's form fields, appended in their order. */
  jsonToFormData(pairs: FormPairs, map: FormPairs): FormPairs {
    // Appends to the array it was given and returns that same array. The callers pass a fresh []
    // each time; a reused array would carry the fields of the previous request along. String(v)
    // makes every part text, so a number 5 goes out as '5', and a repeated key is kept twice.
    for (const [k, v] of map) pairs.push([k, String(v)]);
    return pairs;
  }

  // --- plans, taxes, batches, banner slides, attendance ----------------------------------------

  addPlanApi(m: AddPlanModel, action: string) {
    return this.record(byAction(action, '/update_plan.php', '/add_plan.php'), AddPlanModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Deletes go to the update endpoint: the keys of DeletePlanModel, in place of the full record,
   * are what tell the server to remove. The same record class is reused for taxes, batches,
   * slides, diets and more, so the path alone says which kind of entry the id belongs to.
   */
  deletePlan(m: DeletePlanModel) {
    return this.record('/update_plan.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  addTaxApi(m: AddTaxModel, action: string) {
    return this.record(byAction(action, '/update_tax.php', '/add_tax.php'), AddTaxModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Takes a DeletePlanModel although it removes a tax; calling deletePlan with the same record
   * would address a plan.
   */
  deleteTax(m: DeletePlanModel) {
    return this.record('/update_tax.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  addBatchApi(m: AddBatchModel, action: string) {
    return this.record(byAction(action, '/update_batch.php', '/add_batch.php'), AddBatchModel.toJson(m), SimpleResponseModel);
  }
  deleteBatch(m: DeletePlanModel) {
    return this.record('/update_batch.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /** The picture travels as text inside the record, so the parts are text only. */
  addSliderApiMulti(m: AddSliderModel, action: string) {
    const path = byAction(action, '/update_slider.php', '/add_slider.php');
    // The empty array is the fresh target the fields are copied into, and no file list is passed.
    return this.multipart(path, this.jsonToFormData([], AddSliderModel.toJson(m)), SimpleResponseModel);
  }
  deleteSlider(m: DeletePlanModel) {
    return this.record('/update_slider.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /**
   * One endpoint and no action word: attendance is only added here, not edited.
   */
  markAttendanceApi(m: MarkAttendanceRequest) {
    return this.record('/add_attendance.php', MarkAttendanceRequest.toJson(m), SimpleResponseModel);
  }

  // --- expenses (the record's "type" says add or edit) -----------------------------------------

  addExpenseApi(m: AddExpenseModel, _action: string) {
    // The action word is accepted but ignored, so passing 'edit' with a record whose "type" says
    // add would still add. The 'emptySkipsCheck' mode is used by no other call in this class; the
    // category save below goes without it.
    return this.record('/expensesN.php', AddExpenseModel.toJson(m), SimpleResponseModel, 'emptySkipsCheck');
  }
  deleteExpense(m: DeleteExpenseModel) {
    return this.record('/expensesN.php', DeleteExpenseModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Ignores its action word just as addExpenseApi does; the record has to carry the choice.
   */
  addExpenseCategoryApi(m: AddExpenseCategoryModel, _action: string) {
    return this.record('/exp_cat.php', AddExpenseCategoryModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Shares DeleteExpenseModel with deleteExpense, so only the path separates removing a category
   * from removing an expense.
   */
  deleteExpenseCategory(m: DeleteExpenseModel) {
    return this.record('/exp_cat.php', DeleteExpenseModel.toJson(m), SimpleResponseModel);
  }

  // --- diets, workouts, measurements -----------------------------------------------------------

  addDietApi(m: AddDietModel, action: string) {
    return this.record(byAction(action, '/update_diet.php', '/add_diet.php'), AddDietModel.toJson(m), SimpleResponseModel);
  }
  deleteDiet(m: DeletePlanModel) {
    return this.record('/update_diet.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Saves the assignment of a diet, which has its own pair of endpoints and its own delete;
   * addDietApi and deleteDiet handle the diet itself.
   */
  addAssignDiet(m: AddAssignDietModel, action: string) {
    const path = byAction(action, '/update_assigndiet.php', '/add_assigndiet.php');
    return this.record(path, AddAssignDietModel.toJson(m), SimpleResponseModel);
  }
  deleteAssignDiet(m: DeletePlanModel) {
    return this.record('/update_assigndiet.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  addExerciseApi(m: AddExerciseRequest, action: string) {
    // The two names are not built alike ('execat' against 'exe_cat'), which is why paths are
    // written out in full instead of being derived from one stem. Keep the spelling when editing
    // them.
    const path = byAction(action, '/update_execat.php', '/add_exe_cat.php');
    return this.record(path, AddExerciseRequest.toJson(m), SimpleResponseModel);
  }
  /**
   * Belongs to addExerciseApi: both work on the exercise categories. deleteExercise further down
   * belongs to addWorkoutApi instead, as their shared '/update_exercise.php' shows.
   */
  deleteExerciseCatApi(m: DeleteExercise) {
    return this.record('/update_execat.php', DeleteExercise.toJson(m), SimpleResponseModel);
  }
  addWorkoutApi(m: AddWorkoutModel, action: string) {
    // A workout is saved through the exercise endpoints, while addExerciseApi above goes to the
    // category ones. Go by the path, not the method name, when pairing saves with deletes.
    const path = byAction(action, '/update_exercise.php', '/add_exercise.php');
    return this.record(path, AddWorkoutModel.toJson(m), SimpleResponseModel);
  }
  deleteExercise(m: DeletePlanModel) {
    return this.record('/update_exercise.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  addAssignWorkout(m: AddAssignWorkoutModel, action: string) {
    // Another uneven pair: the add path has 'addassign' in one word and 'exercise' in full.
    const path = byAction(action, '/update_assignexe.php', '/addassign_exercise.php');
    return this.record(path, AddAssignWorkoutModel.toJson(m), SimpleResponseModel);
  }
  deleteAssignedWorkout(m: DeletePlanModel) {
    return this.record('/update_assignexe.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /**
   * The pictures follow the text fields as file parts, the current one first; a picture that was
   * not taken is left out. The caller names the parts ("current_pic", "measure_pic").
   */
  addMeasurementApi(m: AddMeasurementModel, action: string, currentPic?: FilePart | null, measurePic?: FilePart | null) {
    const path = byAction(action, '/update_measurement.php', '/add_measurement.php');
    const files: FilePart[] = [];
    // The loose != null catches both null and an omitted argument. With only the measurement
    // picture taken, files holds that one part; with neither, it stays empty and the request still
    // goes out as multipart with the text fields alone.
    if (currentPic != null) files.push(currentPic);
    if (measurePic != null) files.push(measurePic);
    // Unlike the slider, member and organisation saves, this one passes a file list as the last
    // argument, because its pictures are real file parts rather than text in the record.
    return this.multipart(path, this.jsonToFormData([], AddMeasurementModel.toJson(m)), SimpleResponseModel, files);
  }
  deleteMeasurement(m: DeletePlanModel) {
    return this.record('/update_measurement.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }

  // --- enquiries and messaging -----------------------------------------------------------------

  addEnquiryApi(m: AddEnquiryModel, action: string) {
    // The action only chooses the path; the same AddEnquiryModel serves both, so for an edit the
    // caller must have filled in whatever identifies the enquiry.
    const path = byAction(action, '/update_enquiry.php', '/add_enquiry.php');
    return this.record(path, AddEnquiryModel.toJson(m), SimpleResponseModel);
  }
  deleteEnquiry(m: DeletePlanModel) {
    return this.record('/update_enquiry.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /**
   * A thread entry can only be added through this class; there is no edit or delete for it here.
   */
  addThreadApi(m: AddThreadModel) {
    return this.record('/add_thread.php', AddThreadModel.toJson(m), SimpleResponseModel);
  }
  addCustomerApi(m: AddCustCatModel, action: string) {
    const path = byAction(action, '/update_cust_cat.php', '/add_cust_cat.php');
    return this.record(path, AddCustCatModel.toJson(m), SimpleResponseModel);
  }
  deleteCustomerCat(m: DeletePlanModel) {
    return this.record('/update_cust_cat.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  addEnqTypeApi(m: AddEnqTypeModel, action: string) {
    // The add path spells 'inq_type' with an underscore, the update path 'inqtype' without.
    const path = byAction(action, '/update_inqtype.php', '/add_inq_type.php');
    return this.record(path, AddEnqTypeModel.toJson(m), SimpleResponseModel);
  }
  deleteEnqTypeCat(m: DeletePlanModel) {
    return this.record('/update_inqtype.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /** The record's "action" says add or edit. */
  addTemplateApi(m: AddTemplateModel) {
    // Saving, deleting and, in HomeWebService.getWhatTemplateApi, listing these templates all post
    // to this one path. The record class is the only thing that separates them.
    return this.record('/wsms_master.php', AddTemplateModel.toJson(m), SimpleResponseModel);
  }
  deleteTemplate(m: DeleteSMSModel) {
    return this.record('/wsms_master.php', DeleteSMSModel.toJson(m), SimpleResponseModel);
  }

  // --- administration --------------------------------------------------------------------------

  /** The record's "type" says add or edit. */
  addRoleApi(m: AddRoleModel) {
    return this.record('/role.php', AddRoleModel.toJson(m), SimpleResponseModel);
  }
  /**
   * The role list, the save and this delete share '/role.php'; the keys of the record decide what
   * happens.
   */
  deleteRole(m: DeleteRoleModel) {
    return this.record('/role.php', DeleteRoleModel.toJson(m), SimpleResponseModel);
  }
  addUserApi(m: AddUserModel, action: string) {
    return this.record(byAction(action, '/update_user.php', '/add_user.php'), AddUserModel.toJson(m), SimpleResponseModel);
  }
  deleteUserApi(m: DeletePlanModel) {
    return this.record('/update_user.php', DeletePlanModel.toJson(m), SimpleResponseModel);
  }
  /** The logo travels as text inside the record, so the parts are text only. */
  addOrganisationApiMulti(m: AddOrgModel, action: string) {
    // Organisations use 'edit_org' for changes where most saves use an 'update_' path. The reply
    // is read as AddOrgResponseModel, not as the plain confirmation the other setup saves get.
    const path = byAction(action, '/edit_org.php', '/add_org.php');
    return this.multipart(path, this.jsonToFormData([], AddOrgModel.toJson(m)), AddOrgResponseModel);
  }
  /**
   * Not a save of the organisation: the assignment has its own record and endpoint, and no action
   * word.
   */
  assignOrgApi(m: AssignOrgModel) {
    return this.record('/allot_gymid.php', AssignOrgModel.toJson(m), SimpleResponseModel);
  }

  // --- members ---------------------------------------------------------------------------------

  /** Photo and identity documents travel as text inside the record, so the parts are text only. */
  addMemberApiMulti(m: AddMemberModel, action: string) {
    // Edits go to '/edit_member.php'. '/update_member.php' is a different endpoint, kept for
    // block, unblock and delete below, so the two must not be interchanged.
    const path = byAction(action, '/edit_member.php', '/add_member.php');
    return this.multipart(path, this.jsonToFormData([], AddMemberModel.toJson(m)), AddMemberResponse);
  }
  /**
   * The reply has its own type, so the caller reads OtpResponse here rather than a
   * SimpleResponseModel.
   */
  otpVerifyApi(m: OTPRequest) {
    return this.record('/otp_verify.php', OTPRequest.toJson(m), OtpResponse);
  }
  // Block, unblock and delete share one endpoint; the key that carries the id tells them apart.
  blockMemberApi(m: BlockMemberModel) {
    return this.record('/update_member.php', BlockMemberModel.toJson(m), SimpleResponseModel);
  }
  unBlockMemberApi(m: UnBlockMemberModel) {
    return this.record('/update_member.php', UnBlockMemberModel.toJson(m), SimpleResponseModel);
  }
  deleteMemberApi(m: DeleteMemberModel) {
    // Read through list, while block and unblock on the same path use record. The caller therefore
    // receives rows of DeleteMemberResponse and cannot treat the result like the other two.
    return this.list('/update_member.php', DeleteMemberModel.toJson(m), DeleteMemberResponse);
  }
  deletePaymentRecordApi(m: DeletePaymentModel) {
    return this.record('/delete_payment.php', DeletePaymentModel.toJson(m), SimpleResponseModel);
  }

  // --- billing ---------------------------------------------------------------------------------

  async renewMemberApi(m: RenewMemberModel, action: string) {
    // async matters here: without it the throw from saleEndpoint would reach the caller directly,
    // and a .catch on the returned promise would never run. Any action but 'edit' passes and has
    // no further effect on the request.
    return this.record(saleEndpoint(action, '/member_renewal.php'), RenewMemberModel.toJson(m), SimpleResponseModel);
  }
  async upgradeMemberApi(m: UpgradeMemberModel, action: string) {
    return this.record(saleEndpoint(action, '/upgrade_member.php'), UpgradeMemberModel.toJson(m), SimpleResponseModel);
  }
  async addOnMemberApi(m: AddAddonModel, action: string) {
    return this.record(saleEndpoint(action, '/add_addon.php'), AddAddonModel.toJson(m), SimpleResponseModel);
  }
  /** "add" pays towards a membership, "addon" towards an add-on; both go to one endpoint. */
  async addPartPaymentApi(m: AddPartPaymentModel, action: string) {
    // The word itself is not sent: 'add' and 'addon' give the same path, so the record must say
    // what the payment is for. 'edit' is refused as for the other sales.
    return this.record(saleEndpoint(action, '/add_partpayment.php'), AddPartPaymentModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Takes no action word, so the refusal of edits in saleEndpoint does not apply and the method
   * need not be async.
   */
  addBillApi(m: AddBillModel) {
    return this.record('/bill.php', AddBillModel.toJson(m), SimpleResponseModel);
  }
  /** Personal-training and group add-ons are edited apart from the memberships. */
  editInvoiceApi(m: EditInvoiceModel, planType: string) {
    // Lower-casing first makes 'PT' and 'GroupX' match: 'GroupX' becomes 'groupx' and goes to
    // '/edit_addon.php'. Spaces are not trimmed, so 'pt ' counts as a membership, as does ''.
    const t = planType.toLowerCase();
    const path = t === 'pt' || t === 'groupx' ? '/edit_addon.php' : '/edit_invoice.php';
    return this.record(path, EditInvoiceModel.toJson(m), SimpleResponseModel);
  }
  /**
   * A separate question to the server about an invoice; it neither edits nor deletes, and
   * deleteInvoiceApi does not call it by itself.
   */
  checkInvoiceApi(m: CheckInvoiceModel) {
    return this.record('/check_invoice.php', CheckInvoiceModel.toJson(m), SimpleResponseModel);
  }
  /**
   * Posts to the same '/invoice.php' that HomeWebService.invoiceListApi reads the register from.
   * DeleteInvoiceModel in place of DueMemberModel is what makes this a delete, so the record class
   * must not be exchanged.
   */
  deleteInvoiceApi(m: DeleteInvoiceModel) {
    return this.record('/invoice.php', DeleteInvoiceModel.toJson(m), SimpleResponseModel);
  }
}
