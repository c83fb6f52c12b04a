// The shapes the demo catalogue is planned in before it is written: one plan per salon.
import type { CityDef, Names } from './seed_data';

/** One week day of opening hours, in minutes of the day. */
export type HoursRow = [weekday: number, open: number, close: number, breakFrom: number | null, breakTo: number | null];

export interface ServicePlan {
  key: string;
  price: number | null;
  priceFrom: boolean;
  minutes: number;
  group: string | null;
  /** The salon's own title of the group; none: the app's default title. */
  groupName: Names | null;
  groupSort: number | null;
}

export interface MasterPlan {
  id: string;
  name: string;
  about: Names;
  photo: string;
  years: number | null;
  services: string[]; // empty: every service of the salon
  listed: boolean;
}

export interface ReviewPlan {
  clientId: string | null;
  author: string;
  stars: number;
  body: string;
  /** The salon's answer, none when it gave none. */
  reply: Names | null;
  daysAgo: number;
}

export interface SalonPlan {
  id: string;
  slug: string;
  kind: 'salon' | 'master';
  name: string;
  city: CityDef;
  districtIdx: number | null;
  address: string;
  lat: number | null;
  lng: number | null;
  approx: '' | 'district' | 'city';
  phone: string;
  social: Record<string, string>;
  forWomen: boolean;
  forMen: boolean;
  premium: boolean;
  vip: boolean;
  pmRank: number;
  ageDays: number;
  categories: string[];
  services: ServicePlan[];
  masters: MasterPlan[];
  hours: HoursRow[];
  photos: number;
  reviews: ReviewPlan[];
  guestStars: number[];
  busy: boolean; // gets bookings from other customers
}
