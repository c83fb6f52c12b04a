import { fitWithin, naturalSize } from './photo_fit';

describe('a photo in the viewer', () => {
  test.each([
    // A small photo keeps its own size instead of being blown up.
    [
      { width: 480, height: 320 },
      { width: 1440, height: 900 },
      { width: 480, height: 320 },
    ],
    // A large one shrinks to the box, proportions kept, whichever side binds.
    [
      { width: 4000, height: 3000 },
      { width: 1440, height: 900 },
      { width: 1200, height: 900 },
    ],
    [
      { width: 3000, height: 1000 },
      { width: 1440, height: 900 },
      { width: 1440, height: 480 },
    ],
    // Nothing known: the whole box, as before.
    [
      { width: 0, height: 0 },
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
  ])('%o in %o is drawn at %o', (natural, box, want) => {
    expect(fitWithin(natural, box)).toEqual(want);
  });

  test.each([
    [800, 600, { width: 800, height: 600 }],
    [0, 0, null],
    [Number.NaN, 10, null],
    ['x', 10, null],
    [-5, 10, null],
  ])('a reported size %p × %p is %o', (w, h, want) => {
    expect(naturalSize(w, h)).toEqual(want);
  });
});
