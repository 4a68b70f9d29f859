/**
 * The gym's roles by name. Roles are added and changed in the role form and deleted here after a
 * question; each control shows only with its right, so a user with the list's right alone reads
 * the names.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addCircle, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { MRoleResponse } from '../wire';
import { deleteRoleRequest, roleListRequest, roleRights } from './roleModel';
import './roles.css';

/**
 * Handed to CardRows as cardHeight, which ManageUserView describes as a card's height before it is
 * measured.
 */
const CARD_ESTIMATE = 56;
/**
 * Also sets the room under the last card, at twice the gap: 8 * 2 = 16.
 */
const CARD_GAP = 8;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * Taken from what roleRights returns, so a right added there is known to the card with no second
 * list to keep in step.
 */
type Rights = ReturnType<typeof roleRights>;

/**
 * Reads gymID on each call rather than once for the module, so a reload asks for the gym the
 * session holds at that moment.
 */
function callRoleViewApi(): Promise<MRoleResponse[]> {
  return homeWebService.getAllRole(roleListRequest(session.required('gymID')));
}

export function ManageRoleView() {
  const { t } = useTranslation();
  // Worked out in the state initialiser, so once per mount. The object keeps its identity across
  // renders, which RoleCard's memo compares; a permission changed in the session shows only after
  // the view is mounted anew.
  const [rights] = useState(() => roleRights(session.text('permission')));
  // Null means no answer yet, while an empty array is an answer with no roles. ListState is told
  // the difference through `answered`, so the two must not be merged by starting from [].
  const list = useLoad<MRoleResponse[], null>(callRoleViewApi, [], { initial: null });
  const roles = list.data ?? [];

  // The bin icon only passes its role to `ask`; DeleteQuestion and BusyOverlay below work from
  // this same object.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    remove: (role: MRoleResponse) =>
      requestWebService.deleteRole(deleteRoleRequest(role.id ?? '', session.required('userId'), session.required('gymID'))),
    reload: list.reload,
  });

  // Needs nothing from the render, so the empty dependency list is sound and the cards see one
  // unchanging function. Editing and adding share the /addRole route, told apart by 'edit' with
  // the role or 'add' with null.
  const onEdit = useCallback((r: MRoleResponse) => NavigationService.navigateToArgVal('/addRole', 'edit', r), []);

  return (
    <>
      <ScreenHeader
        title={t('lang_mange_role')}
        backTestId="mr-back"
        end={
          rights.add ? (
            <IonButton
              onClick={() => NavigationService.navigateToArgVal('/addRole', 'add', null)}
              aria-label="Add Role"
              title="Add Role"
              data-testid="mr-add"
            >
              <IonIcon slot="icon-only" icon={addCircle} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          {/* A reload starts from an empty list without the loader, and a failed one leaves it empty rather than showing a role that may be gone. */}
          <ListState read={list} count={roles.length} answered={list.data !== null} testId="mr">
            <CardRows
              rows={roles}
              testId="mr-list"
              rowsClassName="list-rows-narrow"
              containRows={false}
              cardHeight={CARD_ESTIMATE}
              gap={CARD_GAP}
              spaceBelow={CARD_GAP * 2}
              overscan={6}
              renderCard={(role) => <RoleCard role={role} rights={rights} onEdit={onEdit} onDelete={deletion.ask} />}
            />
          </ListState>
          <BusyOverlay show={deletion.busy} />
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="mr-confirm"
        text={(role) => `${t('lang_roledelete_alert')}${role.name ?? ''} ?`}
        answers={['lang_alert_yes', 'lang_alert_no']}
      />
    </>
  );
}

/**
 * The memo skips a card whose four props are the same objects as before, so a parent render for
 * the delete question or the busy state need not redraw the list. An inline function for onEdit in
 * the parent would undo that.
 */
const RoleCard = memo(function RoleCard({
  role,
  rights,
  onEdit,
  onDelete,
}: {
  role: MRoleResponse;
  rights: Rights;
  onEdit: (r: MRoleResponse) => void;
  onDelete: (r: MRoleResponse) => void;
}) {
  const { t } = useTranslation();
  // Goes into the buttons' labels as well as the card's text, so a screen reader can tell one
  // card's edit and delete from the next one's.
  const name = role.name ?? '';
  return (
    <article className="list-card mr-card" data-testid="mr-card" data-id={role.id ?? ''}>
      <span className="mr-name" data-field="name">
        {name}
      </span>
      {rights.edit && (
        <button
          type="button"
          className="list-icon list-icon-dim mr-icon"
          data-testid="mr-edit"
          aria-label={`${t('lang_edit_role')}: ${name}`}
          onClick={() => onEdit(role)}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      )}
      {rights.delete && (
        <CardIconButton
          className="list-icon-delete mr-icon"
          testId="mr-delete"
          label={`${t('lang_delete')}: ${name}`}
          icon={trash}
          onClick={() => onDelete(role)}
        />
      )}
    </article>
  );
});
