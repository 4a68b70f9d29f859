/** The gym lookup in the maker's directory and the staff login: the calls made before base data exist. */
import { BaseRequest, BaseResponseModel, LoginModel, LoginResponseModel } from '../wire/login';
import { settings } from '../config/settings';
import { buildAddress, formBody, post, recordReply } from './transport';

export class LoginWebService {
  async gymDetails(m: BaseRequest) {
    const url = buildAddress(settings.directoryHost, '/web_app/api/search_gym.php');
    return recordReply(await post(url, formBody(BaseRequest.toJson(m))), BaseResponseModel);
  }

  /** The caller hands in the stored address parts; a 400 without a body is a refused login. */
  async login(m: LoginModel, host: string, subPath: string, apiFolder: string) {
    const url = buildAddress(host, subPath + apiFolder + '/login.php');
    return recordReply(await post(url, formBody(LoginModel.toJson(m))), LoginResponseModel, 'emptySkipsCheck');
  }
}
