/**
 * The start screens' calls (the splash's version check on the maker's service, the login's branch
 * list and member login on the gym's server), apart from the services of the areas, so that the
 * first download does not carry the records of every area with them.
 */
import { settings } from '../config/settings';
import { LoginMemberResponse, LoginModel, VersionRequest, VersionResponse } from '../wire/login';
import { AllOrgRequest, OrgResponseModel } from '../wire/organisations';
import { GymService } from './service';
import { buildAddress, formBody, post, recordReply } from './transport';

/** Sent with every version check, in this order. */
const VERSION_HEADERS: [string, string][] = [
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Credentials', 'true'],
  ['Access-Control-Allow-Headers', 'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale'],
  ['Access-Control-Allow-Methods', 'POST, OPTIONS'],
];

/** How long the splash waits for the version service. */
export const VERSION_TIMEOUT_MS = 4_000;

export class StartWebService extends GymService {
  getOrgList(m: AllOrgRequest) {
    return this.list('/view_org.php', AllOrgRequest.toJson(m), OrgResponseModel);
  }
  /**
   * The maker's version service, not the gym's server: no base data is read. The splash waits
   * for it, so it gets only a few seconds before the app goes on without it.
   */
  async checkVersion(m: VersionRequest) {
    const url = buildAddress(settings.versionHost, '/api/version.php');
    const body = formBody(VersionRequest.toJson(m), VERSION_HEADERS);
    return recordReply(await post(url, body, VERSION_TIMEOUT_MS), VersionResponse);
  }
  /** A 400 without a body is a refused login, not a garbled reply. */
  memberLogin(m: LoginModel) {
    return this.record('/login.php', LoginModel.toJson(m), LoginMemberResponse, 'emptySkipsCheck');
  }
}
