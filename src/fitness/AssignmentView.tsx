/**
 * The one design of the diet and workout assignment lists: a card per assignment (what is
 * assigned, to whom, since when) with edit and delete, and a sheet that picks a live member and a
 * diet or workout from the pick lists. Each screen gives its texts, rights, pick list and calls.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { PickField, SubmitButton } from '../ui/form';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { BottomSheet } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { CustomSearchDialog, type PickKind } from '../widgets/CustomSearchDialog';
import type { DeletePlanModel, SimpleResponseModel } from '../wire';
import {
  applyPick,
  assignRefusal,
  assignRights,
  deleteAssignRequest,
  deleteQuestion,
  sheetStart,
  type AssignmentRow,
  type AssignRightCodes,
  type AssignSaveContext,
  type AssignSheetState,
  type ItemValueOf,
} from './assignmentModel';
import { PERMISSION_REQUIRED } from '../core/rights';
import { useOpenedSession } from '../ui/openedSession';
import './assign.css';

const MEMBER_PICK: PickKind = 'memberLive';
const CARD_ESTIMATE = 76;
const CARD_GAP = 8;
const SPACE_BELOW_LAST = 16;

/** What one assignment screen is made of. */
export interface AssignmentConfig {
  /** Localisation keys. */
  texts: {
    title: string;
    addLabel: string;
    sheetTitle: string;
    itemCaption: string;
    /** The delete question's key (it ends with a blank). */
    deleteQuestion: string;
    yes: string;
    no: string;
    /** The orange refusal of a save with no diet or workout picked. */
    noItem: string;
  };
  /** The second box before a pick ("Select Diet"). */
  itemPlaceholder: string;
  /** The second box's pick list. */
  itemPick: { kind: PickKind; title: string; search: boolean };
  /** What a save sends for the picked item: its label (a diet's name) or its id (a category's). */
  itemValueOf: ItemValueOf;
  rights: AssignRightCodes;
  load(orgId: string, gymId: string): Promise<AssignmentRow[]>;
  save(sheet: AssignSheetState, ctx: AssignSaveContext): Promise<SimpleResponseModel>;
  remove(request: DeletePlanModel): Promise<SimpleResponseModel>;
}

/** One opening of the sheet: `row` null adds. */
interface SheetOpening {
  row: AssignmentRow | null;
}

export function AssignmentView({ config }: { config: AssignmentConfig }) {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [rights] = useState(() => assignRights(opened.permission, config.rights));
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  // Nothing is asked for without the stored gym and organisation; the route guard sees to the scope.
  const loadRows = useMemo(
    () => (opened.gymId !== '' && opened.orgId !== '' ? () => config.load(opened.orgId, opened.gymId) : null),
    [opened, config],
  );
  const list = useLoad<AssignmentRow[], null>(loadRows, [loadRows], { initial: null });
  const rows = list.data ?? [];

  const refused = () => showToast(PERMISSION_REQUIRED, 'warning');

  function onAdd() {
    if (!rights.add) return refused();
    setSheet({ row: null });
  }

  const onEdit = useCallback(
    (row: AssignmentRow) => {
      if (!rights.edit) return refused();
      setSheet({ row });
    },
    [rights.edit],
  );

  // Each assignment's delete on its own: another's may start while one is on its way.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    remove: (row: AssignmentRow) =>
      config.remove(deleteAssignRequest(row.id, session.required('userId'), session.required('gymID'))),
    reload: list.reload,
    key: (row) => row.id,
  });

  function onSaved(from: SheetOpening) {
    setSheet((s) => (s === from ? null : s));
    list.reload();
  }

  return (
    <>
      <ScreenHeader
        title={t(config.texts.title)}
        backTestId="as-back"
        end={
          <IonButton onClick={onAdd} aria-label={t(config.texts.addLabel)} title={t(config.texts.addLabel)} data-testid="as-add">
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          <ListState
            read={list}
            count={rows.length}
            keepRows
            answered={list.data !== null}
            testId="as"
            loader="tall-band"
            showFailure
          >
            <CardRows
              rows={rows}
              testId="as-list"
              cardHeight={CARD_ESTIMATE}
              rowsClassName="list-rows-narrow"
              containRows={false}
              gap={CARD_GAP}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(row) => (
                <AssignmentCard row={row} deleting={deletion.busyFor(row)} onEdit={onEdit} onDelete={deletion.ask} />
              )}
            />
          </ListState>
        </div>
      </IonContent>

      {sheet && (
        <AssignmentSheet
          key={sheet.row?.id ?? 'add'}
          config={config}
          opening={sheet}
          ctx={{ orgId: opened.orgId, userId: opened.userId, gymId: opened.gymId }}
          onClose={() => setSheet((s) => (s === sheet ? null : s))}
          onSaved={onSaved}
        />
      )}

      <DeleteQuestion
        deletion={deletion}
        testId="as-confirm"
        text={(row) => deleteQuestion(t(config.texts.deleteQuestion), row.memberName)}
        answers={[config.texts.yes, config.texts.no]}
      />
    </>
  );
}

