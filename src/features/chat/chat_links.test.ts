/*
 * Checks how `splitChatLinks` cuts a message into plain and link parts, and which hosts
 * `allowedHosts` lets through. The table of addresses runs twice, once for each way of looking
 * behind a match, and both runs must print the same. The later block checks what holds for any
 * message: nothing lost, no empty parts and no throw on odd input.
 */
import { allowedHosts, splitChatLinks } from './chat_links';

/**
 * Carries a port on purpose: the rows expect the own host to be a link both with `:8080` and
 * without it.
 */
const OWN = 'vyx.example:8080';
// The engine's lookbehind, or the hand-checked form of engines without it.
let lookbehind = true;
/**
 * Relies on a part's string form, which puts a link in angle brackets and leaves plain text bare,
 * so one string shows both the text and where each link starts and ends.
 */
const show = (s: string) => splitChatLinks(s, OWN, lookbehind).map(String).join('');
const links = (s: string) =>
  splitChatLinks(s, OWN, lookbehind)
    .filter((p) => p.uri !== undefined)
    .map((p) => [p.text, p.uri]);

describe.each([false, true])('splitChatLinks (hand-checked lookbehind: %s)', (manual) => {
  // Set in a hook, not in the describe body: both bodies run while tests are collected, so the
  // second value would otherwise apply to both runs.
  beforeAll(() => {
    lookbehind = !manual;
  });
  // Puts the default back for the tests after this block, which share the variable through `show`.
  afterAll(() => {
    lookbehind = true;
  });

  test.each([
    // own host, with and without the port, and look-alikes of it
    ['see http://vyx.example:8080/salon.php?slug=anna now', 'see <http://vyx.example:8080/salon.php?slug=anna> now'],
    ['https://VYX.example/salon.php?slug=a', '<https://VYX.example/salon.php?slug=a>'],
    ['https://evil.test/salon.php?slug=anna', 'https://evil.test/salon.php?slug=anna'],
    ['https://vyx.example.evil.com/x', 'https://vyx.example.evil.com/x'],
    // bare names, subdomains and look-alikes
    ['instagram.com/anna.nails', '<instagram.com/anna.nails>'],
    ['Write me: WA.ME/994501234567!', 'Write me: <WA.ME/994501234567>!'],
    ['m.facebook.com/page', '<m.facebook.com/page>'],
    ['evilinstagram.com/x', 'evilinstagram.com/x'],
    ['instagram.com.evil.io/x', 'instagram.com.evil.io/x'],
    ['www.youtube.com/watch?v=1', '<www.youtube.com/watch?v=1>'],
    // trailing punctuation and brackets
    ['Look at t.me/anna.', 'Look at <t.me/anna>.'],
    ['t.me/anna!?', '<t.me/anna>!?'],
    ['(https://youtu.be/abc)', '(<https://youtu.be/abc>)'],
    ['https://youtube.com/a_(b)', '<https://youtube.com/a_(b)>'],
    ['«https://vk.com/anna»', '«<https://vk.com/anna>»'],
    // never links
    ['mail anna@instagram.com please', 'mail anna@instagram.com please'],
    ['https://anna@instagram.com/x', 'https://anna@instagram.com/x'],
    ['https://instagram.com:1@evil.com/', 'https://instagram.com:1@evil.com/'],
    ['ftp://instagram.com/file', 'ftp://instagram.com/file'],
    ['https://evil.com\\.instagram.com/', 'https://evil.com\\.instagram.com/'],
    ['https://evil.com%2f.instagram.com/', 'https://evil.com%2f.instagram.com/'],
    ['https://instagram.com:abc/', 'https://instagram.com:abc/'],
    ['https:///instagram.com', 'https:///instagram.com'],
    ['my-instagram.com', 'my-instagram.com'],
    ['/instagram.com', '/instagram.com'],
    ['foo_instagram.com', 'foo_instagram.com'],
    ['instagram.community', 'instagram.community'],
    ['just text, no links.', 'just text, no links.'],
  ])('%s', (input, printed) => {
    // Equal input and output means no link was found; otherwise the brackets mark its exact
    // extent, as in `Look at <t.me/anna>.`, where the full stop stays outside.
    expect(show(input)).toBe(printed);
  });

  test('bare names get https://, the shown text stays as typed', () => {
    expect(links('INSTAGRAM.com/Anna')).toEqual([['INSTAGRAM.com/Anna', 'https://INSTAGRAM.com/Anna']]);
    expect(links('www.tiktok.com/@anna')).toEqual([['www.tiktok.com/@anna', 'https://www.tiktok.com/@anna']]);
  });

  test('a name under co.uk is taken whole', () => {
    // not on the allow-list, so plain, but one candidate (no link inside it)
    expect(splitChatLinks('shop.example.co.uk', OWN)).toHaveLength(1);
  });
});

describe('splitChatLinks structure', () => {
  test.each([
    '',
    'plain',
    'a instagram.com b t.me/x, c https://evil.com d',
    'https://t.me/a https://t.me/b',
    '))).,,instagram.com((',
    'emoji 👩‍👩‍👧 wa.me/1 and עברית t.me/x.',
  ])('joining the parts gives the message back: %s', (msg) => {
    const parts = splitChatLinks(msg, OWN);
    expect(parts.map((p) => p.text).join('')).toBe(msg);
    parts.forEach((p, i) => {
      expect(p.text).not.toBe('');
      // Plain neighbours must be merged, so a plain part that is not the first always follows a
      // link.
      if (i > 0 && p.uri === undefined) expect(parts[i - 1].uri).toBeDefined();
    });
  });

  test('two links in a row stay separate parts', () => {
    expect(show('https://t.me/a https://t.me/b')).toBe('<https://t.me/a> <https://t.me/b>');
  });

  test('the allow-list has the own host plus 20 services', () => {
    // The own host comes first, in lower case and without its port. The set's size of 21 shows
    // that no host is listed twice.
    const hosts = allowedHosts('Vyx.Example:8080');
    expect(hosts).toHaveLength(21);
    expect(hosts[0]).toBe('vyx.example');
    expect(new Set(hosts).size).toBe(21);
  });

  test('hostile input never throws', () => {
    const weird = [
      'https://[',
      'https://[::1',
      'http://@',
      'www.',
      'http://:80',
      '\u0000t.me',
      'a'.repeat(5000) + '.com',
    ];
    for (const w of weird) expect(() => splitChatLinks(w, OWN)).not.toThrow();
    // The cast gets a missing text past the type check; it must give an empty list, as an empty
    // message does.
    expect(splitChatLinks(undefined as unknown as string)).toEqual([]);
  });
});
