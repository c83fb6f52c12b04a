/*
 * Checks the canvas stage and the worker loop without a real canvas or worker. Both halves draw on
 * surfaces whose contexts log each call, so a frame is judged by which surface was copied or
 * moved, in what order and at what alpha, not by its pixels. Expected tile positions come from the
 * same orbit maths the stage uses. The loop tests also swap in a scope, frame queue and clock
 * moved by hand, and clear the log before the step they measure.
 */
import { orbitPos, orbitTable, STAGE_H, STAGE_W } from './globe_math';
import { GlobeCanvasStage, type Surface } from './globe_paint';
import {
  runGlobeWorker,
  type GlobeWorkerMessage,
  type GlobeWorkerReply,
  type GlobeWorkerScope,
} from './globe_worker_loop';

// Workers and pages have ImageData; the test's engine does not.
beforeAll(() => {
  // Building a stage constructs an ImageData as soon as its globe surface yields a context, so
  // this must exist before the first test body runs. Holding the fields is enough, because
  // putImageData is only logged.
  (globalThis as { ImageData?: unknown }).ImageData = class {
    constructor(
      readonly data: Uint8ClampedArray,
      readonly width: number,
      readonly height: number,
    ) {}
  };
});
afterAll(() => {
  delete (globalThis as { ImageData?: unknown }).ImageData;
});

interface Call {
  on: FakeSurface;
  op: string;
  args: unknown[];
  alpha: number;
}
type FakeSurface = Surface & { name: string };

/** Surfaces whose 2D contexts record every call (with the alpha in force) into one log. */
function surfaces() {
  const log: Call[] = [];
  let n = 0;
  // The default name is evaluated only when none is passed, so naming the target leaves the s0, s1
  // count alone.
  const make = (w: number, h: number, name = `s${n++}`, noContext = false): FakeSurface => {
    const state: Record<string | symbol, unknown> = { globalAlpha: 1 };
    const surface: FakeSurface = { name, width: w, height: h, getContext: () => (noContext ? null : ctx) };
    // There is no set trap: assignments such as globalAlpha land in the state object and read back
    // from it, while names not found there become logging functions.
    const ctx = new Proxy(state, {
      get(target, prop) {
        if (prop in target) return target[prop];
        return (...args: unknown[]) => {
          log.push({ on: surface, op: String(prop), args, alpha: Number(target.globalAlpha) });
          // The stage reads its sphere layers back while it is built, so this must return four
          // bytes per pixel for the size asked.
          if (prop === 'getImageData') return { data: new Uint8ClampedArray(Number(args[2]) * Number(args[3]) * 4) };
          if (prop === 'createRadialGradient' || prop === 'createLinearGradient')
            return { addColorStop: () => undefined };
          // Resets to 1 instead of popping a stack, which suffices because the stage sets alpha
          // once inside each save and restore. Without it the floor and sphere would be logged
          // with the last tile's opacity.
          if (prop === 'restore') target.globalAlpha = 1;
          return undefined;
        };
      },
    }) as unknown as CanvasRenderingContext2D;
    return surface;
  };
  return { log, make };
}

const COLORS = { tile: '#FFFFFF', line: '#ECEAE4', accent: '#5B3DF5', dark: false };

/** What a paint drew on the target, in order: which surface, where, at what alpha. */
function drawsOn(log: Call[], target: FakeSurface) {
  return log.filter((c) => c.on === target && c.op === 'drawImage');
}

