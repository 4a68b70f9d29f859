/*
 * Draws the sign-in form and takes the user from an unknown gym to a stored session. The gym
 * lookup starts with the screen; a good reply goes into the session and sets off the load of the
 * organisations, which in turn fills in a remembered login. A submit takes a snapshot of the form,
 * repeats the lookup if that had failed, checks the form against the login rules and then calls
 * the staff or the member login. The session entries are written and flushed before the home page
 * opens, and a reply that arrives after the screen has gone is dropped.
 */
import { LoginIcon } from './loginIcons';
import { useState } from 'react';
import { text as t } from '../i18n/first';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import type { BaseResponseModel } from '../wire/login';
import { BusyOverlay } from '../ui/BusyOverlay';
import { StartContent } from '../ui/StartContent';
import {
  baseDataEntries,
  getOrgIdFromName,
  getOrgNameFromId,
  loginRefusal,
  memberSessionEntries,
  NO_ORGANISATIONS,
  rememberedLogin,
  rememberEntries,
  SELECT_ORGANISATION,
  staffSessionEntries,
  type LoginForm,
  type OrgChoices,
  type SessionEntry,
} from './loginRules';
import { HOME_PATH, MEMBER_HOME_PATH, NavigationService } from '../core/navigation';
import { useLoad } from '../ui/load';
import { useMounted, useSubmit } from '../ui/requests';
import { session } from '../core/session';
import './LoginView.css';

/**
 * The value's type picks the setter, so a flag is kept as a boolean and anything else as text;
 * whoever reads a key back has to use the matching getter.
 */
function store(entries: SessionEntry[]) {
  for (const [k, v] of entries) {
    if (typeof v === 'boolean') session.setBool(k, v);
    else session.setString(k, v);
  }
}

/**
 * A null value deletes its key instead of storing something empty, so one list of entries can both
 * save a login and erase an earlier one.
 */
function keepForRememberMe(form: LoginForm, remember: boolean) {
  for (const [k, v] of rememberEntries(form, remember)) {
    if (v === null) session.remove(k);
    else session.setString(k, v);
  }
}

/** The screen's calls, loaded with the first of them (./startCalls.ts). */
const calls = () => import('./startCalls');

/** The gym of this build in the maker's directory: it tells the address of the gym's server. */
const lookUpGym = (): Promise<BaseResponseModel> => calls().then((c) => c.lookUpGym());

/** The gym's organisations, for the member's choice. */
const setUpOrganisations = (): Promise<OrgChoices> => calls().then((c) => c.setUpOrganisations());

