// splitChatLinks on one 2000-character message: the work of drawing one long chat bubble.
import { splitChatLinks } from '../src/features/chat/chat_links';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 2000);
const GOAL_MS = 0.5;

function message(): string {
  const pieces = [
    'Здравствуйте! Запись на завтра в 14:00, адрес в профиле ',
    'instagram.com/anna.nails, ',
    'пишите в https://wa.me/994501234567 или t.me/anna_nails. ',
    'Prices: manicure 35 AZN, pedicure 45 AZN (see https://youtu.be/abc123). ',
    'Не кликайте по evil-instagram.com и https://phish.example/login?next=x ',
    'mail: salon@instagram.com; www.tiktok.com/@anna — ',
    'שלום, תודה רבה! 👩‍👩‍👧 ',
    'averyveryverylongwordwithoutanydotsinitatalljusttomakethepatternwork ',
  ];
  let s = '';
  // Whole pieces are added until there are at least 2000 characters; the slice then cuts the last
  // one, so the length is exactly 2000 whatever the pieces hold.
  for (let i = 0; s.length < 2000; i++) s += pieces[i % pieces.length];
  return s.slice(0, 2000);
}

const msg = message();
/**
 * Adding up the result lengths keeps the engine from dropping calls whose result is unused. The
 * sum cannot fall below zero, so the check at the end prints nothing, yet it still reads the
 * value.
 */
let sink = 0;

function measure(label: string, lookbehind: boolean): number {
  for (let i = 0; i < 200; i++) sink += splitChatLinks(msg, undefined, lookbehind).length; // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = process.hrtime.bigint();
    sink += splitChatLinks(msg, undefined, lookbehind).length;
    // The difference is taken in whole nanoseconds as a bigint and only then turned into
    // milliseconds.
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  // Picks by rank in the sorted times: with 2000 runs, 0.99 reads index 1980. `Math.min` keeps a
  // rank of 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `${label}: median ${at(0.5).toFixed(4)} ms, p99 ${at(0.99).toFixed(4)} ms, max ${times[times.length - 1].toFixed(4)} ms (goal: under ${GOAL_MS} ms)`,
  );
  return at(0.99);
}

const parts = splitChatLinks(msg);
console.log(
  `splitChatLinks, ${msg.length} characters, ${parts.length} parts (${parts.filter((p) => p.uri).length} links), ${RUNS} runs`,
);
figure('chat_links.p99', measure('with lookbehind', true), 'ms');
// Engines without regex lookbehind check the character before a bare domain by hand.
figure('chat_links.p99_by_hand', measure('hand-checked   ', false), 'ms');
if (sink < 0) console.log(sink);
