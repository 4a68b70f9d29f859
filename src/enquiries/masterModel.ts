/**
 * The rules of the two small masters the enquiry form picks from, enquiry types and customer
 * categories: one list and one form design, told apart by the tables below (texts, rights,
 * requests); and the requests of the message templates and the message history. Pure, so the
 * requests are tested in their wire order.
 */
import { hasRight } from '../core/rights';
import { changeDateFormat } from '../lib/dates';
import { BannerModel, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import { AddCustCatModel, AddEnqTypeModel } from '../wire/enquiry';
import { AddTemplateModel, DeleteSMSModel, SMSTemRequest, SMSTemRequest1, SmsHistoryModel } from '../wire/messages';

export { PERMISSION_REQUIRED } from '../core/rights';

export type MasterKind = 'type' | 'category';
export type MasterTab = 'assign' | 'hold';
export type FormMode = 'add' | 'edit';

export interface MasterTexts {
  listTitle: string;
  addLabel: string;
  assignTab: string;
  cardLabel: string;
  /** Said in orange when the withheld list comes back empty; null: nothing is said. */
  emptyHold: string | null;
  deleteMessage: string;
  addTitle: string;
  editTitle: string;
  fieldLabel: string;
  emptyField: string;
}

export interface MasterConfig {
  kind: MasterKind;
  listRoute: '/manageEnqType' | '/manageCustCat';
  formRoute: '/addEnqType' | '/addCustCat';
  /** The record's name key, also the key the save sends it under. */
  nameKey: 'inq_type' | 'cust_cat';
  /** The table name the organisation-assignment sheet saves under. */
  assignTable: 'inq_type' | 'cust_cat';
  rights: { add: string; edit: string; delete: string };
  texts: MasterTexts;
  /** The list's loading display: a spinner over the list, or the waiting picture in a band. */
  loader: 'spinner' | 'picture';
  /** Whether the whole page is covered while an assignment is saved. */
  coverWhileAssigning: boolean;
  /** A short prefix for the screens' test ids and classes. */
  prefix: 'et' | 'cc';
}

export const ENQ_TYPE: MasterConfig = {
  kind: 'type',
  listRoute: '/manageEnqType',
  formRoute: '/addEnqType',
  nameKey: 'inq_type',
  assignTable: 'inq_type',
  rights: { add: ',add_inquiry_type,', edit: ',edit_inquiry_type,', delete: ',delete_inquiry_type,' },
  texts: {
    listTitle: 'lang_mngenqtype',
    addLabel: 'lang_addtype',
    assignTab: 'lang_assigned',
    cardLabel: 'lang_enquiry_type',
    emptyHold: ' lang_noenqtypeexist',
    deleteMessage: 'lang_roledelete_alert',
    addTitle: 'lang_add_enquiry_type',
    editTitle: 'lang_edit_enquiry_type',
    fieldLabel: 'lang_enquiry_type',
    emptyField: 'lang_entertype',
  },
  loader: 'spinner',
  coverWhileAssigning: false,
  prefix: 'et',
};

export const CUST_CAT: MasterConfig = {
  kind: 'category',
  listRoute: '/manageCustCat',
  formRoute: '/addCustCat',
  nameKey: 'cust_cat',
  assignTable: 'cust_cat',
  rights: { add: ',add_customer_cate,', edit: ',edit_customer_cate,', delete: ',delete_customer_cate,' },
  texts: {
    listTitle: 'lang_customer_category',
    addLabel: 'lang_addcategory',
    assignTab: 'lang_user_assigned',
    cardLabel: 'lang_category_name',
    emptyHold: null,
    deleteMessage: 'lang_roledelete_alert ',
    addTitle: 'lang_add_customer_category',
    editTitle: 'lang_edit_customer_category',
    fieldLabel: 'lang_category_name',
    emptyField: 'lang_entername',
  },
  loader: 'picture',
  coverWhileAssigning: true,
  prefix: 'cc',
};

export interface MasterRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
  /** Assigning a record to organisations changes the record, so it takes the edit right. */
  assign: boolean;
}

