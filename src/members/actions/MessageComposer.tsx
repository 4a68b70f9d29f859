export interface MessageTarget {
  /** The id sent as the message's member or enquiry id. */
  id: string;
  name: string;
  mobile: string;
  /** The organisation the message is sent for (a member's own "gym_id"). */
  orgId: string;
  /** The organisation's name the message is signed with. */
  orgName: string;
}

export interface MessageComposerProps {
  target: MessageTarget;
  /** true: SMS; false: WhatsApp. */
  sms: boolean;
  isOpen: boolean;
  onClose: () => void;
}

/** The templated SMS and WhatsApp composer of the member list (and, later, of the enquiry list). */
export function MessageComposer(_props: MessageComposerProps) {
  return null;
}
