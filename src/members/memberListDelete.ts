/**
 * The member delete, read whole. The list form of this reply (the member's invoices that went
 * with the member) cannot tell a refusal from a delete without invoices, because an error object
 * decodes as an empty list; the screen has to know which it was and show the server's message.
 */
import { ApiError, formBody, GymService, post, type Reply } from '../api';
import { DeleteMemberModel, DeleteMemberResponse, isJsonObject, readJson, type JsonValue } from '../wire';

export interface DeleteOutcome {
  /** The server answered "error" true. */
  refused: boolean;
  /** The server said the member is gone: the list of the member's invoices, or "error" false. */
  confirmed: boolean;
  /** The server's "msg" (or "error_msg"), when it sent one. */
  message: string | null;
  /** The deleted member's invoices, as the server lists them. */
  rows: DeleteMemberResponse[];
}

function textOf(v: JsonValue | undefined): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * Statuses 200 and 400 are replies (a 400 lists no rows), any other status is the layer's
 * failure, and a body that is not JSON fails as every reply does.
 */
export function deleteOutcome(reply: Reply): DeleteOutcome {
  if (reply.status !== 200 && reply.status !== 400) throw new ApiError();
  // An empty body, a 400 or an object without "error" false says nothing of the member.
  if (reply.text.trim() === '') return { refused: false, confirmed: false, message: null, rows: [] };
  const value = readJson(reply.text);
  if (Array.isArray(value)) {
    const listed = reply.status === 200;
    return { refused: false, confirmed: listed, message: null, rows: listed ? DeleteMemberResponse.listFromValue(value) : [] };
  }
  if (isJsonObject(value)) {
    const message = textOf(value.msg) ?? textOf(value.error_msg);
    return { refused: value.error === true, confirmed: value.error === false && reply.status === 200, message, rows: [] };
  }
  return { refused: false, confirmed: false, message: null, rows: [] };
}

export class MemberDeleteService extends GymService {
  async deleteMember(m: DeleteMemberModel): Promise<DeleteOutcome> {
    const url = await this.address('/update_member.php');
    return deleteOutcome(await post(url, formBody(DeleteMemberModel.toJson(m))));
  }
}