/** Where staff users and members sign in; it first looks the gym up to learn its server's address. */
export function LoginView() {
  // A function, not a flag: it is asked again after an await, when the screen may have been left.
  const mounted = useMounted();
  // Read once, when the screen is first drawn; what a login writes to the session later does not
  // change these starting values.
  const [remembered] = useState(() => rememberedLogin(session));
  const [member, setMember] = useState(false);
  const [rememberMe, setRememberMe] = useState(remembered !== null);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [username, setUsername] = useState(remembered?.username ?? '');
  // Starts empty even when a login is remembered; only the username and the organisation are
  // filled in.
  const [password, setPassword] = useState('');
  const [orgName, setOrgName] = useState(SELECT_ORGANISATION);
  // Kept beside the shown name because the login sends the id. It stays empty until an
  // organisation is chosen or remembered, and the two are set together.
  const [orgId, setOrgId] = useState('');
  // A login saves nothing: leaving while it runs needs no question.
  const { busy, run } = useSubmit({ guardLeave: false });

  function gymLookedUp(reply: BaseResponseModel) {
    // Anything but an explicit false counts as a refusal, so a reply without the field stores
    // nothing.
    if (reply.error !== false) showToast(t('lang_sorrygymidvalid'), 'warning');
    // Before the organisations are asked for: their request reads the gym's id from here.
    else store(baseDataEntries(reply));
  }
  const gym = useLoad(lookUpGym, [], { initial: null, onLoaded: gymLookedUp });
  // False while the lookup runs, after it failed and for an unknown gym alike; gym.failed is what
  // tells a failed call from a refusal.
  const gymFound = gym.data?.error === false;

  // Asked for once the gym is known.
  const loadOrgs = gymFound ? setUpOrganisations : null;
  // loadOrgs changes from null to one function that lives outside the component, so it can serve
  // as the dependency. A function made inside the component would be a new one at each draw.
  const { data: orgs } = useLoad(loadOrgs, [loadOrgs], {
    initial: NO_ORGANISATIONS,
    onLoaded: _setRememberData,
  });

  function _setRememberData(choices: OrgChoices) {
    const r = rememberedLogin(session);
    if (!r) return;
    // A name typed while the organisations were loading is kept.
    setUsername((typed) => (typed === '' ? r.username : typed));
    setRememberMe(true);
    // Without a remembered organisation the picker keeps its current choice. The name has to be
    // looked up in the loaded choices, which is why this waits for them.
    if (r.orgId !== null) {
      setOrgId(r.orgId);
      setOrgName(getOrgNameFromId(choices, r.orgId));
    }
  }

  function chooseOrganisation(index: number) {
    // An index outside the list falls back to the prompt text, and the id is then derived from
    // that same name, so the two states cannot drift apart.
    const name = orgs.names[index] ?? SELECT_ORGANISATION;
    setOrgName(name);
    setOrgId(getOrgIdFromName(orgs, name));
  }

  function login() {
    hideKeyboard();
    // A snapshot of the state at the tap: text edited while the requests run does not change what
    // is sent or remembered.
    const form: LoginForm = { gymFound, member, orgId, username, password };
    // A lookup that failed (no answer, rather than an unknown gym) is tried again by the tap that
    // needs it, and the login goes on once the gym is known.
    if (!gymFound && gym.failed !== null && !gym.loading) {
      // The lookup and the login share one run, so the overlay stays up across both.
      void run(async () => {
        const reply = await lookUpGym();
        if (!mounted()) return;
        // Must come before setData: that call makes gymFound true at the next draw and starts the
        // organisations' request, which needs the stored gym id.
        gymLookedUp(reply);
        gym.setData(reply);
        // The snapshot still says gymFound is false, as it was at the tap, so the flag is replaced
        // here; the state variable in this closure would be just as old.
        if (reply.error === false) await checkAndSignIn({ ...form, gymFound: true });
      });
      // Without this return the same tap would also start the plain login below.
      return;
    }
    // A refusal or a failure: the spinner goes, the typed text stays and the user may try again.
    void run(() => checkAndSignIn(form));
  }

  async function checkAndSignIn(form: LoginForm) {
    // The refusal is a translation key, or null when the form may be sent. It ends in a warning
    // and a normal return, so no request is made.
    const refusal = loginRefusal(form);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    // Awaited so that the run lasts until the login is over and receives what signIn throws.
    await signIn(form, rememberMe);
  }

  async function signIn(form: LoginForm, remember: boolean) {
    const c = await calls();
    if (!form.member) {
      const reply = await c.staffLogin(form);
      // Stops before the session is touched: a login that is answered after the user has left
      // neither signs in nor opens a page.
      if (!mounted()) return;
      // Thrown, not shown here, so a refused login takes the same way out through run as a failed
      // request. Nothing has been stored at this point.
      if (reply.error !== false) throw new Error(t('lang_loginfail'));
      showToast(t('lang_loginsuccess'), 'success');
      store(staffSessionEntries(reply, remember));
      keepForRememberMe(form, remember);
      // The credential is written before the app moves on, so a restart straight after keeps it.
      await session.flushed();
      NavigationService.openAsRoot(HOME_PATH);
    } else {
      // The same order as for staff, with the member's own entries and home page, but without a
      // success message.
      const reply = await c.memberLogin(form);
      if (!mounted()) return;
      if (reply.error !== false) throw new Error(t('lang_loginfail'));
      store(memberSessionEntries(reply, remember));
      keepForRememberMe(form, remember);
      await session.flushed();
      NavigationService.openAsRoot(MEMBER_HOME_PATH);
    }
  }

  // The select works by index while the state holds a name. With the names A, B, A and the name A
  // this gives 2, the last match; a name that is not in the list gives -1, and the select then
  // shows a hidden blank option.
  const orgIndex = orgs.names.lastIndexOf(orgName);

  return (
    <>
      <StartContent className="login">
        <div className="login-picture" />
        <div className="login-shade" />
        <div className="login-centre">
          <form
            className="login-card"
            noValidate
            onSubmit={(e) => {
              // Enter in a field signs in, as the button does.
              e.preventDefault();
              login();
            }}
          >
            <img className="login-logo" src="/images/logo.png" alt="" width={72} height={72} />
            {gymFound && member && (
              <div className="login-field">
                <LoginIcon shape="fitness" />
                <select
                  id="login-org"
                  aria-label="Organisation"
                  value={orgIndex < 0 ? '' : String(orgIndex)}
                  onChange={(e) => chooseOrganisation(Number(e.target.value))}
                >
                  {orgIndex < 0 && <option value="" hidden />}
                  {orgs.names.map((n, i) => (
                    <option key={i} value={String(i)}>
                      {n}
                    </option>
                  ))}
                </select>
              </div>
            )}
            <div className="login-field">
              <LoginIcon shape="person" />
              <div className="login-field-body">
                <label htmlFor="login-username">{t('lang_username')}</label>
                <input
                  id="login-username"
                  name="username"
                  autoComplete="username"
                  autoCapitalize="none"
                  spellCheck={false}
                  value={username}
                  onChange={(e) => setUsername(e.target.value)}
                />
              </div>
            </div>
            <div className="login-field">
              <LoginIcon shape="lock" />
              <div className="login-field-body">
                <label htmlFor="login-password">{t('lang_password')}</label>
                <input
                  id="login-password"
                  name="password"
                  type={passwordVisible ? 'text' : 'password'}
                  autoComplete="current-password"
                  autoCapitalize="none"
                  spellCheck={false}
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                />
              </div>
              <button
                type="button"
                id="login-eye"
                className="login-eye"
                aria-label={t(passwordVisible ? 'lang_hidepassword' : 'lang_showpassword')}
                aria-pressed={passwordVisible}
                onClick={() => setPasswordVisible((v) => !v)}
              >
                <LoginIcon shape={passwordVisible ? 'eye' : 'eyeOff'} />
              </button>
            </div>
            <div className="login-ticks">
              <label>
                <input
                  type="checkbox"
                  id="login-remember"
                  checked={rememberMe}
                  onChange={(e) => setRememberMe(e.target.checked)}
                />
                {t('lang_remember')}
              </label>
              <label>
                <input type="checkbox" id="login-member" checked={member} onChange={(e) => setMember(e.target.checked)} />
                {t('lang_iammember')}
              </label>
            </div>
            <button type="submit" id="login-submit" className="login-button">
              {t('lang_login')}
            </button>
          </form>
        </div>
      </StartContent>
      <BusyOverlay show={gym.loading || busy} />
    </>
  );
}
