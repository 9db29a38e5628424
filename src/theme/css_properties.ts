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

/** The property of a colour's red, green and blue channels ("27, 47, 163"), for a translucent use of it in CSS:
 *  `rgba(var(--kalumo-blue-rgb), 0.2)` draws exactly as `rgba(27, 47, 163, 0.2)` would (in gradients too). */
export function colorChannelsProperty(name: keyof typeof Colors): string {
  return `${colorProperty(name)}-rgb`;
}

function themeCssProperties(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(Colors).flatMap(([name, value]) => {
      const property: [string, string] = [colorProperty(name as keyof typeof Colors), value];
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
      if (!hex) return [property];
      const channels = hex
        .slice(1)
        .map((h) => Number(`0x${h}`))
        .join(', ');
      return [property, [colorChannelsProperty(name as keyof typeof Colors), channels]];
    }),
  );
}

/** The style sheet that sets every theme colour (and the channels of each opaque one) on the document's root. */
export function themeColorsCss(): string {
  const lines = Object.entries(themeCssProperties()).map(([property, value]) => `  ${property}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
