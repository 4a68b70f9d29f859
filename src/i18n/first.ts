/**
 * The texts of the first screens (start page, login, the app frame), bundled with them; every
 * other text loads with the first screen after them (`allTexts` in ./index.ts). keys.test.ts
 * checks that each key the first screens' code names is here. The start screens and the kit read
 * their texts through `text`, which needs no texts library: i18next and its React bindings load
 * with the frame (./index.ts), not with the first paint.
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

type Translate = (key: string) => string;

/** Until the texts library has started: the first screens' own texts; a key without one shows itself. */
let translate: Translate = (key) => (Object.hasOwn(firstTexts, key) ? firstTexts[key] : key);

/** The text of a "lang_" key in the language in use. */
export function text(key: string): string {
  return translate(key);
}

/** Every later `text` comes from `t`: the texts library, once it has started (./index.ts). */
export function translateWith(t: Translate): void {
  translate = t;
}
