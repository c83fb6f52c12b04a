/*
 * Checks the globe painter without a real canvas, by reading the log of calls it makes on a
 * recording context. `makeCanvas` hands out layers numbered in order of creation, and copying a
 * layer logs its number, so the log tells both what was drawn and in which order. Other cases
 * cover the result of `paint`, the canvas size and the dashes of the rings.
 */
import { GlobePainter, STAGE_MARGIN, drawRings } from '../globe_paint';
import { orbitPos, orbitTable } from '../globe_math';

/** A canvas that records what is drawn, enough to check order and caching. */
class RecordingCtx {
  log: string[] = [];
  canvas: { width: number; height: number };
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  globalAlpha = 1;
  lineWidth = 1;
  shadowColor = '';
  shadowBlur = 0;
  shadowOffsetY = 0;
  dash: number[] = [];
  constructor(readonly owner: { id: string; width: number; height: number }) {
    this.canvas = owner;
  }
  /**
   * Must stay above the fields that call it, because class fields are initialized in order. An
   * image copy also logs its source, as in `drawImage:layer0`.
   */
  private rec = (name: string) => (...a: unknown[]) => {
    this.log.push(`${name}${name === 'drawImage' ? `:${(a[0] as { id: string }).id}` : ''}`);
  };
  save = this.rec('save');
  restore = this.rec('restore');
  setTransform = this.rec('setTransform');
  translate = this.rec('translate');
  scale = this.rec('scale');
  clearRect = this.rec('clearRect');
  beginPath = this.rec('beginPath');
  closePath = this.rec('closePath');
  moveTo = () => undefined;
  arc = () => undefined;
  arcTo = () => undefined;
  ellipse = this.rec('ellipse');
  fill = this.rec('fill');
  stroke = this.rec('stroke');
  drawImage = this.rec('drawImage');
  /**
   * Keeps the last pattern set; `restore` only logs, so the pattern can still be read after
   * drawing ends.
   */
  setLineDash = (d: number[]) => {
    this.dash = d;
  };
  createRadialGradient = () => ({ addColorStop: () => undefined });
}

let made = 0;
const makeCanvas = (w: number, h: number) => {
  const owner = { id: `layer${made++}`, width: w, height: h } as { id: string; width: number; height: number; getContext?: unknown };
  // A layer gets a context with its own log, so what is drawn into layers does not mix with the
  // screen's log.
  owner.getContext = () => new RecordingCtx(owner);
  return owner as unknown as HTMLCanvasElement;
};
const colors = { tile: '#FFFFFF', line: '#ECEAE4', accent: '#5B3DF5', dark: false };

test('a frame blits rings, back tiles, the sphere, dots, the highlight, then front tiles', () => {
  // The expected ids count from layer0, so the counter must be reset before the painter asks for
  // its first layer.
  made = 0;
  const p = new GlobePainter({ density: 2, colors, makeCanvas });
  const ctx = new RecordingCtx({ id: 'screen', ...GlobePainter.canvasSize(2) });
  const t = 1.7;
  expect(p.paint(ctx as unknown as CanvasRenderingContext2D, t)).toBe(true);
  const blits = ctx.log.filter((l) => l.startsWith('drawImage'));
  // layers: 0 rings, 1 sphere, 2 highlight, 3.. tiles in table order
  const positions = orbitTable.map((_, i) => orbitPos(i, t)!);
  // Tiles on the other side become null and are filtered out, which leaves the back tiles in table
  // order.
  const back = positions.map((q, i) => (!q.front ? `drawImage:layer${3 + i}` : null)).filter(Boolean);
  const front = positions.map((q, i) => (q.front ? `drawImage:layer${3 + i}` : null)).filter(Boolean);
  expect(blits).toEqual(['drawImage:layer0', ...back, 'drawImage:layer1', 'drawImage:layer2', ...front]);
  // The dots are filled straight onto the screen between the sphere and the highlight, so only
  // fills between those two copies count; 6 to 69 pass.
  const fills = ctx.log.slice(ctx.log.indexOf('drawImage:layer1'), ctx.log.indexOf('drawImage:layer2')).filter((l) => l === 'fill');
  expect(fills.length).toBeGreaterThan(5);
  expect(fills.length).toBeLessThan(70);
});

test('the painter skips a frame whose time is unchanged (also a whole cycle later)', () => {
  const p = new GlobePainter({ density: 1, colors, makeCanvas });
  const ctx = new RecordingCtx({ id: 'screen', ...GlobePainter.canvasSize(1) }) as unknown as CanvasRenderingContext2D;
  expect(p.paint(ctx, 2)).toBe(true);
  expect(p.paint(ctx, 2)).toBe(false);
  // 10 is 8 after 2, a whole number of cycles, so the picture would be the same.
  expect(p.paint(ctx, 10)).toBe(false);
  expect(p.paint(ctx, 2.01)).toBe(true);
  // The third argument forces a repaint although the time has not changed.
  expect(p.paint(ctx, 2.01, true)).toBe(true);
});

test('the canvas covers the stage and its margin at the device density', () => {
  // The margin counts on both sides, and the density multiplies the sum, not just the stage.
  expect(GlobePainter.canvasSize(3)).toEqual({ width: (390 + 2 * STAGE_MARGIN) * 3, height: (560 + 2 * STAGE_MARGIN) * 3 });
});

test('rings are three dashed ellipses', () => {
  const ctx = new RecordingCtx({ id: 'x', width: 1, height: 1 });
  drawRings(ctx as unknown as CanvasRenderingContext2D);
  expect(ctx.log.filter((l) => l === 'ellipse')).toHaveLength(3);
  expect(ctx.log.filter((l) => l === 'stroke')).toHaveLength(3);
  expect(ctx.dash).toEqual([4.5, 4.5]);
});
