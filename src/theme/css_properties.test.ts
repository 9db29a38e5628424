// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { colorProperty, themeColorsCss } from './css_properties';

describe('theme colours as CSS custom properties', () => {
  it('sets every colour on the root under its kebab-case name', () => {
    expect(colorProperty('darkBlue')).toBe('--kalumo-dark-blue');
    const sheet = document.createElement('style');
    sheet.textContent = themeColorsCss();
    document.head.append(sheet);
    const root = getComputedStyle(document.documentElement);
    for (const [name, value] of Object.entries(Colors)) {
      expect(root.getPropertyValue(colorProperty(name as keyof typeof Colors)).trim()).toBe(value);
    }
    sheet.remove();
  });
});
