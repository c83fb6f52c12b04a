// Every figure `npm run bench` reports, in the table's order, with its goal. `key` is what a bench
// prints through figure(); `bench` the file that prints it (its failure or skip becomes the row's reason).
// Goals: `max` (at most), `min` (at least), in `unit` (ms unless given); a row without either is shown
// for information.
// A figure a bench prints that is not listed here still gets a row (no goal), at the end.
export const GOALS = [
  // Start-up in Chromium from navigation start; the splash rule's floor is 1720 ms (1500 + 220).
  { key: 'startup.new_1x.first_paint', what: 'start-up, new visitor, 1x: first paint', max: 150, bench: 'startup' },
  {
    key: 'startup.new_1x.first_screen',
    what: 'start-up, new visitor, 1x: first real screen',
    max: 1780,
    bench: 'startup',
  },
  {
    key: 'startup.new_4x.first_screen',
    what: 'start-up, new visitor, 4x CPU: first real screen',
    max: 2000,
    bench: 'startup',
  },
  {
    key: 'startup.returning_1x.first_screen',
    what: 'start-up, returning visitor, 1x: first cards',
    max: 1780,
    bench: 'startup',
  },
  {
    key: 'startup.returning_4x.first_screen',
    what: 'start-up, returning visitor, 4x CPU: first cards',
    max: 2300,
    bench: 'startup',
  },
  {
    key: 'startup.net_10mbit.first_screen',
    what: 'start-up, new visitor, 10 Mbit/40 ms: first real screen',
    bench: 'startup',
  },
  {
    key: 'startup.new_4x.longest_task',
    what: 'start-up, new visitor, 4x CPU: longest task',
    max: 200,
    bench: 'startup',
  },
  {
    key: 'startup.returning_4x.longest_task',
    what: 'start-up, returning visitor, 4x CPU: longest task',
    max: 200,
    bench: 'startup',
  },
  // What the first page downloads.
  { key: 'js.initial.gz', what: 'initial web JS, gzip', max: 300, unit: 'KB', bench: 'web_bundle' },
  { key: 'js.initial.br', what: 'initial web JS, brotli', unit: 'KB', bench: 'web_bundle' },
  // The main thread while the search tab is used, at 4x CPU.
  { key: 'typing.longest_task_4x', what: 'typing in search, 4x CPU: longest task', max: 50, bench: 'interaction' },
  {
    key: 'scroll.fps_4x',
    what: 'scrolling the search list, 4x CPU: frame rate',
    min: 55,
    unit: 'fps',
    bench: 'interaction',
  },
  { key: 'scroll.worst_gap_4x', what: 'scrolling the search list, 4x CPU: longest frame', bench: 'interaction' },
  // Screens opening, in Chromium on loopback (medians).
  { key: 'shell.first_card', what: "main shell's first frame -> first salon card", max: 300, bench: 'shell' },
  { key: 'salon_open.median', what: 'card tap -> salon page', max: 300, bench: 'salon_open' },
  { key: 'booking_open.median', what: "Book tap -> the first day's times", max: 300, bench: 'booking_open' },
  { key: 'chat_open.median', what: 'chat tile tap -> newest of 300 messages', max: 300, bench: 'chat_open' },
  // Work of one redraw or one reply, in node.
  { key: 'chat_merge.poll_median', what: 'chat: 50-message poll merged into 500', max: 1, bench: 'chat_merge' },
  { key: 'chat_links.p99', what: 'chat: links of a 2000-character message (p99)', max: 0.5, bench: 'chat_links' },
  {
    key: 'chat_links.p99_by_hand',
    what: 'chat: the same without regex lookbehind (p99)',
    max: 0.5,
    bench: 'chat_links',
  },
  { key: 'search.redraw_median', what: 'search tab redraw, 100 salons', max: 2, bench: 'search' },
  { key: 'geo.redraw_p99', what: 'search list placing, 100 salons (p99)', max: 2, bench: 'geo' },
  { key: 'records.search_reply_median', what: 'search reply of 100 salons, bytes -> records', bench: 'records' },
  { key: 'records.salon_reply_median', what: 'salon reply, bytes -> record', bench: 'records' },
  { key: 'globe.paint_median_dpr1', what: 'splash globe paint per frame, density 1', max: 4, bench: 'globe' },
  { key: 'globe.paint_median_dpr2', what: 'splash globe paint per frame, density 2', max: 4, bench: 'globe' },
  { key: 'globe.paint_median_dpr3', what: 'splash globe paint per frame, density 3', max: 4, bench: 'globe' },
  // The turning globe's share of the page's main thread, by painter (for information).
  ...['page', 'worker'].flatMap((painter) =>
    [1, 4].map((cpu) => ({
      key: `globe.main_share_${painter}_${cpu}x`,
      what: `splash globe's share of the main thread, ${painter} painter, ${cpu}x CPU`,
      unit: '%',
      bench: 'globe',
    })),
  ),
  // The local service, each run as its own process.
  { key: 'server.search.p99_1', what: 'service search p99, 1 client, 10,000 salons', max: 15, bench: 'server' },
  { key: 'server.search.p99_50', what: 'service search p99, 50 clients', max: 60, bench: 'server' },
  {
    key: 'server.photo_flood.probe_p99',
    what: 'cities probe p99 while 100 clients fetch photos',
    max: 50,
    bench: 'server',
  },
  {
    key: 'server.conn_flood.probe_p99',
    what: 'probe p99 during a half-open connection flood',
    max: 1000,
    bench: 'server',
  },
  {
    key: 'server.booking_race.double_books',
    what: 'booking races: double bookings',
    max: 0,
    unit: 'count',
    bench: 'server',
  },
  // Lighthouse 12, mobile preset, against the local service: Performance at least 90 on the start page
  // and 85 on a salon page, the other three 100.
  ...[
    ['start', 'start page', 90],
    ['salon', 'salon page', 85],
  ].flatMap(([page, name, performance]) =>
    [
      ['performance', 'Performance', performance],
      ['accessibility', 'Accessibility', 100],
      ['best_practices', 'Best Practices', 100],
      ['seo', 'SEO', 100],
    ].map(([key, label, min]) => ({
      key: `lighthouse.${page}.${key}`,
      what: `Lighthouse, ${name}: ${label}`,
      min,
      unit: 'score',
      bench: 'lighthouse',
    })),
  ),
];
