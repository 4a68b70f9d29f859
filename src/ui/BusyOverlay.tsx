import { OverlayLayer } from './overlay/host';

const stay = () => undefined;

/**
 * The cover of a screen waiting for the server: it darkens the screen and takes every tap.
 *
 * `page`: the cover of a save (`useSubmit`'s `busy`). It lies over the whole page, its app bar and
 * back arrow included, and holds the page as a held overlay does: the phone's back key, Escape and
 * the browser's back step wait until the save has ended, so its outcome is shown on the page it
 * was made on.
 */
export function BusyOverlay({ show, page = false }: { show: boolean; page?: boolean }) {
  if (!show) return null;
  const cover = (
    <div className="busy-overlay" data-testid="busy" role="progressbar" aria-busy="true">
      <div className="busy-spinner" />
    </div>
  );
  return page ? (
    <OverlayLayer onBack={stay} held>
      {cover}
    </OverlayLayer>
  ) : (
    cover
  );
}
