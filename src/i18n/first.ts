/**
 * The texts of the first screens (start page, login, the app frame), bundled with them; every
 * other text loads with the first screen after them (`allTexts` in ./index.ts). keys.test.ts
 * checks that each key the first screens' code names is here.
 */
import {
  lang_app_closed,
  lang_enteryourpass,
  lang_hidepassword,
  lang_iammember,
  lang_iverifygym,
  lang_login,
  lang_loginfail,
  lang_loginsuccess,
  lang_member_please_select_a_gym,
  lang_newupdateavl,
  lang_password,
  lang_remember,
  lang_save_not_confirmed,
  lang_selectorg,
  lang_showpassword,
  lang_sidebar_later,
  lang_sidebar_zentrovasuite,
  lang_sorrygymidvalid,
  lang_updatenow,
  lang_username,
  lang_yourenterusername,
} from './en.json';

export const firstTexts: Record<string, string> = {
  lang_app_closed,
  lang_enteryourpass,
  lang_hidepassword,
  lang_iammember,
  lang_iverifygym,
  lang_login,
  lang_loginfail,
  lang_loginsuccess,
  lang_member_please_select_a_gym,
  lang_newupdateavl,
  lang_password,
  lang_remember,
  lang_save_not_confirmed,
  lang_selectorg,
  lang_showpassword,
  lang_sidebar_later,
  lang_sidebar_zentrovasuite,
  lang_sorrygymidvalid,
  lang_updatenow,
  lang_username,
  lang_yourenterusername,
};
