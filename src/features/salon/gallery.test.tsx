/*
 * Checks the full-screen photo viewer: the wording of its counter in three languages, the shared
 * dark ground behind its controls, and that white stays readable on that ground over light and
 * dark photos.
 */
import { screen } from '@testing-library/react-native';
import { fixedColors } from '@/theme';
import { buildFakeApp, contrast, renderScreen } from '@kit';
import { GALLERY_GROUND } from './gallery_viewer';

/**
 * Four entries, so the zero-based index 1 used below must read as "2 of 4".
 */
const photos = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png', 'https://x/4.png'];

describe('photo viewer', () => {
  // The header's chip says "1 of 4"; the viewer says it the same way, in the page's language.
  it.each([
    ['en', '2 of 4'],
    ['ru', '2 из 4'],
    ['he', '2 מתוך 4'],
  ])('its counter reads as the header does (%s)', (lang, text) => {
    renderScreen('gallery', { photos, index: 1, seed: 's1' }, { fake: buildFakeApp(), lang });
    // Hebrew isolates the numbers; the words are what is compared.
    const shown = String(screen.getByTestId('fs-counter').props.children).replace(/[\u2066-\u2069]/g, '');
    // Compared without the invisible direction marks, which would make equal-looking strings
    // differ.
    expect(shown).toBe(text);
  });

  it('arrows, close and counter stand on the dark ground', () => {
    renderScreen('gallery', { photos, index: 1, seed: 's1' }, { fake: buildFakeApp() });
    for (const id of ['fs-prev', 'fs-next', 'fs-close', 'fs-counter']) {
      expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: GALLERY_GROUND });
    }
  });

  it.each([
    ['a white photo', '#FFFFFF'],
    ['a pale sky', '#DDEEFF'],
    ['a mid grey', '#808080'],
    ['black', '#000000'],
  ])('white on the ground reads at 3:1 or more over %s', (_what, photo) => {
    // The ground is laid over the photo's colour before white is measured against it. A white
    // photo is the hardest case, and 3:1 is the usual WCAG minimum for large text and controls.
    expect(contrast(fixedColors.white, GALLERY_GROUND, photo)).toBeGreaterThanOrEqual(3);
  });
});
