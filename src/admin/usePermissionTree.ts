import { useCallback, useState } from 'react';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { useCall } from '../ui/load';
import { PermissionRequestModel } from '../wire';
import { buildTicks, EMPTY_TICKS, type PermissionTicks, type PermissionTree } from './permissionTree';

const homeWebService = new HomeWebService();

export interface PermissionTreeState {
  tree: PermissionTree;
  ticks: PermissionTicks;
  /** A tree load is on its way. */
  loading: boolean;
  /** The latest load failed (its red toast has been shown); a new `load` clears it. */
  failed: boolean;
  /**
   * Empties the tree and loads it again, ticked from `preTickText` when it arrives. Only the latest
   * load's tree is taken, so the ticks always match the tree on view.
   */
  load: (preTickText: string) => void;
  setTicks: (ticks: PermissionTicks) => void;
}

/** The permission tree of one editor (the role form, the staff user form) with its ticks. */
export function usePermissionTree(): PermissionTreeState {
  const { loading, run } = useCall();
  const [state, setState] = useState<{ tree: PermissionTree; ticks: PermissionTicks }>({ tree: [], ticks: EMPTY_TICKS });
  const [failed, setFailed] = useState(false);
  const load = useCallback(
    (preTickText: string) => {
      setState({ tree: [], ticks: EMPTY_TICKS });
      setFailed(false);
      void run(() => {
        const m = PermissionRequestModel.create();
        m.type = 'all';
        m.gymid = session.required('gymID');
        return homeWebService.permissionListList(m);
      }).then((r) => {
        if ('stale' in r) return;
        if (r.ok) setState({ tree: r.value, ticks: buildTicks(r.value, preTickText) });
        else setFailed(true);
      });
    },
    [run],
  );
  const setTicks = useCallback((ticks: PermissionTicks) => setState((s) => ({ ...s, ticks })), []);
  return { ...state, loading, failed, load, setTicks };
}
