import { memo } from 'react';
import { VirtualRows } from '../ui/VirtualRows';
import type { MemberResponseModel } from '../wire';
import { MemberCard, useCardTexts } from './memberCard';
import { isVip, type ActionId } from './memberListModel';

export interface MemberListBodyProps {
  members: readonly MemberResponseModel[];
  listKind: string;
  gymUrl: string;
  onAction: (id: ActionId, member: MemberResponseModel, index: number) => void;
  /** Called on every scroll that reaches the very end of the list. */
  onEnd: () => void;
}

// Card heights before they are measured (fifteen actions on three lines), as the cards measure:
// they cut their texts to one line, so a card coming into view keeps its estimate and moves
// neither the cards below it nor the column's height, which would lay the column out again.
const CARD_HEIGHT = 426;
const VIP_CARD_HEIGHT = 253;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;
const CARD_GAP = 10;
const SPACE_BELOW_LAST = 100;

// A row is a place in the list: the pages only ever add rows at its end.
const byPlace = (i: number) => i;

/**
 * The scrolling column of member cards, a grid of phone-sized cards from tablet widths on. Only
 * the cards near the visible part are drawn; while the user scrolls, the cards are moved in place
 * and the column is redrawn only when a row of cards comes into view or leaves it.
 */
export const MemberListBody = memo(function MemberListBody({ members, listKind, gymUrl, onAction, onEnd }: MemberListBodyProps) {
  const texts = useCardTexts();
  return (
    <VirtualRows
      count={members.length}
      rowKey={byPlace}
      estimateSize={(i) => (isVip(members[i]) ? VIP_CARD_HEIGHT : CARD_HEIGHT)}
      renderRow={(i) => (
        <MemberCard member={members[i]} index={i} listKind={listKind} gymUrl={gymUrl} texts={texts} onAction={onAction} />
      )}
      boxProps={{ className: 'mm-list', 'data-testid': 'member-list', 'data-count': members.length }}
      rowsClassName="mm-list-inner"
      rowClassName="mm-row"
      columnWidth={CARD_WIDTH}
      gap={CARD_GAP}
      overscan={1}
      reuseRows
      onEnd={onEnd}
      paddingStart={CARD_GAP}
      paddingEnd={SPACE_BELOW_LAST}
    />
  );
});