describe('the stage on one canvas', () => {
  function stage(density = 2) {
    const s = surfaces();
    const target = s.make(1, 1, 'target');
    const made: FakeSurface[] = [];
    const st = new GlobeCanvasStage(
      target,
      (w, h) => {
        const x = s.make(w, h);
        made.push(x);
        return x;
      },
      { density, colors: COLORS },
    );
    return { ...s, target, made, st };
  }

  test.each([0.4, 2.1, 5.5, 7.9])('at t = %s: rings, tiles behind, floor, sphere, tiles in front', (t) => {
    const { log, target, st, made } = stage();
    // Made in this order: rings, floor, the sphere's surface and its two read-back layers, the ten sprites.
    const [rings, floor, globe] = made;
    // Sprites are made last, so counting from the end finds them however many surfaces the globe
    // needs.
    const sprites = made.slice(-orbitTable.length);
    log.length = 0;
    expect(st.paint(t)).toBe(true);
    const spots = orbitTable.map((_, i) => orbitPos(i, t));
    const tiles = (front: boolean) =>
      spots.flatMap((p, i) => (p && p.front === front ? [{ src: sprites[i], alpha: p.opacity.toFixed(4) }] : []));
    const whole = { alpha: (1).toFixed(4) };
    expect(drawsOn(log, target).map((d) => ({ src: d.args[0], alpha: d.alpha.toFixed(4) }))).toEqual([
      { src: rings, ...whole },
      ...tiles(false),
      { src: floor, ...whole },
      { src: globe, ...whole },
      ...tiles(true),
    ]);
    // The product is zero if either side has no tiles, so each chosen time must really exercise
    // both layers.
    expect(tiles(false).length * tiles(true).length).toBeGreaterThan(0);
  });

  test('the target is sized to the stage at its density; a frame already shown is not drawn again', () => {
    const { log, target, st } = stage(3);
    expect([target.width, target.height]).toEqual([STAGE_W * 3, STAGE_H * 3]);
    st.paint(1);
    log.length = 0;
    // 9 s wraps to 1 s in the 8-second cycle, which equals the time last painted.
    expect(st.paint(1 + 8)).toBe(false);
    expect(drawsOn(log, target)).toHaveLength(0);
  });

  test('pictures handed in are drawn onto every tile, and the next frame shows them', () => {
    const { log, target, st, made } = stage();
    st.paint(1);
    log.length = 0;
    const bitmaps = Object.fromEntries(orbitTable.map((o) => [o.icon, { icon: o.icon }]));
    st.setIcons(bitmaps as never);
    const onSprites = log.filter((c) => c.op === 'drawImage' && made.includes(c.on));
    expect(onSprites.map((c) => (c.args[0] as { icon: string }).icon).sort()).toEqual(
      orbitTable.map((o) => o.icon).sort(),
    );
    // The same time paints again without force because setIcons resets the last time to NaN, which
    // equals nothing.
    expect(st.paint(1)).toBe(true);
    expect(drawsOn(log, target).length).toBeGreaterThan(0);
  });
});

