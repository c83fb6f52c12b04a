// Flat drawings of the ten orbiting pictures on a 48 × 48 grid (the body of an SVG document).
import type { BeautyIconName } from './globe_math';

export type { BeautyIconName } from './globe_math';

/**
 * Built once at module load. Teeth are generated from a pitch of 3.6 units, starting at 9, so
 * spacing and alternating lengths follow from the index.
 */
const comb = (() => {
  const teeth: string[] = [];
  for (let k = 0; k <= 8; k++) {
    // One decimal keeps floating-point noise out of the markup: k = 1 gives "12.6" and k = 8 gives
    // "37.8". That last tooth ends at 39.8, inside the bar's right edge at 41.
    const x = (9 + 3.6 * k).toFixed(1);
    // Even teeth end at y = 36 and odd ones at y = 33, so both outer teeth are long.
    const h = k % 2 === 0 ? 16 : 13;
    // Teeth start at y = 20 while the bar reaches down to 22, so the overlap in one colour hides
    // their rounded tops.
    teeth.push(`<rect x="${x}" y="20" width="2" height="${h}" rx="1" fill="#22B07F"/>`);
  }
  // The bar comes first because the test reads it as the first rect.
  return `<rect x="7" y="13" width="34" height="9" rx="4.5" fill="#22B07F"/>${teeth.join('')}`;
})();

const curler = (() => {
  const dots: string[] = [];
  // Rows are the outer loop, giving dots left to right, then down; the test expects that order.
  for (const y of [15, 21, 27, 33]) {
    for (const x of [17, 24, 31]) dots.push(`<circle cx="${x}" cy="${y}" r="1.6" fill="#E5679A"/>`);
  }
  // Later shapes paint over earlier ones, so the caps cover the body's top and bottom edges. The
  // dots span y = 13.4 to 34.6, just clear of the caps, which end at 13 and begin again at 35.
  return (
    `<rect x="11" y="10" width="26" height="28" rx="7" fill="#FF9CC2"/>${dots.join('')}` +
    `<rect x="9" y="8" width="30" height="5" rx="2.5" fill="#D93C7E"/>` +
    `<rect x="9" y="35" width="30" height="5" rx="2.5" fill="#D93C7E"/>`
  );
})();

/**
 * The Record type makes a missing picture a compile error. Within each body the order of shapes is
 * the stacking order.
 */
export const kBeautySvg: Readonly<Record<BeautyIconName, string>> = Object.freeze({
  lipstick:
    '<rect x="15" y="28" width="18" height="15" rx="3.5" fill="#2B2536"/>' +
    '<rect x="16" y="22.5" width="16" height="6.5" rx="1.5" fill="#E6C27A"/>' +
    '<path d="M18 23V12.5L30 7V23Z" fill="#FF6B4A"/>' +
    '<path d="M18 12.5L30 7V10.6L18 16Z" fill="#FFA48C"/>',
  dryer:
    '<rect x="26" y="13" width="15" height="11" rx="2.5" fill="#6A4DF2"/>' +
    '<rect x="14" y="26" width="8" height="17" rx="3.5" fill="#3D2BA8"/>' +
    '<circle cx="20" cy="19" r="11" fill="#7C64FF"/>' +
    '<circle cx="20" cy="19" r="5" fill="#D9D0FF"/>' +
    '<path d="M43.5 15.5H46.5M43.5 21.5H46.5" stroke="#FF7A59" stroke-width="2" stroke-linecap="round"/>',
  comb,
  curler,
  jar:
    '<rect x="9" y="17" width="30" height="24" rx="6" fill="#FFF1DC" stroke="#EAD3B2" stroke-width="1"/>' +
    '<rect x="11" y="9" width="26" height="9" rx="3" fill="#FF7A59"/>' +
    '<rect x="13" y="24" width="22" height="10" rx="3" fill="#FFC3A1"/>',
  polish:
    '<rect x="11" y="20" width="26" height="23" rx="7" fill="#8E4FD8"/>' +
    '<rect x="15" y="24" width="4" height="15" rx="2" fill="#B98CF2"/>' +
    '<rect x="20" y="17" width="8" height="5" fill="#3A3247"/>' +
    '<rect x="18" y="5" width="12" height="13" rx="2.5" fill="#2B2536"/>',
  scissors:
    '<path d="M17 31L36 7L38.5 9.5L21 33Z" fill="#A6A3B0"/>' +
    '<path d="M31 31L12 7L9.5 9.5L27 33Z" fill="#C9C6D1"/>' +
    '<circle cx="24" cy="22.2" r="1.8" fill="#5A5663"/>' +
    '<circle cx="15" cy="37" r="5.5" fill="none" stroke="#6A4DF2" stroke-width="3.5"/>' +
    '<circle cx="33" cy="37" r="5.5" fill="none" stroke="#6A4DF2" stroke-width="3.5"/>',
  brush:
    '<rect x="21" y="25" width="6" height="19" rx="3" fill="#C68B59"/>' +
    '<rect x="19" y="19" width="10" height="8" rx="1.5" fill="#A8703F"/>' +
    '<rect x="19" y="21.5" width="10" height="2.5" fill="#E6C27A"/>' +
    '<path d="M18 19.5C16.5 11 19.5 6 24 4C28.5 6 31.5 11 30 19.5Z" fill="#FFC3A1"/>',
  mirror:
    '<rect x="21.5" y="29" width="5" height="15" rx="2.5" fill="#E6C27A"/>' +
    '<circle cx="24" cy="19" r="14" fill="#E6C27A"/>' +
    '<circle cx="24" cy="19" r="10.5" fill="#CFE6FF"/>' +
    '<path d="M17.5 17.5C18 14 20.5 11.5 24 11" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>',
  perfume:
    '<rect x="10" y="14" width="28" height="29" rx="8" fill="#CDB9FF"/>' +
    '<rect x="15" y="23" width="18" height="11" rx="3" fill="#FFFFFF" fill-opacity="0.55"/>' +
    '<rect x="21" y="9.5" width="6" height="5.5" fill="#D3AA5C"/>' +
    '<rect x="19" y="4" width="10" height="7" rx="2" fill="#E6C27A"/>',
});

/**
 * Object.keys is typed as string[], hence the cast; the names come out in the order written above.
 */
export const beautyIconNames = Object.keys(kBeautySvg) as BeautyIconName[];

/** A standalone SVG document for a picture. */
export function beautySvgDoc(name: BeautyIconName): string {
  // Without the fallback, a name with no entry would put the word "undefined" into the markup.
  const body = kBeautySvg[name] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
}
