// Fails when a colour is written out as a hex literal outside src/theme/: style sheets take their colours from the
// theme's custom properties (`var(--kalumo-blue)`), scripts from `Colors` (src/theme/colors.ts). Tests may keep
// literal colours where they check what was drawn.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = 'src';
const THEME = path.join(ROOT, 'theme');
const CHECKED = /\.(?:css|ts|tsx)$/;
const TEST = /\.test\.(?:ts|tsx)$/;
// #rgb, #rgba, #rrggbb, #rrggbbaa, not part of a longer word (an element id such as "#root" has no hex digits only).
const HEX = /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return file === THEME ? [] : walk(file);
    return CHECKED.test(entry.name) && !TEST.test(entry.name) ? [file] : [];
  });
}

const found = [];
for (const file of walk(ROOT)) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      for (const match of line.matchAll(HEX)) found.push(`${file}:${i + 1}:${match.index + 1}  ${match[0]}`);
    });
}

if (found.length > 0) {
  console.error(
    `Hex colours outside ${THEME}/ (use var(--kalumo-...) in CSS and Colors.x in scripts; add a colour the theme lacks to ${THEME}/colors.ts):`,
  );
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
