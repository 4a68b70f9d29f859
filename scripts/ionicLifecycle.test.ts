import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withCleanupRecordsOnly } from './ionicLifecycle';

const ENTRY = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

interface PageContext {
  [list: string]: unknown;
  onIonViewWillEnter(cb: () => unknown): void;
}

/** Ionic's own page context class, from its entry as the build leaves it (or untouched). */
function pageContextClass(code: string): new () => PageContext {
  // Found by its exact text: the class ends at the first closing brace that starts a line. It is
  // compiled alone, so it can use nothing else from the entry.
  const start = code.indexOf('const DefaultIonLifeCycleContext = class {');
  const end = code.indexOf('\n};\n', start);
  expect(start).toBeGreaterThan(0);
  return new Function(`${code.slice(start, end + 3)}\nreturn DefaultIonLifeCycleContext;`)() as new () => PageContext;
}

const EVENTS = ['WillEnter', 'DidEnter', 'WillLeave', 'DidLeave'] as const;

/** A page that enters and leaves 50 times, with one hook per event registered as Ionic's hooks do. */
function visits(Context: new () => PageContext, cleanUp: (() => void) | undefined) {
  const context = new Context();
  EVENTS.forEach((e, i) => {
    // The ids start at 1 because the context keeps a record only for a callback with a truthy id.
    const cb = Object.assign(() => cleanUp, { id: i + 1 });
    (context[`onIonView${e}`] as (cb: () => unknown) => void).call(context, cb);
  });
  for (let n = 0; n < 50; n++) for (const e of EVENTS) (context[`ionView${e}`] as () => void).call(context);
  return EVENTS.map((e) => (context[`ionView${e}DestructorCallbacks`] as unknown[]).length);
}

describe("Ionic's page context as built", () => {
  const built = withCleanupRecordsOnly(ENTRY);

  it('finds the record of each of the four lifecycle events', () => {
    expect(built.count).toBe(4);
  });

  it('keeps no record for a callback without a clean-up, however often the page enters and leaves', () => {
    expect(visits(pageContextClass(ENTRY), undefined)).toEqual([50, 50, 50, 50]);
    expect(visits(pageContextClass(built.code), undefined)).toEqual([0, 0, 0, 0]);
  });

  it('still keeps the clean-ups it has to run when the page goes', () => {
    const cleanUp = () => undefined;
    expect(visits(pageContextClass(built.code), cleanUp)).toEqual([50, 50, 50, 50]);
  });

  it('leaves code without the records as it is', () => {
    expect(withCleanupRecordsOnly('const x = 1;')).toEqual({ code: 'const x = 1;', count: 0 });
  });
});
