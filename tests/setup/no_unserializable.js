// A navigation state must stay plain data: React Navigation's warning about it fails the test that caused it.
const seen = [];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => {
    if (args.some((a) => String(a).includes('Non-serializable values'))) seen.push(args.map(String).join(' '));
    original.apply(console, args);
  };
}
afterEach(() => {
  if (seen.length === 0) return;
  const found = seen.splice(0);
  throw new Error(`The navigation state took values JSON cannot hold:\n${found.join('\n')}`);
});
