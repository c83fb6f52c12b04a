import { ChatMessage } from '@/api/chat';
import {
  chatTime,
  composerState,
  fieldInput,
  graphemeLength,
  mergeOlder,
  mergePoll,
  mergeSent,
  messageText,
  reinsert,
  runContinues,
  shownDir,
  textDirOf,
} from './chat_view';

const msg = (id: number, over: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id, body: `m${id}`, ...over });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => msg(a + i));

describe('textDirOf', () => {
  test.each([
    ['שלום, מה נשמע?', 'rtl'],
    ['Hello', 'ltr'],
    ['Привет', 'ltr'],
    ['12:30 בבוקר', 'rtl'],
    ['2 pm then', 'ltr'],
    ['123 456', undefined],
    ['', undefined],
    ['👍🏽 ok', 'ltr'],
    ['😀 مرحبا', 'rtl'],
    ['Αθήνα', 'ltr'],
    ['Ağ şəhər', 'ltr'],
    ['「東京」', undefined],
    ['(+994) שלום Anna', 'rtl'],
    ['Anna שלום', 'ltr'],
    ['\u{1D400}x', 'ltr'], // a mathematical bold A is not a letter of the listed ranges; x decides
  ])('%j → %s', (text, dir) => {
    expect(textDirOf(text)).toBe(dir);
  });
});

describe('shownDir', () => {
  test.each([
    ['12 30', false, 'ltr'],
    ['12 30', true, 'rtl'],
    ['שלום', false, 'rtl'],
    ['10:00 ok', true, 'ltr'],
    ['', true, 'rtl'],
  ])('%j with a right-to-left interface %s → %s', (text, rtl, dir) => {
    expect(shownDir(text, rtl)).toBe(dir);
  });
});

describe('chatTime', () => {
  const now = new Date(2027, 0, 1, 10, 0);
  test.each([
    [new Date(2027, 0, 1, 14, 5), '14:05'],
    [new Date(2027, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 11, 31, 14, 5), '31.12 14:05'],
    [new Date(2026, 0, 1, 9, 7), '01.01 09:07'],
    [undefined, ''],
    [new Date(NaN), ''],
  ])('%s → %j', (at, text) => {
    expect(chatTime(at, now)).toBe(text);
  });
});

describe('composer text and length', () => {
  test.each([
    ['a  b\n\nc', 'a b c'],
    ['  \t hello \r\n world  ', 'hello world'],
    ['   ', ''],
    ['\u00a0x\u2003y', 'x y'],
  ])('message text of %j is %j', (field, text) => {
    expect(messageText(field)).toBe(text);
  });

  test('line breaks typed or pasted become blanks at once', () => {
    expect(fieldInput('one\r\ntwo\nthree\rfour')).toBe('one  two three four');
  });

  test.each([
    ['', 0],
    ['abc', 3],
    ['👍', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧‍👦', 1],
    ['🇦🇿🇮🇱', 2],
    ['e\u0301', 1],
    ['שָׁלוֹם', 4],
    ['a👨‍👩‍👧b', 3],
  ])('%j counts %i characters', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  test.each([
    // length, max → counter shown, over, can send
    [0, 500, false, false, false],
    [1, 500, false, false, true],
    [450, 500, false, false, true],
    [451, 500, true, false, true],
    [500, 500, true, false, true],
    [501, 500, true, true, false],
    [60, 100, true, false, true],
  ])('%i characters with max %i: counter %s, over %s, send %s', (len, max, counter, over, canSend) => {
    expect(composerState('x'.repeat(len), max)).toEqual({ length: len, counter, over, canSend });
  });

  test('families and combining marks count once against the limit', () => {
    const family = '👨‍👩‍👧‍👦';
    expect(composerState(family.repeat(500), 500)).toMatchObject({ length: 500, over: false, canSend: true });
    expect(composerState('e\u0301'.repeat(501), 500)).toMatchObject({ length: 501, over: true, canSend: false });
    // Blanks around the text do not count; runs inside count as one.
    expect(composerState(`  ${'a'.repeat(450)}   ${'b'.repeat(49)}  `, 500).length).toBe(500);
  });
});

describe('grouping', () => {
  const you = { mine: true, system: false };
  const them = { mine: false, system: false };
  const sys = { mine: false, system: true };
  test.each([
    ['three own in a row', [you, you, you], [false, true, true]],
    ['turns', [you, them, you], [false, false, false]],
    ['a system notice breaks a run and never continues', [them, sys, sys, them], [false, false, false, false]],
    ['after a system notice a new run starts', [you, sys, you, you], [false, false, false, true]],
    ['empty', [], []],
  ])('%s', (_, rows, want) => {
    expect(runContinues(rows)).toEqual(want);
  });
});

describe('merges', () => {
  test('a poll keeps the older pages and replaces the newest page', () => {
    const present = [...range(1, 10), msg(11, { read: false })];
    const page = [...range(6, 10), msg(11, { read: true }), msg(12)];
    const out = mergePoll(present, page, 11);
    expect(ids(out)).toEqual(range(1, 12).map((m) => m.id));
    expect(out[10].read).toBe(true);
  });

  test('a poll answered after a send reply keeps the sent message', () => {
    // The poll left before message 13 was stored; its page ends at 12.
    const present = [...range(1, 12), msg(13, { mine: true })];
    expect(ids(mergePoll(present, range(3, 12), 12))).toEqual(range(1, 13).map((m) => m.id));
  });

  test('an empty page empties the thread, but not of what came after the poll left', () => {
    const present = [...range(1, 3), msg(9, { mine: true })];
    expect(ids(mergePoll(present, [], 3))).toEqual([9]);
    expect(mergePoll(range(1, 3), [], 3)).toEqual([]);
  });

  test('the same page twice changes nothing', () => {
    const present = range(1, 40);
    const page = range(11, 40);
    expect(ids(mergePoll(mergePoll(present, page, 40), page, 40))).toEqual(ids(present));
  });

  test('an older page goes in front, without ids already shown', () => {
    expect(ids(mergeOlder(range(5, 8), range(2, 6)))).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(ids(mergeOlder(range(5, 6), []))).toEqual([5, 6]);
  });

  test('a send reply is added once, in id order', () => {
    expect(ids(mergeSent(range(1, 3), msg(4)))).toEqual([1, 2, 3, 4]);
    expect(ids(mergeSent(range(1, 4), msg(4)))).toEqual([1, 2, 3, 4]);
    expect(ids(mergeSent([msg(1), msg(5)], msg(3)))).toEqual([1, 3, 5]);
    expect(ids(mergeSent(range(1, 2), msg(0)))).toEqual([1, 2]);
  });
});

describe('reinsert', () => {
  const same = (a: string, b: string) => a === b;
  test.each([
    ['the failed one back in its place, the other hide kept', ['c'], ['a', 'b', 'c'], 'a', ['a', 'c']],
    ['between its old neighbours', ['a', 'c'], ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    ['last when nothing followed it', ['a'], ['a', 'b', 'c'], 'c', ['a', 'c']],
    ['not twice when a reload brought it back', ['b', 'a'], ['a', 'b'], 'a', ['b', 'a']],
    ['into an emptied list', [], ['a'], 'a', ['a']],
  ])('%s', (_, current, before, item, want) => {
    expect(reinsert(current, before, item, same)).toEqual(want);
  });
});
