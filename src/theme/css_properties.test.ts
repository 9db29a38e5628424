// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { applyThemeProperties, colorProperty } from './css_properties';

describe('theme colours as CSS custom properties', () => {
  it('publishes every colour under its kebab-case name', () => {
    // Without an argument the properties go on document.documentElement, the element read back
    // below.
    applyThemeProperties();
    expect(colorProperty('darkBlue')).toBe('--kalumo-dark-blue');
    // Looping over Colors itself means a colour added there is checked without a change here.
    for (const [name, value] of Object.entries(Colors)) {
      expect(document.documentElement.style.getPropertyValue(colorProperty(name as keyof typeof Colors))).toBe(value);
    }
  });
});
