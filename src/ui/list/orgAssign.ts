/** The organisation assignment of a list card: the sheet, its busy flag, the list read again. */
import { useCallback, useState } from 'react';
import { PERMISSION_REQUIRED } from '../../core/rights';
import { session } from '../../core/session';
import { showToast } from '../../platform/toast';
import { useMounted } from '../requests';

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
