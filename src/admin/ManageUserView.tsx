/**
 * The gym's staff users in two choices, those assigned to the working organisation and those on
 * hold, each loaded whole; from here users are added, edited, deleted and assigned to
 * organisations.
 */
import { list as listIcon, pencil, personAdd, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { shown } from '../lib/values';
import { showToast } from '../platform/toast';
import { AssignHoldList, CardIconButton, CardRows, ListState, useConfirmedDelete, useOrgAssign } from '../ui/list';
import { FallbackImage } from '../ui/FallbackImage';
import { useLoad } from '../ui/load';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import { CircularBorder } from '../widgets/CircularBorder';
import type { UserResponseModel } from '../wire/users';
import {
  assignedUsersRequest,
  deleteUserRequest,
  heldUsersRequest,
  nameLine,
  USER_ASSIGN_TABLE,
  USER_LIST_TABS,
  userListRights,
  userPhoto,
  userPlaceholder,
  type UserListKind,
  type UserListRights,
} from './userListModel';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './userList.css';

// A card's height before it is measured.
const CARD_HEIGHT = 270;
const SPACE_BELOW_LAST = 40;
const ASSIGN_LABEL = 'Assign Organisation';

// The two list reads share one service, as the screen's state does.
const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * The kind travels with the rows, so the view can tell which choice they answer and hold them back
 * when it is not the one selected.
 */
interface UserList {
  kind: UserListKind;
  users: UserResponseModel[];
}

/**
 * Picks one of two requests by kind and tags the reply with that same kind. Both session values
 * are asked for before either request is built.
 */
async function userListData(kind: UserListKind, opened: OpenedSession): Promise<UserList> {
  // A login without these cannot name the gym's users.
  const gymId = session.required('gymID');
  // Asked for as a check alone: the value is not kept, and neither request below is given it.
  session.required('userId');
  // The assigned list is asked for by organisation and gym, the held list by gym alone, so only
  // this branch uses the opened session.
  if (kind === 'assign') return { kind, users: await homeWebService.userListList(assignedUsersRequest(opened.orgId, gymId)) };
  return { kind, users: await homeWebService.holdUserListList(heldUsersRequest(gymId)) };
}

/**
 * Kept outside the component because it needs nothing from a render. The request's promise is
 * returned, so useConfirmedDelete receives its outcome, failure included. Both session ids are
 * read when the delete is sent, not when the list was loaded.
 */
function callApiToDeleteUser(u: UserResponseModel) {
  return requestWebService.deleteUserApi(deleteUserRequest(u.id ?? '', session.required('userId'), session.required('gymID')));
}

/**
 * The selected kind drives the view: it is a dependency of the load, so changing it fetches the
 * other list, and the rows are shown only if their own kind matches it. Deleting and assigning are
 * left to two hooks that share the list's reload, and either one being busy covers the body.
 */
export function ManageUserView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Computed once per mount, which gives the memoised cards the same object on every render.
  const [rights] = useState(() => userListRights(opened.permission));
  const [kind, setKind] = useState<UserListKind>('assign');
  // A choice made while the other choice's list is on its way wins; the older reply is dropped.
  const list = useLoad(() => userListData(kind, opened), [kind, opened], {
    initial: { kind: 'assign', users: [] } as UserList,
    onLoaded: (l) => {
      if (l.users.length === 0) showToast(t('lang_nouserfound'), 'warning');
    },
  });
  // The same reload serves a finished delete, a finished assignment and a second tap on the
  // current choice; setData is used only to empty the list.
  const { reload, setData } = list;
  const deletion = useConfirmedDelete({ allowed: rights.delete, remove: callApiToDeleteUser, reload });
  // The assign icon is drawn on every card whatever the rights, unlike edit and delete, so
  // rights.assign takes effect only through `allowed` here.
  const assignment = useOrgAssign<UserResponseModel>({
    openSheet: AllOrgDialog.viewAllOrg,
    allowed: rights.assign,
    table: USER_ASSIGN_TABLE,
    accessgymId: opened.accessgymId,
    reload,
  });

  // A reload after a delete or an assignment keeps the cards until its reply replaces them.
  const users = list.data.kind === kind ? list.data.users : [];

  // Empties the list under the new kind, then gets it loaded by one of two ways. With 'assign' on
  // view, tapping 'assign' again leaves the kind as it was and calls reload; tapping the other
  // choice changes the kind, and the load follows from that.
  function assignUserType(next: UserListKind) {
    // Each choice starts from an empty list, the one already on view too.
    setData({ kind: next, users: [] });
    // Setting an unchanged kind would alter no dependency and so start no load, leaving the list
    // just emptied with nothing to fill it. Hence the explicit reload in this case only.
    if (next === kind) reload();
    else setKind(next);
  }

  // One function for the life of the view, as UserCard's memo needs. The whole user goes along to
  // the form, not just the id.
  const onEdit = useCallback((u: UserResponseModel) => NavigationService.navigateToArgVal('/addUser', 'edit', u), []);

  return (
    <AssignHoldList
      prefix="usr"
      title={t('lang_manage_user')}
      add={{
        label: t('lang_adduser'),
        icon: personAdd,
        right: rights.add,
        // The same route as editing, with 'add' and null in place of a user.
        onAdd: () => NavigationService.navigateToArgVal('/addUser', 'add', null),
        tooltip: true,
      }}
      tabs={USER_LIST_TABS}
      tab={kind}
      onChoose={assignUserType}
      // Over the body only: the back arrow stays usable while a delete or an assignment is saved.
      busy={deletion.busy || assignment.busy}
      deletion={deletion}
      deleteText={(u) => `${t('lang_roledelete_alert')}${shown(u.name)} ?`}
      answers={['lang_alert_yes', 'lang_alert_no']}
    >
      <ListState read={list} count={users.length} keepRows testId="usr" loader="spinner" centred empty={t('lang_nouserfound')}>
        <CardRows
          rows={users}
          testId="usr-list"
          containRows={false}
          cardHeight={CARD_HEIGHT}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(user) => (
            <UserCard
              user={user}
              gymUrl={opened.gymUrl}
              rights={rights}
              onAssign={assignment.assign}
              onEdit={onEdit}
              onDelete={deletion.ask}
            />
          )}
        />
      </ListState>
    </AssignHoldList>
  );
}

