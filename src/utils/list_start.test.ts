/*
 * Checks that readListStart gives either null or exactly what the finished reply holds, not a
 * half-read value. One sample reply is cut at every length and compared with its full JSON.parse;
 * fixed texts then cover replies that give nothing early, loose spacing, an escaped key and a
 * member called __proto__.
 */
import { describe, expect, it } from 'vitest';
import { readListStart } from './list_start';

/**
 * Brackets, quotes and a trailing backslash inside strings would upset a scan that took them for
 * structure.
 */
const whole = JSON.stringify({
  success: true,
  note: { text: 'a "quoted" }] text \\', list: [1, 2] },
  posts: [
    { id: 1, title: 'Squad {1}', tags: ['a', 'b'] },
    { id: 2, title: 'Back\\slash "q" ]', price: -12.5e2 },
    { id: 3, title: 'Three', sold: null },
    { id: 4, title: 'Four', ok: false },
  ],
  total: 4,
});

describe('the start of a list reply that is still arriving', () => {
  it('reads the members before the list and its first records at every point the text may be cut', () => {
    const full = JSON.parse(whole) as { success: boolean; note: unknown; posts: unknown[] };
    // The index just past the third record's closing brace; a cut there is enough, without the
    // comma that follows.
    const third = whole.indexOf('{"id":3') + JSON.stringify(full.posts[2]).length;
    for (let cut = 0; cut <= whole.length; cut++) {
      const start = readListStart(whole.slice(0, cut), 'posts', 3);
      if (cut < third) expect(start, `cut at ${cut}`).toBeNull();
      else
        expect(start, `cut at ${cut}`).toEqual({
          before: { success: true, note: full.note },
          records: full.posts.slice(0, 3),
        });
    }
  });

  // The broken record has balanced brackets, so the scan passes over it and the JSON.parse of the
  // joined records rejects it.
  it.each<[what: string, text: string]>([
    ['a list shorter than asked for, closed', '{"posts":[{"id":1},{"id":2}]}'],
    ['an empty list', '{"posts":[]}'],
    ['no such key', '{"success":true,"items":[{"id":1},{"id":2},{"id":3},{"id":4}]}'],
    ['the key is not a list', '{"posts":{"id":1},"x":[1,2,3,4]}'],
    ['not an object', '[{"id":1},{"id":2},{"id":3},{"id":4}]'],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['a broken record', '{"posts":[{"id":1},{"id":2,},{"id":3},{"id":4}'],
    ['a number that may still go on', '{"posts":[1,2,3'],
  ])('%s: nothing early', (_what, text) => {
    expect(readListStart(text, 'posts', 3)).toBeNull();
  });

  it('takes records of any JSON kind, and a key whose name is escaped', () => {
    expect(readListStart('{"p\\u006fsts" : [ 7 , "x" ,null,{"a":[]} ', 'posts', 3)).toEqual({
      before: {},
      records: [7, 'x', null],
    });
  });

  it('keeps a member named __proto__ as a member', () => {
    const start = readListStart('{"__proto__":{"polluted":true},"posts":[1,2,3,', 'posts', 2);
    // Plain assignment would set the prototype of `before` and leave no own key.
    expect(Object.keys(start!.before)).toEqual(['__proto__']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
