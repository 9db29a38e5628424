// The theme's colours published as CSS custom properties on the document (`--kalumo-blue`, `--kalumo-dark-blue`,
// ...), so that page style sheets take their colours from the theme too.

import { Colors } from './colors';

/** The property name of a colour: "darkBlue" -> "--kalumo-dark-blue". */
export function colorProperty(name: keyof typeof Colors): string {
  return `--kalumo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export function themeCssProperties(): Record<string, string> {
  return Object.fromEntries(Object.entries(Colors).map(([name, value]) => [colorProperty(name as keyof typeof Colors), value]));
}

/** Sets every theme colour on the element (the document's root by default). */
export function applyThemeProperties(root: HTMLElement = document.documentElement): void {
  for (const [property, value] of Object.entries(themeCssProperties())) root.style.setProperty(property, value);
}