/**
 * Redrawn by its parent only when one of its six props changes: gymUrl is compared as text, the
 * others by identity. A new inline handler from the view would redraw every drawn card on each
 * render.
 */
const UserCard = memo(function UserCard({
  user,
  gymUrl,
  rights,
  onAssign,
  onEdit,
  onDelete,
}: {
  user: UserResponseModel;
  /**
   * Joined with the user's logo by userPhoto to give the picture's source; the fallback picture
   * depends on the gender instead.
   */
  gymUrl: string;
  rights: UserListRights;
  /**
   * The handlers take the user as an argument, so one function serves every card and the card
   * itself supplies its user.
   */
  onAssign: (u: UserResponseModel) => void;
  onEdit: (u: UserResponseModel) => void;
  onDelete: (u: UserResponseModel) => void;
}) {
  const { t } = useTranslation();
  // Called as a plain function, not used as a component: a component type created inside the
  // render would be new each time, and React would remount its elements. `label` is a translation
  // key, while `value` must already be display text, which is why callers pass it through shown or
  // nameLine.
  const pair = (label: string, value: string, field: string, className = '') => (
    <div className={`usr-pair ${className}`} data-field={field}>
      <span className="usr-label">{t(label)}</span>
      <span className="usr-value">{value}</span>
    </div>
  );
  return (
    <article className="list-card usr-card" data-testid="usr-card" data-id={user.id ?? ''}>
      <div className="usr-main">
        <div className="usr-photo-col">
          <FallbackImage
            className="usr-photo"
            testId="usr-photo"
            src={userPhoto(gymUrl, user.logo)}
            fallback={userPlaceholder(user.gender)}
            emptyFrame
          />
        </div>
        <div className="usr-details">
          <div className="usr-top">
            {pair('lang_name', nameLine(user), 'name', 'usr-name')}
            <div className="usr-number" data-field="id">
              <CircularBorder size={50}>
                <span className="usr-id">{shown(user.id)}</span>
                <span className="usr-id-label">{t('lang_id')}</span>
              </CircularBorder>
            </div>
          </div>
          {pair('lang_email', shown(user.email), 'email', 'usr-line')}
          <div className="usr-side">
            {pair('lang_mobileno', shown(user.phone_no), 'phone_no', 'usr-line')}
            {pair('lang_username', shown(user.username), 'username', 'usr-line')}
          </div>
          {pair('lang_address', shown(user.address), 'address')}
          {pair('lang_assign_gym', shown(user.gym_names), 'gym_names')}
        </div>
      </div>
      <div className="usr-foot">
        <CardIconButton
          className="usr-icon list-icon-blue"
          testId="usr-assign"
          label={ASSIGN_LABEL}
          icon={listIcon}
          onClick={() => onAssign(user)}
        />
        {rights.edit && (
          <CardIconButton
            className="usr-icon list-icon-blue"
            testId="usr-edit"
            label={t('lang_edit_user')}
            icon={pencil}
            onClick={() => onEdit(user)}
          />
        )}
        {rights.delete && (
          <CardIconButton
            className="usr-icon list-icon-delete"
            testId="usr-delete"
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete(user)}
          />
        )}
      </div>
    </article>
  );
});
