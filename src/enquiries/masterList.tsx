/**
 * The one list design and the one form design of the enquiry types and the customer categories.
 * The list shows the records assigned to the working organisation or those withheld from every
 * one, each loaded whole; from it records are added, renamed, deleted and assigned to
 * organisations. Each screen is this design with its table of masterModel.ts.
 */
import { IonContent } from '@ionic/react';
import { addCircle, businessOutline, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord, type RouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { AssignHoldList, CardIconButton, CardRows, ListState, useConfirmedDelete, useOrgAssign } from '../ui/list';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, FormColumn, SubmitButton, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import type { SimpleResponseModel } from '../wire';
import { CustCatResponseModel, EnqTypeResponseModel } from '../wire/enquiry';
import {
  assignedRequest,
  custCatRequest,
  deleteRequest,
  enqTypeRequest,
  isEmptyName,
  masterRights,
  masterTabs,
  withheldRequest,
  type FormMode,
  type MasterConfig,
  type MasterTab,
  type SaveValues,
} from './masterModel';
import { useOpenedSession } from '../ui/openedSession';
import './masters.css';

const CARD_HEIGHT = 110;
const CARD_WIDTH = 340;
const SPACE_BELOW_LAST = 40;
const ASSIGN_LABEL = 'Assign Organisation';

/**
 * Both masters share these two services; CALLS picks the method that belongs to each kind.
 */
const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/** One record of either master: the fields both share, the name under the config's key. */
export interface MasterRecord {
  id: string | null;
  gym_id: string | null;
  gym_names: string | null;
  /**
   * Lets the name be read under a key known only at run time. Its values are unknown, so they need
   * a type check before use, as nameOf does.
   */
  [key: string]: unknown;
}

/**
 * With ENQ_TYPE this reads r.inq_type, with CUST_CAT r.cust_cat. A null, missing or non-text name
 * becomes "", so the card, the delete question and the form's first value can rely on a string.
 */
const nameOf = (config: MasterConfig, r: MasterRecord): string => {
  const v = r[config.nameKey];
  return typeof v === 'string' ? v : '';
};

/** The server calls of each master. */
const CALLS = {
  type: {
    assigned: (orgId: string, gymId: string) => homeWebService.getEnqType(assignedRequest(orgId, gymId)),
    withheld: (gymId: string) => homeWebService.getHoldEnquiry(withheldRequest(gymId)),
    remove: (id: string, userId: string, gymId: string) => requestWebService.deleteEnqTypeCat(deleteRequest(id, userId, gymId)),
    // The mode is used twice: inside the request it decides whether "edit" carries the id, and it
    // is handed to the service as a separate argument. The category save below follows the same
    // pattern.
    save: (v: SaveValues): Promise<SimpleResponseModel> => requestWebService.addEnqTypeApi(enqTypeRequest(v), v.mode),
    // Turns the route's arguments back into a record of this master's own response type, or null.
    // The form uses it for the record that onEdit sent along.
    read: (args: RouteArgs | null): MasterRecord | null => routeRecord(args, EnqTypeResponseModel),
  },
  category: {
    assigned: (orgId: string, gymId: string) => homeWebService.getCustomerCat(assignedRequest(orgId, gymId)),
    withheld: (gymId: string) => homeWebService.getHoldCustomerCat(withheldRequest(gymId)),
    remove: (id: string, userId: string, gymId: string) => requestWebService.deleteCustomerCat(deleteRequest(id, userId, gymId)),
    save: (v: SaveValues): Promise<SimpleResponseModel> => requestWebService.addCustomerApi(custCatRequest(v), v.mode),
    read: (args: RouteArgs | null): MasterRecord | null => routeRecord(args, CustCatResponseModel),
  },
} as const;

/**
 * The records travel with the tab they were asked for, so whoever receives a reply can judge it by
 * its own tab and not by the one selected now.
 */
interface ShownList {
  tab: MasterTab;
  records: MasterRecord[];
}

/**
 * Its tab is "assign", so this placeholder cannot be mistaken for a withheld list that came back
 * empty.
 */
const NOTHING: ShownList = { tab: 'assign', records: [] };

/**
 * Fetches the records of one tab for one master. Being async, it turns anything thrown while the
 * session is read into a rejected promise, so the load meets it in the same way as a failed server
 * call.
 */
async function loadList(config: MasterConfig, tab: MasterTab): Promise<ShownList> {
  const calls = CALLS[config.kind];
  // A login without these cannot name the gym's records.
  const gymId = session.required('gymID');
  // The value is not used; the call stands here for its check alone, before either list is
  // requested.
  session.required('userId');
  // The working organisation is asked of the session for this tab only. The withheld list belongs
  // to no organisation, so its request names just the gym.
  if (tab === 'assign') return { tab, records: await calls.assigned(session.required('orgId'), gymId) };
  return { tab, records: await calls.withheld(gymId) };
}

/**
 * Holds the chosen tab and ties the load, the deletion and the assignment together: both actions
 * are given the same reload, so the cards come from the server's list and are not patched locally.
 */
export function MasterListView({ config }: { config: MasterConfig }) {
  const { t } = useTranslation();
  const p = config.prefix;
  const opened = useOpenedSession();
  // Rights and tabs are worked out on the first render and then kept. A mounted view therefore
  // belongs to one config: handing it the other master's config would change the texts and calls
  // but keep the first one's rights and tab labels.
  const [rights] = useState(() => masterRights(config, opened.permission));
  const [tabs] = useState(() => masterTabs(config));
  const [tab, setTab] = useState<MasterTab>('assign');
  // A choice made while the other choice's list is on its way wins; the older reply is dropped.
  const list = useLoad(() => loadList(config, tab), [config, tab], {
    initial: NOTHING,
    // The notice depends on the tab stored in the reply. An empty assigned list says nothing here,
    // and neither does CUST_CAT, whose emptyHold is null.
    onLoaded: (l) => {
      if (l.tab === 'hold' && l.records.length === 0 && config.texts.emptyHold !== null)
        showToast(t(config.texts.emptyHold), 'warning');
    },
  });
  const { reload } = list;
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    // The user and gym ids are read from the session when the removal runs, not when the list
    // opens. A record without an id would send "" as the one to delete.
    remove: (r: MasterRecord) => CALLS[config.kind].remove(r.id ?? '', session.required('userId'), session.required('gymID')),
    reload,
    unlessRefused: config.kind === 'type' ? 'deleteEnqTypeCat' : 'deleteCustomerCat',
  });
  // The cards show the assignment the server holds once it has answered.
  const assignment = useOrgAssign<MasterRecord>({
    openSheet: AllOrgDialog.viewAllOrg,
    allowed: rights.assign,
    table: config.assignTable,
    accessgymId: opened.accessgymId,
    reload,
  });

  const records = list.data.records;

  // Choosing the tab already shown acts as a refresh. Setting the same state value again would not
  // change the load's key, so nothing would be fetched without the explicit reload.
  function chooseTab(next: MasterTab) {
    if (next === tab) reload();
    else setTab(next);
  }

  // Kept stable so that the memoised cards are not redrawn by each render of the list. The whole
  // record goes along as route data, which saves the form from fetching it.
  const onEdit = useCallback(
    (r: MasterRecord) => NavigationService.open({ kind: 'navigateToArgVal', route: config.formRoute, arg: 'edit', data: r }),
    [config.formRoute],
  );

  return (
    <AssignHoldList
      prefix="em"
      title={t(config.texts.listTitle)}
      add={{
        label: t(config.texts.addLabel),
        icon: addCircle,
        right: rights.add,
        // No record goes with "add", so the form starts with an empty name.
        onAdd: () => NavigationService.open({ kind: 'navigateToArgVal', route: config.formRoute, arg: 'add', data: null }),
        tooltip: true,
      }}
      tabs={tabs}
      tab={tab}
      onChoose={chooseTab}
      bodyClassName={`em-body-${p}`}
      busy={deletion.busy}
      pageBusy={assignment.busy && config.coverWhileAssigning}
      deletion={deletion}
      deleteText={(r) => `${t(config.texts.deleteMessage)}${nameOf(config, r)} ?`}
      answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
    >
      {/* Each load starts from an empty list. */}
      <ListState read={list} count={records.length} testId="em" loader={config.loader === 'spinner' ? 'spinner' : 'band'}>
        <CardRows
          rows={records}
          testId="em-list"
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          containRows={false}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(record) => (
            <MasterCard
              config={config}
              record={record}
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
 * Memoised because the list redraws on each change of busy or loading state. This helps only while
 * the props keep their identity: config is a constant, rights sits in state and onEdit comes from
 * useCallback. A handler written inline in renderCard would undo it.
 */
const MasterCard = memo(function MasterCard({
  config,
  record,
  rights,
  onAssign,
  onEdit,
  onDelete,
}: {
  config: MasterConfig;
  record: MasterRecord;
  rights: ReturnType<typeof masterRights>;
  onAssign: (r: MasterRecord) => void;
  onEdit: (r: MasterRecord) => void;
  onDelete: (r: MasterRecord) => void;
}) {
  const { t } = useTranslation();
  return (
    <article className="list-card list-card-tight" data-testid="em-card" data-id={record.id ?? ''}>
      <div className="list-head">
        <div className="list-heading">
          <span className="list-caption">{t(config.texts.cardLabel)}</span>
          <span className="list-name" data-field="name">
            {nameOf(config, record)}
          </span>
        </div>
        {rights.assign && (
          <CardIconButton testId="em-assign" label={ASSIGN_LABEL} icon={businessOutline} onClick={() => onAssign(record)} />
        )}
        {rights.edit && (
          <CardIconButton
            className="list-icon-blue"
            testId="em-edit"
            label={t(config.texts.editTitle)}
            icon={createOutline}
            onClick={() => onEdit(record)}
          />
        )}
        {rights.delete && (
          <CardIconButton
            className="list-icon-delete"
            testId="em-delete"
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete(record)}
          />
        )}
      </div>
      <div className="list-orgs" data-field="gym_names">
        <span className="list-caption">{t('lang_assign_gymmem')}</span>
        <span className="list-value em-value">{record.gym_names ?? ''}</span>
      </div>
    </article>
  );
});

// ---------------------------------------------------------------------------------------------
// The form

/** How a master form opens, by its table. */
function masterOpening(config: MasterConfig): AddEditRule<MasterRecord> {
  // useAddEditOpening receives the right codes, a way to read the record and the list's route; the
  // two masters differ only in these values.
  return {
    rights: config.rights,
    // A record counts only if its id holds more than blanks: "82" passes, while null, "" and "  "
    // give null. Without an id an edit could not say which record it changes, since enqTypeRequest
    // sends an empty "edit" for an add.
    read: (args) => {
      const record = CALLS[config.kind].read(args);
      return record && (record.id ?? '').trim() !== '' ? record : null;
    },
    list: config.listRoute,
  };
}

/**
 * Kept apart from MasterForm because the form copies the record's name into its state on first
 * render. It may therefore be mounted only once the opening is settled and the record is known.
 */
export function MasterFormView({ config }: { config: MasterConfig }) {
  const opening = useAddEditOpening(masterOpening(config));
  if (opening.kind !== 'open') return null;
  return <MasterForm config={config} mode={opening.mode} record={opening.record} />;
}

function MasterForm({ config, mode, record }: { config: MasterConfig; mode: FormMode; record: MasterRecord | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // The edited name is copied in once, when the form opens; later drawings keep what was typed.
  const [name, setName] = useState(() => (record ? nameOf(config, record) : ''));

  // Runs in a fixed order: check the name, send, show the reply, then leave. Each step that fails
  // ends the run with the form still open and the typed name in place.
  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Tests the untrimmed text, so "" stops here while "   " goes on and is sent as "". The
      // return comes before the session is read and before any call is made.
      if (isEmptyName(name)) {
        showToast(t(config.texts.emptyField), 'warning');
        return;
      }
      // The id matters in edit mode only; the request builders send "" for an add whatever stands
      // here. orgId is read with text and not required, because a category may be saved without an
      // organisation and the type request leaves it out.
      const reply = await CALLS[config.kind].save({
        mode,
        editId: record?.id ?? '',
        name,
        userId: session.required('userId'),
        gymId: session.required('gymID'),
        orgId: session.text('orgId'),
      });
      if (!showReply(reply)) return;
      // The user may have left the form while the save was on its way. Navigating regardless would
      // then pull them off the screen they had moved to.
      if (mounted()) NavigationService.navigatePopAndPushNamed(config.listRoute);
    });

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? config.texts.addTitle : config.texts.editTitle)} backTestId="emf-back" />
      <IonContent className="emf-form" data-mode={mode}>
        <Form>
          <FormColumn>
            <TextField label={t(config.texts.fieldLabel)} hint={t(config.texts.fieldLabel)} value={name} onChange={setName} />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
