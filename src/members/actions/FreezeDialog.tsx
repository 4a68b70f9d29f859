import type { MemberResponseModel } from '../../wire';

export interface FreezeDialogProps {
  member: MemberResponseModel;
  /** true: freeze the membership; false: end the freeze. */
  freeze: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** Called after a write the server accepted, so the list can reload. */
  onChanged: () => void;
}

/** Freezing a membership, or ending a freeze. */
export function FreezeDialog(_props: FreezeDialogProps) {
  return null;
}