export function masterRights(config: MasterConfig, permission: string): MasterRights {
  const edit = hasRight(permission, config.rights.edit);
  return {
    add: hasRight(permission, config.rights.add),
    edit,
    delete: hasRight(permission, config.rights.delete),
    assign: edit,
  };
}

export function masterTabs(config: MasterConfig): readonly { id: MasterTab; label: string }[] {
  return [
    { id: 'assign', label: config.texts.assignTab },
    { id: 'hold', label: 'lang_withhold' },
  ];
}

/** The records assigned within the working organisation scope, sent as it is stored. */
export function assignedRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

/** The records withheld from every organisation; "recent_added" always goes out empty. */
export function withheldRequest(gymId: string): SimpleBannerModel1 {
  const m = SimpleBannerModel1.create();
  m.gymid = gymId;
  m.recent_added = '';
  return m;
}

export function deleteRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** The form's check: only a field with no characters at all is refused; blanks are sent trimmed. */
export const isEmptyName = (name: string): boolean => name.length === 0;

export interface SaveValues {
  mode: FormMode;
  editId: string;
  name: string;
  userId: string;
  gymId: string;
  /** The stored working organisation, "" when none; the category save alone sends it. */
  orgId: string;
}

export function enqTypeRequest(v: SaveValues): AddEnqTypeModel {
  const m = AddEnqTypeModel.create();
  m.edit = v.mode === 'edit' ? v.editId : '';
  m.inq_type = v.name.trim();
  m.log_by = v.userId;
  m.gymid = v.gymId;
  return m;
}

export function custCatRequest(v: SaveValues): AddCustCatModel {
  const m = AddCustCatModel.create();
  m.edit = v.mode === 'edit' ? v.editId : '';
  m.cust_cat = v.name.trim();
  m.org_id = v.orgId;
  m.log_by = v.userId;
  m.gymid = v.gymId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Message templates: the SMS ones are only read here; the WhatsApp ones go through one endpoint
// whose "action" says view, add, edit or delete.

export function smsTemplatesRequest(gymId: string): SMSTemRequest {
  const m = SMSTemRequest.create();
  m.gymid = gymId;
  return m;
}

export function whatsappTemplatesRequest(gymId: string): SMSTemRequest1 {
  const m = SMSTemRequest1.create();
  m.gymid = gymId;
  m.action = 'view';
  return m;
}

/** The template sheet's checks, in order: the text key of the first refusal, or null. */
export function templateRefusal(name: string, content: string): string | null {
  if (name.trim() === '') return 'lang_titleisempty';
  if (content.trim() === '') return 'lang_contentempty';
  return null;
}

export function templateSaveRequest(
  editId: string | null,
  name: string,
  content: string,
  userId: string,
  gymId: string,
): AddTemplateModel {
  const m = AddTemplateModel.create();
  m.edit = editId ?? '';
  m.type = name.trim();
  m.content = content.trim();
  m.action = editId === null ? 'add' : 'edit';
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

export function templateDeleteRequest(id: string, userId: string, gymId: string): DeleteSMSModel {
  const m = DeleteSMSModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  m.action = 'delete';
  return m;
}

// ---------------------------------------------------------------------------------------------
// Message history

export type HistoryKind = 'sms' | 'whatsapp';

/** "sms" is the SMS history; any other argument is the WhatsApp history. */
export const historyKind = (arg: string | null | undefined): HistoryKind => (arg === 'sms' ? 'sms' : 'whatsapp');

export const historyTitle = (kind: HistoryKind): string => (kind === 'sms' ? 'lang_sms_history' : 'lang_home_whtsapp_hist');

/** The history is asked for whole: the working organisation as stored ("" when none) and the gym. */
export function historyRequest(orgId: string, gymId: string): SmsHistoryModel {
  const m = SmsHistoryModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

/** The day a message was sent, from the leading "yyyy-MM-dd" of its time stamp; "" when none. */
export function historyDate(dateTime: string | null | undefined): string {
  const text = (dateTime ?? '').trim();
  const day = /^\d{4}-\d{1,2}-\d{1,2}/.exec(text)?.[0] ?? text;
  return changeDateFormat(day, 'yyyy-MM-dd', 'MMM dd, yyyy');
}
