/**
 * The pick-list dialog: choose one live member, expired member, staff user, diet, workout
 * category or workout plan of the working organisation, with a keyword search for members. The
 * picked label, id and kind go back to the caller.
 *
 * `CustomSearchDialog.searchBottomSheetMenu(...)` mounts `<CustomSearchView>` above every page
 * (`openOverlay` of the overlay module) and unmounts it when a row is picked, the user taps
 * beside it or the back action closes it. The open dialog keeps its typed keyword and shows the
 * rows of its latest request: a reply that a newer search has overtaken is dropped, and so is any
 * reply after the dialog closed.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { HomeWebService } from '../api';
import { showToast } from '../platform/toast';
import {
  BannerModel,
  MemberModel,
  type ManageDietResponse,
  type ManageExerciseCatResponse,
  type ManageExerciseReponse,
  type MemberResponseModel,
  type UserResponseModel,
} from '../wire';
import { useCall } from '../ui/load';
import { Dialog, openOverlay } from '../ui/overlay';
import './CustomSearchDialog.css';

/**
 * What the dialog lists. `exerciseCatNoPlan`: the workout categories that have no plan in the
 * organisation yet, for a new plan (a category holds one plan, and saving another replaces it).
 */
export type PickKind = 'memberLive' | 'memberExpired' | 'staff' | 'diet' | 'exerciseCat' | 'exerciseCatNoPlan' | 'exercise';

/** One row: the label shown and the id handed back. */
export interface PickRow {
  label: string;
  id: string;
}

export type OnPick = (label: string, id: string, kind: PickKind) => void;

export const isMemberKind = (kind: PickKind) => kind === 'memberLive' || kind === 'memberExpired';

/** The member-list request of a member pick: always page 1 of the kind's list, or a search. */
export function memberRequest(kind: PickKind, keyword: string, gymId: string, orgId: string): MemberModel {
  const m = MemberModel.create();
  m.type = kind === 'memberExpired' ? 'expired' : 'live';
  m.gymid = gymId;
  m.page = '1';
  m.keyword = keyword;
  m.org_id = orgId;
  return m;
}

export const memberRow = (m: MemberResponseModel): PickRow => ({ label: `${m.member_name} (${m.mem_id ?? ''})`, id: m.id ?? '' });
export const staffRow = (u: UserResponseModel): PickRow => ({ label: `${u.name ?? ''} (${u.id ?? ''})`, id: u.id ?? '' });
export const dietRow = (d: ManageDietResponse): PickRow => ({ label: d.diet_name ?? '', id: d.id ?? '' });
export const workoutCategoryRow = (c: ManageExerciseCatResponse): PickRow => ({ label: c.workout_cat ?? '', id: c.id ?? '' });
// A workout plan is known by its category: "workout_name" holds the category's id.
export const workoutPlanRow = (p: ManageExerciseReponse): PickRow => ({ label: p.workout_namee ?? '', id: p.workout_name ?? '' });

/** The reads the dialog makes; a `HomeWebService` in the app. */
export type PickListService = Pick<
  HomeWebService,
  'memberList' | 'userListList' | 'getAllDietList' | 'manageExerciseCat' | 'getAllWorkoutList'
>;

/**
 * Loads the rows of one kind. Members are searched when the (trimmed) keyword is not empty and
 * listed otherwise; the other kinds have no keyword and always list everything.
 */
