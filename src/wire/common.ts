import { boolOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/** The outcome of most writes and checks: the server's failure flag and its message. */
export const SimpleResponseModel = reply('SimpleResponseModel', {
  error: boolOrNull(),
  msg: textOrNull({ fallback: 'error_msg' }),
});
export type SimpleResponseModel = Rec<typeof SimpleResponseModel>;

/** The organisation and gym filter of most list reads. */
export const BannerModel = request('BannerModel', ['org_id', 'gymid']);
export type BannerModel = Req<typeof BannerModel>;

/** One delete, posted to the update endpoint of the item's kind. */
export const DeletePlanModel = request('DeletePlanModel', ['delete', 'log_by', 'gymid']);
export type DeletePlanModel = Req<typeof DeletePlanModel>;

/** The gym filter of the withheld ("hold") lists; "recent_added" always goes out empty. */
export const SimpleBannerModel1 = request('SimpleBannerModel1', ['gymid', 'recent_added']);
export type SimpleBannerModel1 = Req<typeof SimpleBannerModel1>;
