/**
 * The organisation-assignment sheet: a list screen assigns one of its records (a plan, a batch, a
 * customer category, an enquiry type, a workout category or a staff user) to a set of the gym's
 * organisations.
 *
 * How it opens: `AllOrgDialog.viewAllOrg(...)` can be called from anywhere (a card's tap handler,
 * a reply handler). It mounts `<AllOrgSheet>` in a React root of its own above every page
 * (`openOverlay` of the overlay module) and unmounts it when the sheet closes, so no screen has
 * to host it and nothing of it remains after use. The save runs while the sheet stays open: it
 * closes once the server has taken the new set, and after a failure or a refusal it stays with
 * the user's ticks, so they can try again. The caller hears of the save through its two callbacks
 * only. The pick-list dialog opens the same way.
 */
import { type ReactNode } from 'react';
import { HomeWebService, RequestWebService } from '../api';
import { hideKeyboard } from '../platform/system';
import { AssignOrgModel, SimpleBannerModel2, type OrgResponseModel, type SimpleResponseModel } from '../wire';
import { useLoad } from '../ui/load';
import { showReply, useSubmit } from '../ui/requests';
import { BusyOverlay } from '../ui/BusyOverlay';
import { BottomSheet, openOverlay } from '../ui/overlay';
import { session } from '../core/session';
import './AllOrgDialog.css';

// ---------------------------------------------------------------------------------------------
// Rules

/** The organisations the user may see, for the assignment sheet and the dashboard's picker. */
function getAllOrgList(gymId: string, accessIds: string): Promise<OrgResponseModel[]> {
  const m = SimpleBannerModel2.create();
  m.gymid = gymId;
  if (accessIds !== '') {
    m.id = 'all';
    m.org_ids = accessIds;
  }
  return new HomeWebService().getAllOrganisation(m);
}

/** The record's organisation ids: split at ",", empty pieces dropped, pieces kept as they stand. */
export function recordIdList(orgIds: string): string[] {
  return orgIds.split(',').filter((s) => s !== '');
}

/** One tick per organisation, in list order: ticked when its id is one of the record's ids. */
export function initialTicks(orgIds: string, orgs: readonly OrgResponseModel[]): boolean[] {
  const ids = recordIdList(orgIds);
  return orgs.map((o) => o.id !== null && ids.includes(o.id));
}

/** The ticked organisations' ids, comma-framed: ",3,7,"; ",," when nothing is ticked. */
function getAssignGymId(ticks: readonly boolean[], orgs: readonly OrgResponseModel[]): string {
  const ids = orgs.filter((_, i) => ticks[i] === true).map((o) => o.id ?? '');
  return `,${ids.join(',')},`;
}

/** Runs the function it is given; in React a state setter redraws by itself. */
export type Redraw = (apply: () => void) => void;
/** Told true just before the save is posted and false once it has ended, whatever the outcome. */
export type BusyCallback = (busy: boolean) => void;
/**
 * Told once the server has answered the save (true: it took the new set), after the reply has
 * been shown; not told when the call failed without a reply. For a caller whose list shows the
 * assignment and reads it again then.
 */
export type ReplyCallback = (accepted: boolean) => void;

/**
 * Posts the assignment to "/allot_gymid.php" and resolves true when the server took it. The
 * caller's redraw runs when the save starts and when it ends; its busy callback gets true before
 * the post and false after the reply (or the failure). Then a reply is toasted: green only when
 * the server says "error" false. A failed call is passed on to the submit that ran the save, which
 * says it in red.
 */
async function assignOrgApi(
  id: string,
  gymIdText: string,
  _loading: boolean,
  redraw: Redraw,
  setBusy: BusyCallback,
  tableName: string,
  gymId: string,
  onReply?: ReplyCallback,
): Promise<boolean> {
  const m = AssignOrgModel.create();
  m.table_name = tableName;
  m.id = id;
  m.gymid = gymId;
  m.gym_id = gymIdText;
  m.log_by = session.text('userId');
  redraw(() => undefined);
  setBusy(true);
  let reply: SimpleResponseModel;
  try {
    reply = await new RequestWebService().assignOrgApi(m);
  } finally {
    redraw(() => setBusy(false));
  }
  // Only an explicit "error" false is a save; a reply that says neither is not.
  const accepted = showReply(reply);
  onReply?.(accepted);
  return accepted;
}

// ---------------------------------------------------------------------------------------------
// The sheet

