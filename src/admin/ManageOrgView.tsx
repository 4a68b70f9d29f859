/**
 * The organisations the signed-in user may reach, and the choice of the working organisation:
 * one branch or all of them. A choice is stored at once and the dashboard opens afresh as the only
 * page, so every screen opened after it reads the new scope. Each row's settings icon opens the
 * organisation form; organisations themselves are not added from the app.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, settingsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { HOME_PATH, NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { PERMISSION_REQUIRED } from '../ui/formOpening';
import { useLoad } from '../ui/load';
import { Dialog } from '../ui/overlay';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import { SimpleBannerModel2, type OrgResponseModel } from '../wire';
import { ALL_ORGS_VALUE, chosenScope, markedValue, mayEditOrg, orgTitle, orgValue } from './orgModel';
import { CardRows, ListState } from '../ui/list';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './org.css';

const homeWebService = new HomeWebService();

/** A row's height before it is measured, and the space between rows (org.css's gap). */
const ROW_HEIGHT = 72;
const ROW_GAP = 8;

function callOrgViewApi(opened: OpenedSession): Promise<OrgResponseModel[]> {
  const m = SimpleBannerModel2.create();
  m.gymid = session.required('gymID');
  m.id = 'all';
  m.org_ids = opened.accessgymId;
  return homeWebService.getAllOrganisation(m);
}

export function ManageOrgView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [mayEdit] = useState(() => mayEditOrg(opened.permission));
  // The all-organisations row until a list with rows says otherwise; an empty list leaves it.
  const [marked, setMarked] = useState<number | null>(ALL_ORGS_VALUE);
  const [message, setMessage] = useState(false);
  const [contentRef, scroller] = useContentScroll();
  const list = useLoad<OrgResponseModel[], null>(() => callOrgViewApi(opened), [opened], {
    initial: null,
    onLoaded: (orgs) => {
      if (orgs.length > 0) setMarked(markedValue(opened.orgId));
    },
  });
  const orgs = list.data ?? [];
  // The all-organisations choice needs no list, so it stays on offer when the list fails.
  const showRows = list.data !== null || (!list.loading && list.failed !== null);

  function selectGym(value: number, name: string) {
    const { orgId, orgName } = chosenScope(value, name, opened.accessgymId);
    session.setString('orgId', orgId);
    session.setString('orgName', orgName);
    NavigationService.openAsRoot(HOME_PATH);
  }

  function choose(value: number | null, name: string) {
    if (value === null) return;
    // The row already marked is the stored scope; choosing it again changes nothing. With an
    // empty list the all row is marked whatever is stored, and choosing it must still work.
    if (value === marked && value === markedValue(opened.orgId)) return;
    setMarked(value);
    selectGym(value, name);
  }

  function openForm(o: OrgResponseModel) {
    if (!mayEdit) {
      showToast(PERMISSION_REQUIRED, 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addOrg', 'edit', o);
  }

  return (
    <>
      <ScreenHeader
        title={t('lang_manage_gym')}
        backTestId="org-back"
        end={
          mayEdit ? (
            <IonButton
              onClick={() => setMessage(true)}
              aria-label={t('lang_add_org')}
              title={t('lang_add_org')}
              data-testid="org-add"
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent ref={contentRef}>
        {showRows && (
          <div className="org-list" role="radiogroup" aria-label={t('lang_manage_gym')} data-testid="org-list">
            <OrgRow
              value={ALL_ORGS_VALUE}
              title={t('lang_all_gym')}
              marked={marked === ALL_ORGS_VALUE}
              onChoose={() => choose(ALL_ORGS_VALUE, t('lang_all_gym'))}
              testId="org-all"
            />
            {/* A gym's server may list thousands of branches: only the rows near the screen are drawn. */}
            <CardRows
              rows={orgs}
              scrollElement={scroller}
              containRows={false}
              cardHeight={ROW_HEIGHT}
              gap={ROW_GAP}
              spaceAbove={0}
              overscan={10}
              renderCard={(o) => {
                const value = orgValue(o.id);
                return (
                  <OrgRow
                    value={value}
                    title={orgTitle(o)}
                    phone={o.phone ?? ''}
                    branch={o.address ?? ''}
                    marked={value !== null && marked === value}
                    onChoose={() => choose(value, o.address ?? '')}
                    onSettings={() => openForm(o)}
                    settingsLabel={t('lang_edit_org')}
                    testId="org-row"
                    id={o.id ?? ''}
                  />
                );
              }}
            />
          </div>
        )}
        {/* The list is read once; its rows stand above, the all row with them even after a failure. */}
        <ListState read={list} count={orgs.length} keepRows answered={list.data !== null} testId="org" loader="tall-band" />
      </IonContent>

      {message && (
        <Dialog title={t('lang_message')} testId="org-message" closeOnBarrier onClose={() => setMessage(false)}>
          <p className="org-message-text">{t('lang_message_descrip')}</p>
          <div className="org-message-actions">
            <IonButton onClick={() => setMessage(false)} data-testid="org-message-okay">
              {t('lang_okay')}
            </IonButton>
          </div>
        </Dialog>
      )}
    </>
  );
}

function OrgRow(p: {
  value: number | null;
  title: string;
  phone?: string;
  branch?: string;
  marked: boolean;
  onChoose: () => void;
  onSettings?: () => void;
  settingsLabel?: string;
  testId: string;
  id?: string;
}) {
  return (
    <div className="org-card" data-testid={p.testId} data-id={p.id} data-marked={p.marked}>
      <button
        type="button"
        role="radio"
        aria-checked={p.marked}
        className="org-choice"
        disabled={p.value === null}
        onClick={p.onChoose}
      >
        <span className={`org-radio${p.marked ? ' org-radio-on' : ''}`} aria-hidden="true" />
        <span className="org-texts">
          <span className="org-title" data-field="title">
            {p.title}
          </span>
          {p.onSettings && (
            <>
              <span className="org-line" data-field="phone">
                {p.phone}
              </span>
              <span className="org-line" data-field="address">
                {p.branch}
              </span>
            </>
          )}
        </span>
      </button>
      {p.onSettings && (
        <button
          type="button"
          className="org-settings"
          aria-label={p.settingsLabel}
          onClick={p.onSettings}
          data-testid="org-settings"
        >
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
