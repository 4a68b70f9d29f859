/** The cover of a screen waiting for the server: it darkens the screen and takes every tap. */
export function BusyOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="busy-overlay" data-testid="busy" role="progressbar" aria-busy="true">
      <div className="busy-spinner" />
    </div>
  );
}
