/**
 * Ionic's page context (`DefaultIonLifeCycleContext` in @ionic/react's entry) adds a record to a
 * list at every enter and leave of its page, for each lifecycle hook of the page (the hook's id and
 * whatever its callback returned), and drops the list only when the page goes: the dashboard, which
 * stays under every other page, kept five more at each visit of another screen, with what they
 * held. The build (vite.config.ts) has the context keep a record only when the callback returned a
 * clean-up to run at unmount, which is what the record is for; none of the app's callbacks does.
 */
const RECORD = /( +)const destructor = cb\(\);\n\1if \(cb\.id\) \{\n/g;

/** Ionic's entry with its page context keeping clean-ups only; `count` how many sites changed. */
export function withCleanupRecordsOnly(code: string): { code: string; count: number } {
  let count = 0;
  const out = code.replace(RECORD, (_whole, indent: string) => {
    count++;
    return `${indent}const destructor = cb();\n${indent}if (cb.id && typeof destructor === 'function') {\n`;
  });
  return { code: out, count };
}
