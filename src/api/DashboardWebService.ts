/**
 * The dashboard's own reads (its slides, the signed-in user's details, its counters), apart from
 * the staff service of every area, so that the dashboard's first download does not carry the
 * records of the areas it only links to.
 */
import { BannerModel } from '../wire/common';
import {
  BannerResponseModel,
  DashboardResponse,
  DashRequestModel,
  UserDetailModel,
  UserDetailsResponse,
} from '../wire/dashboard';
import { GymService } from './service';

export class DashboardWebService extends GymService {
  bannerList(m: BannerModel) {
    return this.list('/view_slider.php', BannerModel.toJson(m), BannerResponseModel);
  }
  /** The counters count only when the server did not flag an error. */
  getDashboard(m: DashRequestModel) {
    return this.record('/dashboard.php', DashRequestModel.toJson(m), DashboardResponse, 'errorNotTrue');
  }
  userDetails(m: UserDetailModel) {
    return this.record('/user_permission.php', UserDetailModel.toJson(m), UserDetailsResponse);
  }
}
