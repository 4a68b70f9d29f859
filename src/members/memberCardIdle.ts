/**
 * Work put off until the browser is idle, a little at a time: a card that scrolls into view is
 * drawn in two steps, so no single frame has to draw a whole card.
 */
type Job = () => void;

const queue: Job[] = [];
let scheduled = false;
/** Time left in an idle period below which the rest waits for the next one. */
const RESERVE_MS = 3;
/** Work still waiting after this long runs anyway. */
const LATEST_MS = 250;

interface IdleDeadline {
  timeRemaining(): number;
  didTimeout: boolean;
}
type IdleWindow = Window & {
  requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
};

function run(deadline: IdleDeadline) {
  scheduled = false;
  do {
    queue.shift()?.();
  } while (queue.length > 0 && (deadline.didTimeout ? false : deadline.timeRemaining() > RESERVE_MS));
  if (queue.length > 0) schedule();
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  const w = window as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: LATEST_MS });
  else setTimeout(() => run({ timeRemaining: () => 0, didTimeout: true }), 16);
}

/** Runs `job` in a later idle period; the returned function withdraws it. */
export function whenIdle(job: Job): () => void {
  queue.push(job);
  schedule();
  return () => {
    const i = queue.indexOf(job);
    if (i >= 0) queue.splice(i, 1);
  };
}
