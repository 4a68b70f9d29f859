/**
 * The page of a list of the gym's records shown in two choices, those assigned to organisations
 * and those withheld (plans, batches, workout categories, enquiry types, customer categories,
 * staff users): the app bar with its add button, the choice over the list, the list's own body,
 * the busy covers, the delete question; and the two hooks behind its actions, the confirmed
 * delete and the organisation assignment.
 *
 * Class names and test ids are the screen's prefix with the part's name (`mp-body`, `mp-add`...),
 * so each screen keeps its own styles and its tests find it as before.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PERMISSION_REQUIRED } from '../core/rights';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from './BusyOverlay';
import { ConfirmDialog } from './overlay';
import { showReply, useMounted, useSubmit, type UnlessRefused, type WriteReply } from './requests';
import { ScreenHeader } from './ScreenHeader';
import { TabBar, type TabItem } from './TabBar';

// ---------------------------------------------------------------------------------------------
// The confirmed delete

export interface Deletion<R> {
  /** The record the question is about while it is open. */
  asked: R | null;
  /** Opens the question (without the right: the orange "Permission Required!" instead). */
  ask: (record: R) => void;
  /** The delete is on its way. */
  busy: boolean;
  yes: () => void;
  no: () => void;
}

/**
 * A delete asked first: "yes" closes the question and posts `remove` once (a second tap while it
 * runs is ignored, a failure is a red toast), shows the reply and reloads the list when the
 * server took it and the page is still there.
 */
export function useConfirmedDelete<R>({
  allowed,
  remove,
  reload,
  unlessRefused,
}: {
  allowed: boolean;
  remove: (record: R) => Promise<WriteReply>;
  reload: () => void;
  /** The delete, when its list loads again unless the server refused (see `UNLESS_REFUSED`). */
  unlessRefused?: UnlessRefused;
}): Deletion<R> {
  const mounted = useMounted();
  const [asked, setAsked] = useState<R | null>(null);
  const deleting = useSubmit();

  const ask = useCallback(
    (record: R) => {
      if (!allowed) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      setAsked(record);
    },
    [allowed],
  );

  function yes() {
    if (asked === null) return;
    const record = asked;
    setAsked(null);
    void deleting.run(async () => {
      const reply = await remove(record);
      if (showReply(reply, { unlessRefused }) && mounted()) reload();
    });
  }

  return { asked, ask, busy: deleting.busy, yes, no: () => setAsked(null) };
}

// ---------------------------------------------------------------------------------------------
// The organisation assignment

/**
 * How the organisation-assignment sheet opens, in the order of `AllOrgDialog.viewAllOrg`
 * (src/widgets), which the screen hands in: the sheet lies a layer above the kit.
 */
export type OrgSheetOpener = (
  orgIds: string,
  gymId: string,
  loading: boolean,
  id: string,
  redraw: (apply: () => void) => void,
  setBusy: (busy: boolean) => void,
  tableName: string,
  accessIds: string,
  onReply?: (accepted: boolean) => void,
) => void;

/** A record the sheet assigns: its id and the organisation ids it holds (",3,7,"). */
export interface AssignableRecord {
  id: string | null;
  gym_id: string | null;
}

/**
 * Opens the assignment sheet for a record of `table` (without the right: the orange "Permission
 * Required!" instead); `busy` while the sheet's save is on its way. The list is read again once
 * the server has answered: a read sent with the save could show the old set.
 */
export function useOrgAssign<R extends AssignableRecord>({
  openSheet,
  allowed,
  table,
  accessgymId,
  reload,
}: {
  openSheet: OrgSheetOpener;
  allowed: boolean;
  table: string;
  /** The stored "accessgymId" as it stood when the list opened. */
  accessgymId: string;
  reload: () => void;
}): { assign: (record: R) => void; busy: boolean } {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const assign = useCallback(
    (record: R) => {
      if (!allowed) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      openSheet(
        record.gym_id ?? '',
        session.text('gymID'),
        false,
        record.id ?? '',
        (apply) => apply(),
        (b) => {
          if (mounted()) setBusy(b);
        },
        table,
        accessgymId,
        () => {
          if (mounted()) reload();
        },
      );
    },
    [allowed, openSheet, table, accessgymId, mounted, reload],
  );

  return { assign, busy };
}

// ---------------------------------------------------------------------------------------------
// The page

export interface AddAction {
  /** The button's (translated) caption, read out and given as its tooltip with `tooltip`. */
  label: string;
  icon: string;
  /** The user's add right: without it the button is not drawn. */
  right: boolean;
  onAdd: () => void;
  tooltip?: boolean;
  /** Drawn without the right too (`data-allowed` says which); a tap then says what is missing. */
  shownWithoutRight?: boolean;
}

export interface AssignHoldListProps<T extends string, R> {
  /** The screen's prefix of class names and test ids ("mp"). */
  prefix: string;
  /** The (translated) title of the app bar, also the name of the choice's radio group. */
  title: string;
  add: AddAction | null;
  tabs: readonly TabItem<T>[];
  tab: T;
  onChoose: (tab: T) => void;
  /** The choice drawn as radio buttons (the default) or as tabs. */
  radios?: boolean;
  /** A further class of the body. */
  bodyClassName?: string;
  /** The cover over the body, under the app bar: its back arrow stays usable. */
  busy: boolean;
  /** The cover over the whole page, which holds the way back until it ends. */
  pageBusy?: boolean;
  deletion: Deletion<R>;
  /** The question's text for the record. */
  deleteText: (record: R) => string;
  /** The text keys of the question's answers. */
  answers: readonly [yes: string, no: string];
  /** The list, or what stands in its place (loading, empty, failed). */
  children: ReactNode;
}

export function AssignHoldList<T extends string, R>({
  prefix,
  title,
  add,
  tabs,
  tab,
  onChoose,
  radios = true,
  bodyClassName,
  busy,
  pageBusy = false,
  deletion,
  deleteText,
  answers,
  children,
}: AssignHoldListProps<T, R>) {
  const { t } = useTranslation();
  const refuses = add !== null && add.shownWithoutRight === true;
  const addButton =
    add !== null && (add.right || refuses) ? (
      <IonButton
        data-testid={`${prefix}-add`}
        aria-label={add.label}
        {...(add.tooltip ? { title: add.label } : {})}
        {...(refuses ? { 'data-allowed': add.right ? '1' : '0' } : {})}
        onClick={() => {
          if (add.right) add.onAdd();
          else showToast(PERMISSION_REQUIRED, 'warning');
        }}
      >
        <IonIcon slot="icon-only" icon={add.icon} />
      </IonButton>
    ) : undefined;

  return (
    <>
      <ScreenHeader title={title} backTestId={`${prefix}-back`} end={addButton} />
      <IonContent scrollY={false}>
        <div className={bodyClassName ? `${prefix}-body ${bodyClassName}` : `${prefix}-body`} data-tab={tab}>
          <TabBar
            className={`${prefix}-tabs`}
            radios={radios}
            label={radios ? title : undefined}
            items={tabs}
            value={tab}
            onChoose={onChoose}
          />
          <div className={`${prefix}-list-area`}>{children}</div>
          <BusyOverlay show={busy} />
        </div>
      </IonContent>
      <BusyOverlay show={pageBusy} page />

      {deletion.asked !== null && (
        <ConfirmDialog
          testId={`${prefix}-confirm`}
          title={`${t('lang_delete')}?`}
          text={deleteText(deletion.asked)}
          yes={t(answers[0])}
          no={t(answers[1])}
          onYes={deletion.yes}
          onNo={deletion.no}
        />
      )}
    </>
  );
}
