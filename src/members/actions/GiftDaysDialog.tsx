import type { MemberResponseModel } from '../../wire';

export interface GiftDaysDialogProps {
  member: MemberResponseModel;
  isOpen: boolean;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

/** Giving a member gift days. */
export function GiftDaysDialog(_props: GiftDaysDialogProps) {
  return null;
}
