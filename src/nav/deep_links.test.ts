/*
 * Checks which web addresses give a salon slug, and when DeepLinks hands a slug to its handler.
 * The table calls salonSlugFromUri directly, while the later tests drive a DeepLinks through a
 * fake link source: start subscribes and reads the initial link, emit plays a link that arrives
 * later, and ready releases what was held. Opened slugs are collected in an array, so a link
 * opened twice or in the wrong order shows up as well as a missing one.
 */
import { FakeLinkSource } from '@/platform/link_source/fake';
import { DeepLinks, salonSlugFromUri } from './deep_links';

/**
 * Passed in explicitly, so the results do not depend on the configured webHost that both functions
 * fall back to.
 */
const HOST = 'vyxora.az';

describe('salonSlugFromUri', () => {
  // A slug parameter that occurs wins over id even without a value, so "?slug=&id=42" gives
  // undefined and not 42. Other paths need either two segments with a known language first, or one
  // segment starting with "salon_" or "master_"; empty segments are skipped, which is why doubled
  // slashes still match.
  test.each([
    // salon.php with its query
    ['https://vyxora.az/salon.php?slug=studio-lumiere', 'studio-lumiere'],
    ['https://vyxora.az/salon.php?id=42', '42'],
    ['https://vyxora.az/salon.php?slug=&id=42', undefined],
    ['https://vyxora.az/salon.php?slug', undefined],
    ['https://vyxora.az/salon.php', undefined],
    ['https://vyxora.az/salon.php?x=1', undefined],
    ['https://vyxora.az/salon.php?slug=%20anna%20&id=9', 'anna'],
    ['https://vyxora.az/salon.php?id=9&slug=anna', 'anna'],
    ['https://vyxora.az/salon.php?slug=%D1%81%D0%B0%D0%BB%D0%BE%D0%BD', 'салон'],
    ['https://vyxora.az/salon.php?slug=a+b', 'a b'],
    ['https://vyxora.az/ru/salon.php?slug=anna', 'anna'],
    ['https://vyxora.az/salon.php?slug=anna#reviews', 'anna'],
    // language-prefixed pages and the two bare prefixes
    ['https://vyxora.az/en/studio-lumiere', 'studio-lumiere'],
    ['https://vyxora.az/he/studio-lumiere/', 'studio-lumiere'],
    ['https://vyxora.az//az//studio-lumiere', 'studio-lumiere'],
    ['https://vyxora.az/fr/studio-lumiere', undefined],
    ['https://vyxora.az/studio-lumiere', undefined],
    ['https://vyxora.az/salon_anna', 'salon_anna'],
    ['https://vyxora.az/master_kim', 'master_kim'],
    ['https://vyxora.az/salon_anna.html', undefined],
    ['https://vyxora.az/en/studio.html', undefined],
    ['https://vyxora.az/en/a/b', undefined],
    ['https://vyxora.az/', undefined],
    // hosts and schemes
    ['http://vyxora.az/salon_anna', 'salon_anna'],
    ['HTTPS://VYXORA.AZ/salon_anna', 'salon_anna'],
    ['https://www.vyxora.az/salon_anna', 'salon_anna'],
    ['https://vyxora.az:443/salon_anna', 'salon_anna'],
    ['https://evil.com/salon_anna', undefined],
    ['https://vyxora.az.evil.com/salon_anna', undefined],
    ['https://m.vyxora.az/salon_anna', undefined],
    ['https://vyxora.az@evil.com/salon_anna', undefined],
    ['https://user@vyxora.az/salon_anna', undefined],
    ['vyx://vyxora.az/salon_anna', undefined],
    ['vyx://salon/anna', undefined],
    ['ftp://vyxora.az/salon_anna', undefined],
    ['vyxora.az/salon_anna', undefined],
    ['', undefined],
    ['https://vyxora.az/%E0%A4%A', undefined],
  ])('%s gives %p', (uri, want) => {
    expect(salonSlugFromUri(uri, HOST)).toBe(want);
  });

  // Only :443 on https and :80 on http are cut before the hosts are compared, so :8080 stays part
  // of the name and the address without it does not match.
  test('a host with a port must match with its port', () => {
    expect(salonSlugFromUri('http://127.0.0.1:8080/en/anna', '127.0.0.1:8080')).toBe('anna');
    expect(salonSlugFromUri('http://127.0.0.1/en/anna', '127.0.0.1:8080')).toBeUndefined();
  });
});

function setup(initial: string | null | Error = null) {
  const source = new FakeLinkSource(initial);
  const links = new DeepLinks(source, HOST);
  const opened: string[] = [];
  return { source, links, opened, handler: (s: string) => opened.push(s) };
}

describe('DeepLinks', () => {
  test('links during start-up wait for ready; only the newest opens', async () => {
    const { source, links, opened, handler } = setup('https://vyxora.az/salon_first');
    await links.start(handler);
    // The awaited start has already put salon_first in pending, which has room for one slug, so
    // this link overwrites it.
    source.emit('https://vyxora.az/en/second');
    expect(opened).toEqual([]);
    expect(links.pending).toBe('second');
    links.ready();
    expect(opened).toEqual(['second']);
    expect(links.pending).toBeUndefined();
  });

  test('a link while running opens at once; a foreign link does nothing', async () => {
    const { source, links, opened, handler } = setup();
    await links.start(handler);
    links.ready();
    source.emit('https://vyxora.az/master_kim');
    source.emit('https://other.az/master_kim');
    expect(opened).toEqual(['master_kim']);
  });

  test('the start link is held until ready', async () => {
    const { links, opened, handler } = setup('https://vyxora.az/salon.php?slug=anna');
    await links.start(handler);
    expect(opened).toEqual([]);
    links.ready();
    // The first call clears pending before it runs the handler, so this one finds nothing to
    // release and anna opens once.
    links.ready();
    expect(opened).toEqual(['anna']);
  });

  test('a foreign link does not replace a held one', async () => {
    const { links, opened, handler } = setup('https://vyxora.az/salon_anna');
    await links.start(handler);
    // "fr" is not a known language prefix, so handle returns before it touches pending.
    links.handle('https://vyxora.az/fr/x');
    links.ready();
    expect(opened).toEqual(['salon_anna']);
  });

  test('start twice subscribes once and uses the newest handler', async () => {
    const { source, links, opened } = setup();
    const other: string[] = [];
    await links.start((s) => opened.push(s));
    // The handler is replaced, but the subscription is kept; its callback goes through handle,
    // which looks up the handler when a link arrives.
    await links.start((s) => other.push(s));
    links.ready();
    source.emit('https://vyxora.az/salon_x');
    expect(source.subscriptions).toBe(1);
    expect(opened).toEqual([]);
    expect(other).toEqual(['salon_x']);
  });

  test('failures of the link service are ignored', async () => {
    const { source, links, opened, handler } = setup(new Error('no initial link'));
    // start subscribes before it asks for the initial link, so a failure there leaves later links
    // working.
    await expect(links.start(handler)).resolves.toBeUndefined();
    links.ready();
    source.fail(new Error('stream broke'));
    source.emit('https://vyxora.az/salon_ok');
    expect(opened).toEqual(['salon_ok']);

    const broken = new FakeLinkSource('https://vyxora.az/salon_start');
    // Here subscribing itself fails; start catches that and still reads the initial link, which
    // waits for ready as usual.
    broken.subscribeError = new Error('no events here');
    const l2 = new DeepLinks(broken, HOST);
    const got: string[] = [];
    await expect(l2.start((s) => got.push(s))).resolves.toBeUndefined();
    l2.ready();
    expect(got).toEqual(['salon_start']);
  });
});
