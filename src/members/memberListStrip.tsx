import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { DashboardResponse } from '../wire';
import { counterText, TILES } from './memberListModel';

export interface CounterStripProps {
  /** A new reply with every counter load: the chosen tile is then brought to the strip's start. */
  dash: DashboardResponse;
  filterIndex: number;
  onPick: (index: number) => void;
}

/** The ten counter tiles above the list; a tile opens its list. */
export function CounterStrip({ dash, filterIndex, onPick }: CounterStripProps) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  const chosen = useRef(filterIndex);
  chosen.current = filterIndex;

  useEffect(() => {
    const el = strip.current;
    const tile = el?.querySelector<HTMLElement>(`[data-tile="${chosen.current}"]`);
    if (!el || !tile) return;
    // The strip is the tiles' offset parent; the first tile's offset is the strip's own padding.
    const first = el.firstElementChild as HTMLElement;
    el.scrollTo({ left: tile.offsetLeft - first.offsetLeft, behavior: 'smooth' });
  }, [dash]);

  return (
    <div className="mm-strip" ref={strip} data-testid="counter-strip">
      {TILES.map((tile, i) => (
        <button
          key={tile.labelKey}
          type="button"
          className={`mm-tile${i === filterIndex ? ' mm-tile-chosen' : ''}`}
          data-tile={i}
          aria-pressed={i === filterIndex}
          onClick={() => onPick(i)}
        >
          <span className="mm-tile-head">{`${t(tile.labelKey)}\n`}</span>
          <span className="mm-tile-count" data-testid="tile-count">
            {counterText(dash, i)}
          </span>
        </button>
      ))}
    </div>
  );
}
