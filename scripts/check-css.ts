/** The lint step that holds each style sheet of src to class prefixes of its own (cssPrefixes.ts). */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { classClashes } from './cssPrefixes.ts';

function sheets(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) return sheets(p);
      return name.endsWith('.css') ? [p] : [];
    });
}

const problems = classClashes(sheets('src').map((path) => ({ path, text: readFileSync(path, 'utf8') })));
if (problems.length > 0) {
  console.log(`Class names shared by style sheets:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('Every style sheet keeps to class prefixes of its own.');
