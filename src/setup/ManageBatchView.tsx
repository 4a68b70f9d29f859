/**
 * The gym's batches (time slots with a member limit) in two tabs, those assigned within the
 * working scope and those withheld, each read whole in one request; from here batches are added,
 * edited, deleted and assigned to organisations.
 */
import { add, businessOutline, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { AssignHoldList, CardIconButton, CardRows, ListState, useConfirmedDelete, useOrgAssign } from '../ui/list';
import { useLoad } from '../ui/load';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import type { BatchResponseModel } from '../wire';
import {
  assignedRequest,
  BATCH_TABS,
  batchCard,
  batchRights,
  deleteBatchRequest,
  heldRequest,
  type BatchRights,
  type BatchTab,
} from './batchModel';
import { PERMISSION_REQUIRED } from '../core/rights';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './batches.css';

const ASSIGN_TABLE = 'batch';
// A card's height before it is measured: the title and two lines of label and value.
const CARD_HEIGHT = 150;
const CARD_WIDTH = 340;
const SPACE_BELOW_LAST = 80;

const TAB_ITEMS = BATCH_TABS.map((tab) => ({ id: tab.tab, label: tab.label }));

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

interface Batches {
  tab: BatchTab;
  rows: BatchResponseModel[];
}

const NOTHING: Batches = { tab: 'assign', rows: [] };

/** The batches of one tab; a session without its user or gym fails the read. */
async function _callBatchViewApi(tab: BatchTab, opened: OpenedSession): Promise<Batches> {
  session.required('userId');
  const gymId = session.required('gymID');
  const rows =
    tab === 'assign'
      ? await homeWebService.getAllBatch(assignedRequest(opened.orgId, gymId))
      : await homeWebService.getHoldBatch(heldRequest(gymId));
  return { tab, rows };
}

export function ManageBatchView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [rights] = useState(() => batchRights(opened.permission));
  const [selectedTab, setSelectedTab] = useState<BatchTab>('assign');
  // A tab chosen while another tab's batches are on their way wins; the older reply is dropped.
  const list = useLoad(() => _callBatchViewApi(selectedTab, opened), [selectedTab, opened], {
    initial: NOTHING,
    onLoaded: (b) => {
      if (b.rows.length === 0) showToast(t('lang_nobatchfound'), 'warning');
    },
  });
  const { reload } = list;
  // The tab on view is loaded again after a delete, unless the list was left meanwhile.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    remove: (b: BatchResponseModel) => requestWebService.deleteBatch(deleteBatchRequest(b.id ?? '', opened.userId, opened.gymId)),
    reload,
  });
  // The cards show the assignment the server holds once it has answered.
  const assignment = useOrgAssign<BatchResponseModel>({
    openSheet: AllOrgDialog.viewAllOrg,
    allowed: rights.assign,
    table: ASSIGN_TABLE,
    accessgymId: opened.accessgymId,
    reload,
  });

  const rows = list.data.rows;

  function chooseTab(tab: BatchTab) {
    if (tab === selectedTab) reload();
    else setSelectedTab(tab);
  }

  const editBatch = useCallback(
    (b: BatchResponseModel) => {
      if (!rights.edit) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      NavigationService.navigateToArgVal('/addBatch', 'edit', b);
    },
    [rights.edit],
  );

  return (
    <AssignHoldList
      prefix="mb"
      title={t('lang_manage_batch')}
      add={{
        label: t('lang_add_batch'),
        icon: add,
        right: rights.add,
        onAdd: () => NavigationService.navigateToArgVal('/addBatch', 'add', null),
      }}
      tabs={TAB_ITEMS}
      tab={selectedTab}
      onChoose={chooseTab}
      radios={false}
      // A delete shows the list's spinner in place of the cards; the organisation sheet's save covers the body.
      busy={assignment.busy}
      deletion={deletion}
      deleteText={(b) => `${t('lang_roledelete_alert')}${b.batch ?? ''} ?`}
      answers={['lang_alert_yes', 'lang_alert_no']}
    >
      {/* Each load starts from an empty list, and a failed one leaves it empty rather than showing the tab before; a delete shows the spinner in the list's place. */}
      <ListState
        read={{ ...list, loading: list.loading || deletion.busy }}
        count={rows.length}
        testId="mb"
        loader="spinner"
        retry={false}
      >
        <CardRows
          rows={rows}
          testId="mb-list"
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(batch) => (
            <BatchCard batch={batch} rights={rights} onAssign={assignment.assign} onEdit={editBatch} onDelete={deletion.ask} />
          )}
        />
      </ListState>
    </AssignHoldList>
  );
}

const BatchCard = memo(function BatchCard({
  batch,
  rights,
  onAssign,
  onEdit,
  onDelete,
}: {
  batch: BatchResponseModel;
  rights: BatchRights;
  onAssign: (b: BatchResponseModel) => void;
  onEdit: (b: BatchResponseModel) => void;
  onDelete: (b: BatchResponseModel) => void;
}) {
  const { t } = useTranslation();
  const c = batchCard(batch);
  return (
    <article className="list-card mb-card" data-testid="mb-card" data-id={batch.id ?? ''}>
      <div className="mb-top">
        <h2 className="mb-title" data-field="title">
          {c.title}
        </h2>
        <div className="list-icons mb-icons">
          {/* Edit, delete and assign stay on view without their rights; a tap says what is missing. */}
          <CardIconButton
            className="mb-icon"
            testId="mb-assign"
            allowed={rights.assign}
            label="Assign Organisation"
            icon={businessOutline}
            onClick={() => onAssign(batch)}
          />
          <CardIconButton
            className="mb-icon"
            testId="mb-edit"
            allowed={rights.edit}
            label={t('lang_edit_batch')}
            icon={createOutline}
            onClick={() => onEdit(batch)}
          />
          <CardIconButton
            className="mb-icon list-icon-delete"
            testId="mb-delete"
            allowed={rights.delete}
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete(batch)}
          />
        </div>
      </div>
      <div className="list-line">
        <div className="list-cell" data-field="available">
          <span className="list-label">{t('lang_avail_limit')}</span>
          <span className="list-value mb-value">{c.available}</span>
        </div>
        <div className="list-cell" data-field="times">
          <span className="list-label">{t('lang_batch_time')}</span>
          <span className="list-value mb-value">{c.times}</span>
        </div>
      </div>
      <div className="list-cell" data-field="gym_names">
        <span className="list-label mb-small">{t('lang_assign_gym')}</span>
        <span className="list-value mb-value">{c.orgs}</span>
      </div>
    </article>
  );
});
