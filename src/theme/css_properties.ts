// The theme's colours as CSS custom properties (`--kalumo-blue`, `--kalumo-dark-blue`, ...), so that page style sheets
// take their colours from the theme too. The build writes them as one static rule (`themeColorsCss`, served as the
// module `virtual:kalumo-colors.css`, see vite.config.ts): it lands in the entry's CSS that index.html carries, so
// even the first screens, drawn before any script has run, have them.

// Named with its extension: vite.config.ts loads this module too, and a configuration's imports name their files.
import { Colors } from './colors.js';

/** The property name of a colour: "darkBlue" -> "--kalumo-dark-blue". */
export function colorProperty(name: keyof typeof Colors): string {
  return `--kalumo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export function themeCssProperties(): Record<string, string> {
  return Object.fromEntries(Object.entries(Colors).map(([name, value]) => [colorProperty(name as keyof typeof Colors), value]));
}

/** The style sheet that sets every theme colour on the document's root. */
export function themeColorsCss(): string {
  const lines = Object.entries(themeCssProperties()).map(([property, value]) => `  ${property}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