const AssignmentCard = memo(function AssignmentCard({
  row,
  deleting,
  onEdit,
  onDelete,
}: {
  row: AssignmentRow;
  deleting: boolean;
  onEdit: (r: AssignmentRow) => void;
  onDelete: (r: AssignmentRow) => void;
}) {
  const { t } = useTranslation();
  return (
    <article className="list-card as-card" data-testid="as-card" data-id={row.id}>
      <div className="as-lines">
        <span className="as-item" data-field="item">
          {row.itemName}
        </span>
        <span className="as-member" data-field="member">
          {row.memberName}
        </span>
      </div>
      <div className="as-side">
        <span className="as-date" data-field="date">
          {row.date}
        </span>
        <div className="as-icons">
          <CardIconButton
            className="list-icon-dim"
            testId="as-edit"
            label="Edit"
            icon={createOutline}
            onClick={() => onEdit(row)}
          />
          <CardIconButton
            className="list-icon-delete"
            testId="as-delete"
            label={t('lang_delete')}
            icon={trash}
            disabled={deleting}
            onClick={() => onDelete(row)}
          />
        </div>
      </div>
    </article>
  );
});

/**
 * The sheet of one add or edit. A save keeps it open under a busy cover until the server has
 * answered: it closes on success; a refusal or a failure leaves the picks for another try.
 */
function AssignmentSheet({
  config,
  opening,
  ctx,
  onClose,
  onSaved,
}: {
  config: AssignmentConfig;
  opening: SheetOpening;
  ctx: AssignSaveContext;
  onClose: () => void;
  onSaved: (from: SheetOpening) => void;
}) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const [state, setState] = useState<AssignSheetState>(() => sheetStart(opening.row, config.itemValueOf));
  const item = { kind: config.itemPick.kind, valueOf: config.itemValueOf };

  // A pick that comes back after the sheet has closed changes nothing.
  const getNameOnClick = (label: string, id: string, kind: PickKind) => {
    if (mounted()) setState((s) => applyPick(s, { label, id, kind }, item));
  };

  const pickMember = () =>
    void CustomSearchDialog.searchBottomSheetMenu(MEMBER_PICK, true, getNameOnClick, 'Live Member', ctx.gymId, ctx.orgId);
  const pickItem = () =>
    void CustomSearchDialog.searchBottomSheetMenu(
      config.itemPick.kind,
      config.itemPick.search,
      getNameOnClick,
      config.itemPick.title,
      ctx.gymId,
      ctx.orgId,
    );

  const save = () =>
    submit.run(async () => {
      const refusal = assignRefusal(state, config.texts.noItem);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const reply = await config.save(state, { ...ctx, userId: session.required('userId'), gymId: session.required('gymID') });
      // Only a reply that says it was saved is green and closes the sheet.
      if (!showReply(reply)) return;
      if (mounted()) onSaved(opening);
    });

  const close = () => {
    if (!submit.busy) onClose();
  };

  return (
    <BottomSheet testId="as-sheet" className="as-sheet" label={t(config.texts.sheetTitle)} held={submit.busy} onClose={close}>
      <div className="as-sheet-body" data-action={state.action}>
        <h2 className="as-sheet-title" data-sheet-grip>
          {t(config.texts.sheetTitle)}
        </h2>
        <hr className="as-divider" />
        <PickField
          label={t('lang_capmemename')}
          hint="Select Member"
          value={state.member.label}
          testId="as-member"
          onOpen={pickMember}
        />
        <PickField
          label={t(config.texts.itemCaption)}
          hint={config.itemPlaceholder}
          value={state.item.label}
          testId="as-item"
          onOpen={pickItem}
        />
        <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
      </div>
      <BusyOverlay show={submit.busy} />
    </BottomSheet>
  );
}
