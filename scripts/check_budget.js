// Reports the gzipped size of what the first screen loads and fails above the budget: index.html (which carries the
// entry's CSS), the entry script with its static imports and any CSS index.html names, plus the heaviest of the first screens' own chunks (welcome, dashboard,
// logo) with their static imports and CSS.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const FIRST_SCREENS = ['splash_screen', 'dashboard_screen', 'app_logo_splash_screen'];
const dist = path.resolve('dist');
const assets = path.join(dist, 'assets');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');

function closure(start) {
  const files = new Set(start);
  const queue = [...start].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.pop();
    const code = readFileSync(path.join(dist, file), 'utf8');
    // static imports only: `import ... from "./x.js"` and `import "./x.js"`, not import("./x.js")
    for (const m of code.matchAll(/import\s*(?:[\w${}\s,*]+?from\s*)?["']\.\/([^"']+\.(?:js|css))["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!files.has(dep)) {
        files.add(dep);
        if (dep.endsWith('.js')) queue.push(dep);
      }
    }
    const css = file.replace(/\.js$/, '.css');
    if (existsSync(path.join(dist, css))) files.add(css);
  }
  return files;
}

const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const entry = closure([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));

let heaviest = { name: '(none)', files: new Set(), size: 0 };
for (const name of FIRST_SCREENS) {
  const chunks = readdirSync(assets).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (chunks.length === 0) continue;
  const files = new Set([...closure(chunks.map((f) => `assets/${f}`))].filter((f) => !entry.has(f)));
  for (const f of readdirSync(assets)) if (f.startsWith(`${name}-`) && f.endsWith('.css')) files.add(`assets/${f}`);
  const size = [...files].reduce((sum, f) => sum + gz(f), 0);
  if (size > heaviest.size) heaviest = { name, files, size };
}

let total = 0;
for (const file of ['index.html', ...[...entry, ...heaviest.files].sort()]) {
  const size = gz(file);
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const kb = total / 1024;
console.log(
  `Start-up JavaScript and CSS (entry + ${heaviest.name}): ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.error('Over the start-up budget');
  process.exit(1);
}
