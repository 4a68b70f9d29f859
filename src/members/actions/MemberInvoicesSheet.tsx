import type { MemberResponseModel } from '../../wire';

export interface MemberInvoicesSheetProps {
  member: MemberResponseModel;
  /** true: the payments action (invoices with their payments); false: the print action. */
  showPayments: boolean;
  isOpen: boolean;
  onClose: () => void;
  /** Called after a payment delete the server accepted. */
  onChanged: () => void;
}

/** A member's invoices and payments. */
export function MemberInvoicesSheet(_props: MemberInvoicesSheetProps) {
  return null;
}
