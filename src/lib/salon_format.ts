// Texts of prices, durations, ratings and distances shared by every salon screen. Pure: the language is
// passed in, the catalogue is read through trFor.
import { keyOf, trFor } from '@/l10n/strings';
import { locationLine, salonDistance } from './geo';
import type { City, DistrictPoint } from '@/api/place_records';
import type { SalonBrief, Service } from '@/api/salon_records';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function amountText(x: number): string {
  if (Number.isInteger(x)) return Math.abs(x) < 1e21 ? x.toFixed(0) : String(x);
  const s = x.toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

/**
 * 150 AZN, 25.50 AZN; in Hebrew a currency sign leads with no space (₪150) while a three-letter code
 * still follows the number ("25.50 AZN"): glued to the digits it would read as one word.
 * The bare number without a currency; empty without an amount.
 */
export function priceText(
  amount: number | null | undefined,
  currency: string | null | undefined,
  lang: string,
): string {
  if (!finite(amount)) return '';
  const n = amountText(amount);
  const cur = typeof currency === 'string' ? currency : '';
  if (cur === '') return n;
  return lang === 'he' && !/^[A-Za-z]{3}$/.test(cur) ? `${cur}${n}` : `${n} ${cur}`;
}

/** "from 25 AZN" for a salon's lowest price; empty when it has none above 0. */
export function fromPriceText(salon: Pick<SalonBrief, 'minPrice' | 'currency'>, lang: string): string {
  const p = salon.minPrice;
  if (!finite(p) || p <= 0) return '';
  return trFor(lang, 'salon.from_price', { p: priceText(p, salon.currency, lang) });
}

/** One service's price, "from …" when it is a lower bound; empty when it has none above 0. */
export function servicePriceText(
  service: Pick<Service, 'price' | 'priceFrom'>,
  currency: string,
  lang: string,
): string {
  const p = service.price;
  if (!finite(p) || p <= 0) return '';
  const t = priceText(p, currency, lang);
  return service.priceFrom ? trFor(lang, 'salon.from_price', { p: t }) : t;
}

/** The sum of the priced services, "from …" when any of them is a lower bound; empty when nothing is priced. */
export function servicesTotalText(
  services: readonly Pick<Service, 'price' | 'priceFrom'>[],
  currency: string,
  lang: string,
): string {
  let sum = 0;
  let from = false;
  for (const s of services ?? []) {
    if (finite(s.price) && s.price > 0) {
      sum += s.price;
      if (s.priceFrom) from = true;
    }
  }
  if (!(sum > 0)) return '';
  // Cents added as floats drift (0.1 + 0.2); the sum is shown to the cent.
  const t = priceText(Math.round(sum * 100) / 100, currency, lang);
  return from ? trFor(lang, 'salon.from_price', { p: t }) : t;
}

/** True when some picked service has its price only on the phone. */
export function servicesPhoneOnly(services: readonly Pick<Service, 'price'>[]): boolean {
  const list = services ?? [];
  return list.length > 0 && list.some((s) => !(finite(s.price) && s.price > 0));
}

/** "1 h 30 min", "1 h", "45 min"; empty below one minute. */
export function durationText(minutes: number, lang: string): string {
  if (!finite(minutes) || minutes < 1) return '';
  const total = Math.floor(minutes);
  const h = Math.floor(total / 60);
  const m = total % 60;
  const parts: string[] = [];
  if (h >= 1) parts.push(trFor(lang, 'salon.h', { n: h }));
  if (m > 0) parts.push(trFor(lang, 'salon.min', { n: m }));
  return parts.join(' ');
}

/** One decimal: 4.7, 5.0. */
export function ratingText(rating: number): string {
  return finite(rating) ? rating.toFixed(1) : '';
}

/** What distances are worked out from (the app state fits). */
export interface DistanceSource {
  readonly lat?: number;
  readonly lng?: number;
  readonly cities: readonly City[];
  readonly districts: readonly DistrictPoint[];
}

/** Kilometres from the user to the salon, or undefined without a position or a point. */
export function distanceFor(app: DistanceSource, salon: SalonBrief): number | undefined {
  return salonDistance(salon, app.lat, app.lng, app.cities, app.districts);
}

/**
 * The place ("Baku · Nasimi · 2.4 km") and the lowest price ("from 25 AZN") of a card's line, apart:
 * on a narrow card the place is shortened, never the price, which is what a customer looks for.
 */
export function locationParts(
  salon: SalonBrief,
  km: number | null | undefined,
  lang: string,
): { place: string; price: string } {
  return { place: locationLine(salon, km, (k) => trFor(lang, keyOf(k))), price: fromPriceText(salon, lang) };
}

// ---- free-slot chips ----

/** Widths the chip row needs, measured with the device's text scale. */
export interface ChipMeasure {
  /** Width of the label text. */
  label: number;
  /** Width of a chip's text. */
  text: (t: string) => number;
}

export interface ChipFit {
  /** How many slot chips to show. */
  readonly n: number;
  readonly showLabel: boolean;
  /** The number on the "+k" chip; 0 when there is none. */
  readonly more: number;
}

const CHIP_PAD = 24;
export const CHIP_GAP = 6;
const LABEL_EXTRA = 8;

/** The row's width for n chips. */
export function chipRowWidth(
  slots: readonly string[],
  count: number,
  n: number,
  labelFlag: boolean,
  showLabel: boolean,
  m: ChipMeasure,
): number {
  const cost = (t: string) => m.text(t) + CHIP_PAD + CHIP_GAP;
  let w = showLabel ? m.label + LABEL_EXTRA : 0;
  for (let i = 0; i < n; i++) w += cost(slots[i]);
  const rest = count - n;
  if (labelFlag && rest > 0) w += cost(`+${rest}`);
  return w - CHIP_GAP;
}

/** As many chips as fit the available width (undefined: no limit); one chip always stays, the label may go. */
export function fitChips(
  slots: readonly string[],
  count: number,
  labelFlag: boolean,
  available: number | undefined,
  m: ChipMeasure,
): ChipFit {
  let n = slots.length;
  let showLabel = labelFlag;
  const fits = () => available === undefined || !(available < chipRowWidth(slots, count, n, labelFlag, showLabel, m));
  while (n > 1 && !fits()) n--;
  if (showLabel && !fits()) showLabel = false;
  const more = labelFlag ? Math.max(0, count - n) : 0;
  return { n, showLabel, more };
}

/** Every text the fitting may measure: the slots and each possible "+k". */
export function chipTexts(slots: readonly string[], count: number, labelFlag: boolean): string[] {
  const out = [...slots];
  if (labelFlag) for (let n = slots.length; n >= 1; n--) if (count - n > 0) out.push(`+${count - n}`);
  return out;
}

// ---- placeholder colours ----

/** Index of the placeholder gradient for a seed: the sum of its UTF-16 code units, modulo the count. */
export function gradientIndex(seed: string, count: number): number {
  if (!(count > 0)) return 0;
  const s = typeof seed === 'string' ? seed : '';
  let sum = 0;
  for (let i = 0; i < s.length; i++) sum += s.charCodeAt(i);
  return sum % count;
}

/** Whether a photo URL is worth loading: not empty, not an SVG. */
export function loadablePhoto(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  if (u === '') return false;
  const path = u.split(/[?#]/)[0].toLowerCase();
  return !path.endsWith('.svg');
}
