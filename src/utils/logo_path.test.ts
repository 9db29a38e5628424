/*
 * Checks how a logo path becomes an image address, a letter tile or null. logoSource accepts
 * packaged files, uploads, web addresses and bare names, while packagedLogoSource takes only
 * "assets/..." names. The expected packaged addresses assume that the app's base is "/".
 */
import { describe, expect, it } from 'vitest';
import { logoLetter, logoSource, packagedLogoSource } from './logo_path';

describe('logoSource', () => {
  // Paths are trimmed first. One that matches no known prefix counts as a bare league image name,
  // which is why "/etc/logo.png" ends up under assets/leagues with a double slash.
  it.each([
    ['assets/images/logo.png', '/assets/images/logo.png'],
    ['  assets/leagues/3.png ', '/assets/leagues/3.png'],
    [' /uploads/profile/7.png', '/uploads/profile/7.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1'],
    ['7.png', '/assets/leagues/7.png'],
    ['simba logo.png', '/assets/leagues/simba logo.png'],
    ['/etc/logo.png', '/assets/leagues//etc/logo.png'],
  ])('%j is the image %j', (path, src) => {
    expect(logoSource(path)).toEqual({ kind: 'image', src });
  });

  // The refusal runs before the prefix branches, so an "assets/", "/uploads/" or https path with
  // ".." is turned down too.
  it.each([
    [''],
    ['   '],
    ['assets/../index.html'],
    ['/uploads/../api/users'],
    ['../secret.png'],
    ['https://example.com/../x.png'],
    ['assets/%2e%2e/x.png'],
    ['assets/%2E%2E/x.png'],
    ['assets\\..\\x.png'],
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1'],
    ['ftp://example.com/a.png'],
  ])('%j shows the letter tile', (path) => {
    expect(logoSource(path)).toEqual({ kind: 'letter' });
  });

  it.each([
    ['simba', 'S'],
    ['young Africans', 'Y'],
    ['', 'T'],
    ['7 Stars', '7'],
    ['élan', 'É'],
  ])('letter of %j is %j', (name, letter) => {
    expect(logoLetter(name)).toBe(letter);
  });
});

describe('packagedLogoSource', () => {
  // "assets/./a.png" fits the name pattern, which allows dots, and is refused by the segment
  // check; "assets//a.png" already fails the pattern.
  it.each<[unknown, string | null]>([
    ['assets/leagues/premium.png', '/assets/leagues/premium.png'],
    [' assets/images/logo.png ', '/assets/images/logo.png'],
    ['assets/team logos/Simba Stars.png', '/assets/team logos/Simba Stars.png'],
    ['/uploads/logo.png', null],
    ['https://example.com/a.png', null],
    ['premium.png', null],
    ['assets/../secret.png', null],
    ['assets/%2e%2e/secret.png', null],
    ['assets\\images\\a.png', null],
    ['javascript:alert(1)', null],
    ['/assets/a.png', null],
    ['assets/', null],
    ['assets//a.png', null],
    ['assets/./a.png', null],
    ['assets/a.png?x=1', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j -> %j', (path, expected) => {
    expect(packagedLogoSource(path)).toBe(expected);
  });
});
