import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/** The gym's SMS templates. */
export const SMSTemRequest = request('SMSTemRequest', ['gymid']);
export type SMSTemRequest = Req<typeof SMSTemRequest>;

/** The gym's WhatsApp templates; "action" is always "view". */
export const SMSTemRequest1 = request('SMSTemRequest1', ['gymid', 'action']);
export type SMSTemRequest1 = Req<typeof SMSTemRequest1>;

/** One message template, SMS or WhatsApp; "type" is its name. */
export const SmsTemplateResponse = reply('SmsTemplateResponse', {
  id: textOrNull(),
  type: textOrNull(),
  content: textOrNull(),
  trash: textOrNull(),
});
export type SmsTemplateResponse = Rec<typeof SmsTemplateResponse>;
export const smsTempResponseModelFromJson = SmsTemplateResponse.listFromText;

/** Adds ("edit" "", "action" "add") or edits ("edit" the id, "action" "edit") one WhatsApp template. */
export const AddTemplateModel = request('AddTemplateModel', ['edit', 'type', 'content', 'action', 'log_by', 'gymid']);
export type AddTemplateModel = Req<typeof AddTemplateModel>;

/** Deletes one WhatsApp template; "action" is always "delete". */
export const DeleteSMSModel = request('DeleteSMSModel', ['delete', 'log_by', 'gymid', 'action']);
export type DeleteSMSModel = Req<typeof DeleteSMSModel>;

/**
 * One message to one phone number. "no_of_msg" and "message_word" are the part and character
 * counts of the composed text, as the composer worked them out.
 */
export const SendSMSModel = request('SendSMSModel', [
  'mobile_no',
  'message',
  'no_of_msg',
  'message_word',
  'type',
  'org_id',
  'log_by',
  'gymid',
]);
export type SendSMSModel = Req<typeof SendSMSModel>;

/** The history of sent SMS or WhatsApp messages; "org_id" is the stored scope as it is. */
export const SmsHistoryModel = request('SmsHistoryModel', ['org_id', 'gymid']);
export type SmsHistoryModel = Req<typeof SmsHistoryModel>;

/** One sent message. */
export const SmsHistoryResponse = reply('SmsHistoryResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  mobile_no: textOrNull(),
  message: textOrNull(),
  // Older rows carry no count; a message is at least one part.
  no_of_msg: textOrNull({ def: '1' }),
  message_word: textOrNull(),
  // The server sends this as a text or a number; nothing reads it, so it is never checked.
  type: any({ def: '' }),
  date_time: textOrNull(),
  trash: textOrNull(),
  gymName: textOrNull({ key: 'gym_name' }),
  gym_branch: textOrNull({ def: '' }),
  gym_prefix: textOrNull(),
});
export type SmsHistoryResponse = Rec<typeof SmsHistoryResponse>;
export const smsHistoryResponseModelFromJson = SmsHistoryResponse.listFromText;