export interface AllOrgSheetProps {
  /** The record's organisation ids, with or without a comma at each end (",3,7,"). */
  orgIds: string;
  /** The stored "gymID". */
  gymId: string;
  /** The stored "accessgymId"; empty lists every organisation of the gym. */
  accessIds: string;
  /**
   * Submit: saves the ticked organisations' ids as `getAssignGymId` writes them, and resolves
   * true when they were taken (the sheet then closes); false or a failure keeps the sheet open.
   */
  onSubmit(gymIdText: string): Promise<boolean>;
  /** The sheet asks to be closed (cancel icon, back action, drag down). */
  onClose(): void;
}

/** The organisations listed, and which of them are ticked. */
interface Ticked {
  orgs: OrgResponseModel[];
  ticks: boolean[];
}

/**
 * The bottom sheet itself: loads the organisations once when it opens, ticks the record's ones,
 * and hands the new set to `onSubmit`, one save at a time. A tap beside it does not close it,
 * and nothing closes it while a save is on its way, so the outcome is said over the sheet it was
 * asked from.
 */
export function AllOrgSheet({ orgIds, gymId, accessIds, onSubmit, onClose }: AllOrgSheetProps) {
  // The sheet says a failed load itself, without a toast.
  const {
    data: loaded,
    loading,
    failed,
    setData,
  } = useLoad(
    async (): Promise<Ticked> => {
      const orgs = await getAllOrgList(gymId, accessIds);
      return { orgs, ticks: initialTicks(orgIds, orgs) };
    },
    [gymId, accessIds, orgIds],
    { initial: null, quiet: true },
  );
  const state = loading ? 'loading' : failed !== null ? 'failed' : 'ready';
  const save = useSubmit();
  const close = () => {
    if (!save.busy) onClose();
  };

  const tick = (i: number, value: boolean) => setData((l) => l && { ...l, ticks: l.ticks.map((t, j) => (j === i ? value : t)) });

  const submit = () => {
    if (state !== 'ready' || !loaded) return;
    hideKeyboard();
    void save.run(async () => {
      if (await onSubmit(getAssignGymId(loaded.ticks, loaded.orgs))) onClose();
    });
  };

  let body: ReactNode;
  if (state === 'loading') {
    body = (
      <div className="aod-sheet-note" data-sheet-grip>
        Loading....
      </div>
    );
  } else if (state === 'failed' || !loaded) {
    body = (
      <div className="aod-sheet-note" data-sheet-grip>
        Error: {failed}
      </div>
    );
  } else if (loaded.orgs.length === 0) {
    body = (
      <div className="aod-sheet-box aod-sheet-empty" data-sheet-grip>
        No Gym Found
      </div>
    );
  } else {
    body = (
      <div className="aod-sheet-box">
        <div className="aod-sheet-head" data-sheet-grip>
          <h2 className="aod-sheet-title">Assign Organisation</h2>
          <button type="button" className="aod-sheet-cancel" aria-label="Cancel" data-testid="org-sheet-cancel" onClick={close}>
            ×
          </button>
        </div>
        <hr className="aod-sheet-divider" />
        <div className="aod-sheet-list">
          {loaded.orgs.map((o, i) => (
            <label key={`${o.id ?? ''}-${i}`} className="aod-sheet-row" data-org-id={o.id ?? ''}>
              <input type="checkbox" checked={loaded.ticks[i] === true} onChange={(e) => tick(i, e.target.checked)} />
              <span className="aod-sheet-name">{o.address ?? ''}</span>
            </label>
          ))}
        </div>
        <button type="button" className="aod-sheet-submit" disabled={save.busy} aria-busy={save.busy} onClick={submit}>
          Submit
        </button>
      </div>
    );
  }

  return (
    <BottomSheet testId="org-sheet" label="Assign Organisation" className="aod-sheet" closeOnBarrier={false} onClose={close}>
      <div className="aod-sheet-state" data-state={state}>
        {body}
      </div>
      <BusyOverlay show={save.busy} />
    </BottomSheet>
  );
}

/**
 * Opens the sheet and returns at once; arguments in the order the list screens pass them. The
 * caller's loading flag is taken for the order's sake only. Submit always saves, ticks changed
 * or not; the sheet does not reload the caller's list (callers do that from their busy callback,
 * or once the server has answered, from `onReply`).
 */
function viewAllOrg(
  orgIds: string,
  gymId: string,
  loading: boolean,
  id: string,
  redraw: Redraw,
  setBusy: BusyCallback,
  tableName: string,
  accessIds: string,
  onReply?: ReplyCallback,
): void {
  openOverlay((close) => (
    <AllOrgSheet
      orgIds={orgIds}
      gymId={gymId}
      accessIds={accessIds}
      onClose={close}
      onSubmit={(text) => assignOrgApi(id, text, loading, redraw, setBusy, tableName, gymId, onReply)}
    />
  ));
}

export const AllOrgDialog = { viewAllOrg, getAllOrgList, getAssignGymId, assignOrgApi };