describe('the worker loop', () => {
  useFakeTimersHere();

  function worker(opts: { frames?: boolean; noContext?: boolean } = {}) {
    const s = surfaces();
    const replies: GlobeWorkerReply[] = [];
    const frames = new Map<number, () => void>();
    let nextId = 1;
    // The clock moves only through advance; Jest's fake timers do not touch it.
    let now = 1_000_000;
    const scope: GlobeWorkerScope = {
      onmessage: null,
      postMessage: (r) => void replies.push(r),
      close: jest.fn(),
      ...(opts.frames === false
        ? {}
        : {
            requestAnimationFrame: (cb: () => void) => {
              frames.set(nextId, cb);
              return nextId++;
            },
            cancelAnimationFrame: (id: number) => void frames.delete(id),
          }),
    };
    runGlobeWorker(
      scope,
      (w, h) => s.make(w, h),
      () => now,
    );
    const target = s.make(1, 1, 'target', opts.noContext);
    const send = (m: GlobeWorkerMessage) => scope.onmessage!({ data: m });
    // The queue is copied and emptied first, because each tick asks for its next frame while it
    // runs. The new request then waits for the next call, giving one frame per call.
    const runFrames = () => {
      const due = [...frames.entries()];
      frames.clear();
      for (const [, cb] of due) cb();
    };
    /** Where the tiles were put on the target since the log was last cleared, as (x, y) pairs. */
    const tileSpots = () =>
      s.log
        .filter((c) => c.on === target && c.op === 'translate')
        .map((c) => (c.args as number[]).map((v) => v.toFixed(3)));
    // Tiles behind come first, then those in front, matching the two passes of a paint.
    const spotsAt = (t: number) =>
      [false, true].flatMap((front) =>
        orbitTable
          .map((_, i) => orbitPos(i, t))
          .filter((p) => p && p.front === front)
          .map((p) => [p!.x.toFixed(3), p!.y.toFixed(3)]),
      );
    return {
      ...s,
      scope,
      replies,
      frames,
      target,
      send,
      runFrames,
      tileSpots,
      spotsAt,
      advance: (ms: number) => (now += ms),
      now: () => now,
    };
  }

  test.each([
    ['animation frames', true],
    ['timers where the worker has no animation frames', false],
  ])('turning (%s): each frame shows the stage at the time since `from`, in seconds', (_, hasFrames) => {
    const w = worker({ frames: hasFrames });
    // Starting 2000 ms in the past puts the first frame at t = 2; the message's own t is ignored
    // while turning.
    w.send({ kind: 'start', canvas: w.target, density: 1, colors: COLORS, from: w.now() - 2000, t: 0 });
    expect(w.replies).toEqual([{ kind: 'painted' }]);
    expect(w.tileSpots()).toEqual(w.spotsAt(2));
    // The steps add up: 2000 + 500 gives t = 2.5, then 1250 more gives t = 3.75.
    for (const step of [500, 1250]) {
      w.log.length = 0;
      w.advance(step);
      // 17 ms just covers one timer frame of 1000 / 60 ms and is too short for a second.
      if (hasFrames) w.runFrames();
      else jest.advanceTimersByTime(17);
      expect(w.tileSpots()).toEqual(w.spotsAt((w.now() - (1_000_000 - 2000)) / 1000));
    }
  });

  test('still: no frames are asked for; a new t and new pictures repaint at the t shown', () => {
    const w = worker();
    w.send({ kind: 'start', canvas: w.target, density: 1, colors: COLORS, from: null, t: 3 });
    expect(w.tileSpots()).toEqual(w.spotsAt(3));
    expect(w.frames.size).toBe(0);
    w.log.length = 0;
    w.send({ kind: 'still', t: 6.5 });
    expect(w.tileSpots()).toEqual(w.spotsAt(6.5));
    w.log.length = 0;
    // Even an empty set forces a repaint, at the t kept from the last still message.
    w.send({ kind: 'icons', icons: {} });
    expect(w.tileSpots()).toEqual(w.spotsAt(6.5));
  });

  test('stop: the pending frame is dropped, nothing more is painted and the worker closes', () => {
    const w = worker();
    w.send({ kind: 'start', canvas: w.target, density: 1, colors: COLORS, from: w.now(), t: 0 });
    expect(w.frames.size).toBe(1);
    w.send({ kind: 'stop' });
    expect(w.frames.size).toBe(0);
    expect(w.scope.close).toHaveBeenCalledTimes(1);
    w.log.length = 0;
    // The handler is still attached after stop, but the stage is gone, so the message paints
    // nothing.
    w.send({ kind: 'still', t: 1 });
    expect(drawsOn(w.log, w.target)).toHaveLength(0);
  });

  test('a canvas without a 2D context is reported, and nothing runs', () => {
    const w = worker({ noContext: true });
    w.send({ kind: 'start', canvas: w.target, density: 1, colors: COLORS, from: w.now(), t: 0 });
    // The context is tested before a stage is built, so failed is the only reply and no painted
    // follows.
    expect(w.replies).toEqual([{ kind: 'failed', reason: 'no 2d context' }]);
    expect(w.frames.size).toBe(0);
  });
});

function useFakeTimersHere() {
  // Fake timers must be in place before a worker starts, since the fallback calls setTimeout
  // during the start message.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
