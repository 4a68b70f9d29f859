import { reply, request, textOrNull, type Rec, type Req } from './engine';

// Every member action names the member's own organisation (the row's "gym_id") as "org_id",
// never the working scope, so an action taken while all organisations are in scope still
// names exactly one.

/** Blocks one member. */
export const BlockMemberModel = request('BlockMemberModel', ['block', 'org_id', 'log_by', 'gymid']);
export type BlockMemberModel = Req<typeof BlockMemberModel>;

/** Unblocks one member. */
export const UnBlockMemberModel = request('UnBlockMemberModel', ['unblock', 'org_id', 'log_by', 'gymid']);
export type UnBlockMemberModel = Req<typeof UnBlockMemberModel>;

/** Deletes one member. */
export const DeleteMemberModel = request('DeleteMemberModel', ['delete', 'org_id', 'log_by', 'gymid']);
export type DeleteMemberModel = Req<typeof DeleteMemberModel>;

/** One invoice of the deleted member, as the delete reply lists them; nothing reads the rows. */
export const DeleteMemberResponse = reply('DeleteMemberResponse', {
  id: textOrNull(),
  invoice_no: textOrNull(),
  entry_date: textOrNull(),
  paid_amount: textOrNull(),
  plan_id: textOrNull(),
  plan_name: textOrNull({ def: '' }),
});
export type DeleteMemberResponse = Rec<typeof DeleteMemberResponse>;
export const deleteResponseModelFromJson = DeleteMemberResponse.listFromText;

/** Freezes a membership from "f_date" on. */
export const AddFreezeMemberModel = request('AddFreezeMemberModel', ['f_date', 'id', 'org_id', 'log_by', 'gymid']);
export type AddFreezeMemberModel = Req<typeof AddFreezeMemberModel>;

/** Ends the freeze of a frozen membership on "f_end". */
export const EndFreezeMemberModel = request('EndFreezeMemberModel', ['f_end', 'id', 'org_id', 'log_by', 'gymid']);
export type EndFreezeMemberModel = Req<typeof EndFreezeMemberModel>;

/** Adds "com_day" complimentary days to a membership. */
export const AddGiftDaysModel = request('AddGiftDaysModel', ['com_day', 'member_id', 'org_id', 'log_by', 'gymid']);
export type AddGiftDaysModel = Req<typeof AddGiftDaysModel>;
