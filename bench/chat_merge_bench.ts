// A 50-message poll merged into a 500-message thread, the way the open chat applies each poll.
import { ChatMessage } from '../src/api/chat';
import { mergePoll, mergeSent } from '../src/features/chat/chat_view';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 2000);
const GOAL_MS = 1;

const at = new Date(Date.UTC(2026, 11, 20, 9, 0));
/**
 * Ids from 480 on start unread, so the page, which is all read, differs from the thread on ids 480
 * to 500 as well as bringing new ones.
 */
const msg = (id: number) =>
  new ChatMessage({ id, body: `Message number ${id}`, mine: id % 3 === 0, read: id < 480, at });
const thread = Array.from({ length: 500 }, (_, i) => msg(i + 1));
// The newest page: the last 48 shown, with their read flags moved on, and two new ones.
const page = Array.from(
  { length: 50 },
  (_, i) => new ChatMessage({ id: 453 + i, body: `Message number ${453 + i}`, read: true, at }),
);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let sink = 0;
function measure(label: string, run: () => ChatMessage[]): number {
  for (let i = 0; i < 200; i++) sink += run().length; // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = process.hrtime.bigint();
    sink += run().length;
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const med = median(times);
  const p99 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.99)];
  console.log(`${label}: median ${med.toFixed(4)} ms, p99 ${p99.toFixed(4)} ms (goal < ${GOAL_MS} ms)`);
  return med;
}

const poll = measure('merge of a 50-message poll into 500 messages', () => mergePoll(thread, page, 500));
figure('chat_merge.poll_median', poll, 'ms');
// Each timed run includes the poll merge too, since the reply goes into its result; the time is
// printed but gives no figure.
measure('a send reply into 502 messages', () => mergeSent(mergePoll(thread, page, 500), msg(503)));
/**
 * Ids 453 to 500 are in both lists and 501 and 502 are new, so 500 + 2 = 502 is expected. The
 * length alone could hide one message lost and another doubled; the count of distinct ids shows
 * it.
 */
const merged = mergePoll(thread, page, 500);
if (merged.length !== 502 || new Set(merged.map((m) => m.id)).size !== 502)
  throw new Error('merge lost or doubled messages');
if (sink === 0) console.log('');
