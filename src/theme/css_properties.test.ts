// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { colorChannelsProperty, colorProperty, themeColorsCss } from './css_properties';

describe('theme colours as CSS custom properties', () => {
  it('sets every colour on the root under its kebab-case name', () => {
    expect(colorProperty('darkBlue')).toBe('--kalumo-dark-blue');
    // The generated rule has to be attached to the document before getComputedStyle can see its
    // properties.
    const sheet = document.createElement('style');
    sheet.textContent = themeColorsCss();
    document.head.append(sheet);
    const root = getComputedStyle(document.documentElement);
    for (const [name, value] of Object.entries(Colors)) {
      // Trimmed because the sheet writes a space after each colon, which the computed value may
      // keep.
      expect(root.getPropertyValue(colorProperty(name as keyof typeof Colors)).trim()).toBe(value);
    }
    // an opaque colour also gives its channels, for rgba(var(--kalumo-blue-rgb), 0.2); a translucent one does not
    expect(root.getPropertyValue(colorChannelsProperty('blue')).trim()).toBe('27, 47, 163');
    expect(root.getPropertyValue(colorChannelsProperty('white')).trim()).toBe('255, 255, 255');
    // An rgba() value fails the six-digit hex match, so no channels property is written, and an
    // unset property reads as an empty string.
    expect(root.getPropertyValue(colorChannelsProperty('faintWhite'))).toBe('');
    sheet.remove();
  });
});
