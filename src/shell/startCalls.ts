/**
 * The start page's and the login's calls to the gym directory, the version service and the
 * gym's server, with the transport and the record engine they need. The two screens load this
 * with their first call, once they have drawn, so that none of it is in the first download.
 */
import { AppUtil } from '../api/AppUtil';
import { LoginWebService } from '../api/LoginWebService';
import { StartWebService } from '../api/StartWebService';
import { settings } from '../config/settings';
import { packageInfo } from '../platform/appInfo';
import {
  BaseRequest,
  VersionRequest,
  type BaseResponseModel,
  type LoginMemberResponse,
  type LoginResponseModel,
} from '../wire/login';
import { AllOrgRequest } from '../wire/organisations';
import { fillLoginModel, orgChoices, type LoginForm, type OrgChoices } from './loginRules';
import { versionOutcome, type VersionOutcome } from './splashRules';

const loginWebService = new LoginWebService();
const startWebService = new StartWebService();

/** The gym of this build in the maker's directory: it tells the address of the gym's server. */
export function lookUpGym(): Promise<BaseResponseModel> {
  const request = BaseRequest.create();
  request.keyword = settings.gymCode;
  return loginWebService.gymDetails(request);
}

/** The gym's organisations, for the member's choice. */
export async function setUpOrganisations(): Promise<OrgChoices> {
  const request = AllOrgRequest.create();
  request.gymid = await AppUtil.getBaseData('gymId');
  return orgChoices(await startWebService.getOrgList(request));
}

/** A staff user's login, at the gym's server that the lookup stored. */
export async function staffLogin(form: LoginForm): Promise<LoginResponseModel> {
  const gymId = await AppUtil.getBaseData('gymId');
  const model = fillLoginModel(form, gymId);
  const host = await AppUtil.getBaseData('baseUrl');
  const subPath = await AppUtil.getBaseData('subUrl');
  const apiFolder = await AppUtil.getBaseData('apiFolder');
  return loginWebService.login(model, host, subPath, apiFolder);
}

/** A member's login, through the maker's service. */
export async function memberLogin(form: LoginForm): Promise<LoginMemberResponse> {
  const gymId = await AppUtil.getBaseData('gymId');
  return startWebService.memberLogin(fillLoginModel(form, gymId));
}

/** What the version service says of the installed build; it never fails, so the app always goes on. */
export async function checkVersion(): Promise<VersionOutcome> {
  const request = VersionRequest.create();
  request.type = 'view';
  request.appid = settings.appId;
  // No usable answer: the version stays unknown and the app goes on.
  const reply = await startWebService.checkVersion(request).catch(() => null);
  try {
    return versionOutcome(reply, await packageInfo());
  } catch {
    return versionOutcome(null, { version: '', buildNumber: '' });
  }
}
