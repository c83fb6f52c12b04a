import React from 'react';
import type { AppView } from '@/state/app_state';
import { AUTO_CITY_ID, cityLabel } from './city_labels';
import type { CatalogSource } from './queries';
import { CityPicker } from './city_picker_loader';

export { cityLabel } from './city_labels';
import { trFor } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { done, info } from '@/ui/feedback';
import { showSheet } from '@/ui/sheet_host';
import type { City } from '@/api/place_records';

export interface CityPickerOpts {
  /** Automatic-city mode is on now (the automatic row carries the check mark). */
  autoOn?: boolean;
  lat?: number;
  lng?: number;
  /** Offer the "Detect my location" row. */
  withAuto?: boolean;
}

/** Opens the city sheet; resolves with the chosen city (or the automatic choice), or undefined when closed. */
export function showCityPicker(
  ctx: ScreenCtx,
  api: CatalogSource,
  countries: readonly City[],
  current: City | undefined,
  cities: readonly City[],
  opts: CityPickerOpts = {},
): Promise<City | undefined> {
  return showSheet<City>(
    (close) => (
      <CityPicker api={api} countries={countries} current={current} cities={cities} opts={opts} close={close} />
    ),
    trFor(ctx.lang, 'city.title'),
  );
}

/** The whole flow of the search tab's and the profile's city line: pick, apply, confirm. */
export async function pickCity(ctx: ScreenCtx, app: AppView): Promise<void> {
  const city = await showCityPicker(ctx, app.api, app.countries, app.city, app.cities, {
    withAuto: true,
    autoOn: app.autoCity,
    lat: app.lat,
    lng: app.lng,
  });
  if (!city || !ctx.mounted()) return;
  if (city.id === AUTO_CITY_ID) {
    const fix = await app.useAutoCity();
    // The toasts show only while the screen does.
    if (fix !== 'none' && app.city) done(ctx, 'fb.city_auto', { c: cityLabel(ctx, app.city, app.countries.length) });
    else info(ctx, trFor(ctx.lang, 'fb.city_auto_fail'));
    return;
  }
  await app.setCity(city, false);
  done(ctx, 'fb.city', { c: cityLabel(ctx, city, app.countries.length) });
}
