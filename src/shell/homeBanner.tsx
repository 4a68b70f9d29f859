import { IonIcon } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { FallbackImage } from '../ui/FallbackImage';
import { FALLBACK_SLIDES } from './homeLogic';

/** How often the carousel moves on, and how long one move takes. */
export const SLIDE_EVERY_MS = 4000;
const SLIDE_MOVE_MS = 1200;

export interface HomeBannerProps {
  /** The slide addresses; none shows the two fallback pictures. */
  slides: readonly string[];
  /** Moves on only while the dashboard is the page on view. */
  running: boolean;
  /** Shows the slide manager's settings button (",view_slider,"). */
  onManage?: () => void;
  /** Called once the first picture of the slides shown (their addresses, a line each) has been drawn or has failed. */
  onFirstShown?: (slides: string) => void;
}

/**
 * The dashboard's banner carousel: one slide across the full width, moving on endlessly to the
 * left. A copy of the first slide follows the last, so the wrap-around moves the same way as
 * every other step; once the copy is in place the track jumps back to the real first slide.
 * Drawn again only when its own props change, not at each update of the dashboard around it.
 */
export const HomeBanner = memo(function HomeBanner({ slides, running, onManage, onFirstShown }: HomeBannerProps) {
  const list = slides.length > 0 ? slides : FALLBACK_SLIDES;
  const n = list.length;
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);

  // A new set of slides starts from its first one.
  const listKey = list.join('\n');
  useEffect(() => {
    setAnimate(false);
    setPos(0);
  }, [listKey]);

  useEffect(() => {
    if (!running || n < 2) return;
    const id = window.setInterval(() => {
      setAnimate(true);
      setPos((p) => (p >= n ? 1 : p + 1));
    }, SLIDE_EVERY_MS);
    return () => window.clearInterval(id);
  }, [running, n]);

  useEffect(() => {
    if (pos < n) return;
    const id = window.setTimeout(() => {
      setAnimate(false);
      setPos(0);
    }, SLIDE_MOVE_MS);
    return () => window.clearTimeout(id);
  }, [pos, n]);

  // The slides after the first are asked for once the first has come (or failed): they share the
  // connection with it, and the first is the largest picture of the screen, the one on view.
  // The carousel's first move lets them go in any case.
  const [firstIn, setFirstIn] = useState<string | null>(null);
  const firstShown = () => {
    if (firstIn === listKey) return;
    setFirstIn(listKey);
    onFirstShown?.(listKey);
  };
  const restMayLoad = firstIn === listKey || pos > 0;

  const onView = n === 0 ? 0 : pos % n;
  const track = n > 1 ? [...list, list[0]] : list;

  return (
    <div className="home-banner" data-testid="home-banner" data-slide={onView} data-running={running ? 'true' : 'false'}>
      <div
        className="home-banner-track"
        style={{
          transform: `translateX(-${pos * 100}%)`,
          transition: animate ? `transform ${SLIDE_MOVE_MS}ms ease-in-out` : 'none',
        }}
      >
        {track.map((src, i) => {
          const copy = i === n;
          // The copy of the first slide is the first slide's picture, asked for once.
          const waiting = i > 0 && !copy && !restMayLoad;
          return (
            <div className="home-banner-slide" key={copy ? 'copy' : `${i}-${src}`} aria-hidden={copy || i !== onView}>
              {waiting ? (
                <img alt="" draggable={false} data-testid="banner-slide" data-photo="waiting" />
              ) : (
                // A slide that cannot be loaded shows the first fallback picture instead.
                <FallbackImage
                  src={src}
                  fallback={FALLBACK_SLIDES[0]}
                  draggable={false}
                  testId={copy ? undefined : 'banner-slide'}
                  onShown={i === 0 ? firstShown : undefined}
                />
              )}
            </div>
          );
        })}
      </div>
      {onManage && (
        <button
          type="button"
          className="home-banner-settings"
          data-testid="home-slider-settings"
          aria-label="Slides"
          onClick={onManage}
        >
          <IonIcon icon={settingsSharp} aria-hidden="true" />
        </button>
      )}
      <div className="home-banner-dots" aria-hidden="true">
        {list.map((src, i) => (
          <span key={`${i}-${src}`} className={i === onView ? 'home-dot home-dot-on' : 'home-dot'} data-testid="banner-dot" />
        ))}
      </div>
    </div>
  );
});
