import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import type { MemberResponseModel } from '../wire';
import { MemberCard, useCardTexts } from './memberCard';
import { atListEnd, isVip, type ActionId } from './memberListModel';

export interface MemberListBodyProps {
  members: readonly MemberResponseModel[];
  listKind: string;
  gymUrl: string;
  onAction: (id: ActionId, member: MemberResponseModel, index: number) => void;
  /** Called on every scroll that reaches the very end of the list. */
  onEnd: () => void;
}

// Card heights before they are measured. The cards cut their texts to one line, so the
// measured heights keep to these and cards coming into view seldom move the ones around them.
const CARD_HEIGHT = 347;
const VIP_CARD_HEIGHT = 218;
const SPACE_BELOW_LAST = 100;

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * A card's height from its resize observation; a card just put on screen counts at its expected
 * height until then, so drawing it does not force a layout in the middle of the scroll.
 */
function cardHeight(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: ListVirtualizer): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  return v.options.estimateSize(v.indexFromElement(el));
}

/**
 * The scrolling column of member cards. Only the cards near the visible part are drawn; while
 * the user scrolls, the cards are moved in place and the column is redrawn only when a card
 * comes into view or leaves it.
 */
export const MemberListBody = memo(function MemberListBody({ members, listKind, gymUrl, onAction, onEnd }: MemberListBodyProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const texts = useCardTexts();
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const virtualizer = useVirtualizer({
    count: members.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (isVip(members[i]) ? VIP_CARD_HEIGHT : CARD_HEIGHT),
    measureElement: cardHeight,
    overscan: 1,
    paddingEnd: SPACE_BELOW_LAST,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  // This runs before the list's own scroll handling, while the layout of the last frame still holds.
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (el && atListEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) endRef.current();
  }, []);
  return (
    <div className="mm-list" ref={scrollRef} onScroll={onScroll} data-testid="member-list" data-count={members.length}>
      <div className="mm-list-inner" ref={virtualizer.containerRef}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} className="mm-row" data-index={v.index} ref={virtualizer.measureElement}>
            <MemberCard
              member={members[v.index]}
              index={v.index}
              listKind={listKind}
              gymUrl={gymUrl}
              texts={texts}
              onAction={onAction}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
