// The account's favourite salons, the stars given as a guest, and ratings changed in this run.
import type { ApiClient } from '@/api/api_client';
import type { SalonBrief } from '@/api/salon_records';
import type { SessionStore } from './session';
import { Store } from './store';

export type RatingOverride = { reviewCount: number; rating?: number };

export interface Favourites {
  favorites: ReadonlySet<string>;
  guestRatings: Readonly<Record<string, number>>;
  ratingOverrides: ReadonlyMap<string, RatingOverride>;
}

function withMember(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

export class FavouritesStore extends Store<Favourites> {
  // Bumped at sign-out: a reply asked for by the previous account is dropped.
  private gen = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly session: SessionStore,
  ) {
    super({ favorites: new Set(), guestRatings: {}, ratingOverrides: new Map() });
  }

  async refresh(): Promise<void> {
    if (!this.api.token) return;
    const gen = this.gen;
    try {
      const list: SalonBrief[] = await this.api.favorites();
      // Signed out (or in as someone else) meanwhile: the reply belongs to the previous account.
      if (gen !== this.gen) return;
      this.patch({ favorites: new Set(list.map((s) => s.id)) });
    } catch {
      // keep the previous set
    }
  }

  /** Optimistic: flips at once, flips back and rethrows when the server refuses. */
  async toggle(salonId: string): Promise<boolean | undefined> {
    if (!this.api.token) return undefined;
    const on = !this.state.favorites.has(salonId);
    this.patch({ favorites: withMember(this.state.favorites, salonId, on) });
    try {
      await this.api.setFavorite(salonId, on);
      return on;
    } catch (e) {
      this.patch({ favorites: withMember(this.state.favorites, salonId, !on) });
      throw e;
    }
  }

  /** A loaded salon says it is one of the account's favourites. */
  known(salonId: string): void {
    if (this.api.token && !this.state.favorites.has(salonId)) {
      this.patch({ favorites: withMember(this.state.favorites, salonId, true) });
    }
  }

  /** Signed out: no favourites, and no late reply of the account brings them back. */
  forget(): void {
    this.gen++;
    this.patch({ favorites: new Set() });
  }

  ratingChanged(salonId: string, rating: number | undefined, reviewCount: number): void {
    const next = new Map(this.state.ratingOverrides);
    next.set(salonId, { rating, reviewCount });
    this.patch({ ratingOverrides: next });
  }

  /** The record with the rating given in this run, if any. */
  fresh(brief: SalonBrief): SalonBrief {
    const o = this.state.ratingOverrides.get(brief.id);
    return o ? brief.withRating(o.rating, o.reviewCount) : brief;
  }

  async loadGuestRatings(): Promise<void> {
    try {
      this.patch({ guestRatings: await this.session.readGuestRatings() });
    } catch {
      // none known then
    }
  }

  async rememberGuestRating(salonId: string, stars: number): Promise<void> {
    this.patch({ guestRatings: { ...this.state.guestRatings, [salonId]: stars } });
    await this.session.saveGuestRatings(this.state.guestRatings);
  }
}