export async function loadPickRows(
  kind: PickKind,
  keyword: string,
  gymId: string,
  orgId: string,
  service: PickListService = new HomeWebService(),
): Promise<PickRow[]> {
  if (isMemberKind(kind)) {
    const m = memberRequest(kind, keyword, gymId, orgId);
    return (await service.memberList(m, m.type, keyword !== '')).map(memberRow);
  }
  const b = BannerModel.create();
  b.org_id = orgId;
  b.gymid = gymId;
  switch (kind) {
    case 'staff':
      return (await service.userListList(b)).map(staffRow);
    case 'diet':
      return (await service.getAllDietList(b)).map(dietRow);
    case 'exerciseCat':
      return (await service.manageExerciseCat(b)).map(workoutCategoryRow);
    case 'exerciseCatNoPlan': {
      const [categories, plans] = await Promise.all([service.manageExerciseCat(b), service.getAllWorkoutList(b)]);
      // A plan is known by its category's id.
      const planned = new Set(plans.map((p) => (p.workout_name ?? '').trim()));
      return categories.filter((c) => !planned.has((c.id ?? '').trim())).map(workoutCategoryRow);
    }
    case 'exercise':
      return (await service.getAllWorkoutList(b)).map(workoutPlanRow);
    default:
      return [];
  }
}

export const EMPTY_KEYWORD = 'Please insert keyword to search';

export interface CustomSearchViewProps {
  kind: PickKind;
  showSearch: boolean;
  title: string;
  gymId: string;
  orgId: string;
  onPick: OnPick;
  /** Tap beside the dialog, back action, or after a pick. */
  onClose(): void;
  /** Told once the first load has been sent. */
  onLoadStarted?(): void;
  service?: PickListService;
}

/** The dialog: title, optional search box, then the spinner or the rows. */
export function CustomSearchView({
  kind,
  showSearch,
  title,
  gymId,
  orgId,
  onPick,
  onClose,
  onLoadStarted,
  service,
}: CustomSearchViewProps) {
  const [text, setText] = useState('');
  // Until the first list has come back the spinner shows; a search keeps the rows on view.
  const [waiting, setWaiting] = useState(true);
  const [rows, setRows] = useState<PickRow[]>([]);
  const { run } = useCall();

  const load = useCallback(
    async (keyword: string) => {
      const r = await run(() => loadPickRows(kind, keyword, gymId, orgId, service));
      if ('stale' in r) return;
      setWaiting(false);
      if (r.ok) setRows(r.value);
    },
    [run, kind, gymId, orgId, service],
  );

  // One first load per dialog; later loads come from the search box.
  const started = useRef(onLoadStarted);
  useEffect(() => {
    void load('');
    started.current?.();
  }, [load]);

  const search = (e: FormEvent) => {
    e.preventDefault();
    if (text === '') {
      showToast(EMPTY_KEYWORD, 'warning');
      return;
    }
    // The rows on view stay until the results replace them.
    void load(text.trim());
  };

  const pick = (row: PickRow) => {
    onPick(row.label, row.id, kind);
    onClose();
  };

  return (
    <Dialog title={title} testId="pick-dialog" className="pick-dialog" closeIcon={false} closeOnBarrier onClose={onClose}>
      {showSearch && (
        <form className="pick-search" role="search" onSubmit={search}>
          <span className="pick-search-icon" aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="Search Here"
            aria-label="Search Here"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
      )}
      {waiting ? (
        <div className="pick-spinner-box">
          <div className="pick-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <ul className="pick-list">
          {rows.map((r, i) => (
            <li key={`${r.id}-${i}`}>
              <button type="button" className="pick-row" data-id={r.id} onClick={() => pick(r)}>
                {r.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Dialog>
  );
}

/**
 * Opens the pick list of `kind` for the working organisation `orgId`; arguments in the order the
 * screens pass them. Resolves once the first load has been sent; callers need not wait for it.
 * `onPick` gets the row's label, its id and the kind, and the dialog closes.
 */
function searchBottomSheetMenu(
  kind: PickKind,
  showSearch: boolean,
  onPick: OnPick,
  title: string,
  gymId: string,
  orgId: string,
): Promise<void> {
  return new Promise((resolve) => {
    openOverlay((close) => (
      <CustomSearchView
        kind={kind}
        showSearch={showSearch}
        title={title}
        gymId={gymId}
        orgId={orgId}
        onPick={onPick}
        onClose={() => {
          close();
          resolve();
        }}
        onLoadStarted={resolve}
      />
    ));
  });
}

export const CustomSearchDialog = { searchBottomSheetMenu };
