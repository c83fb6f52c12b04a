// The city sheet's body: the search field, the automatic row and the cities by country.
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { AUTO_CITY_ID, cityLabel, filterCities } from './city_labels';
import { useCityCatalog, type CatalogSource } from './queries';
import type { CityPickerOpts } from './city_picker';
import { useTr } from '@/l10n/lang_scope';
import { countryNameFor } from '@/l10n/strings';
import { accentText, useC, vyxText } from '@/theme';
import { Spinner } from '@/ui/common';
import { haptic } from '@/ui/feedback';
import { City } from '@/api/place_records';
import { Icon } from '@/ui/icons/icon';

/**
 * What the caller had when it opened the sheet. The lists may be empty, and then the sheet loads
 * its own and leaves the caller's alone.
 */
interface PickerProps {
  api: CatalogSource;
  /**
   * Countries are City records too, each standing for all cities of that country, so one can be
   * picked and returned just like a city.
   */
  countries: readonly City[];
  current: City | undefined;
  cities: readonly City[];
  opts: CityPickerOpts;
  /**
   * Ends the sheet: a city is the answer, undefined means closed without a choice.
   */
  close: (city?: City) => void;
}

/** The automatic-city choice; it never becomes the app's city. */
const autoCity: City = new City({ id: AUTO_CITY_ID, name: '', country: '', lat: undefined, lng: undefined, salons: 0 });

/**
 * lastCountry marks the one row that draws the divider between countries and cities. When a search
 * keeps no country, no row has it and no divider shows.
 */
type Row = { type: 'city'; city: City; lastCountry: boolean };

/** The city sheet's body: closes with the chosen city, or the automatic choice. */
export function CityPicker({ api, countries: givenCountries, current, cities: givenCities, opts, close }: PickerProps) {
  const c = useC();
  const { tr, lang } = useTr();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The lists come with the sheet when the app has them; otherwise the sheet loads them.
  const catalog = useCityCatalog(api, opts.lat, opts.lng, givenCities.length === 0);
  // A loaded list wins over the given one. The fallback applies only while nothing has been
  // loaded, so a catalogue that loads empty stays empty.
  const cities = catalog.data?.cities ?? givenCities;
  const countries = catalog.data?.countries ?? givenCountries;
  // True for a retry as well as for the first load, so pressing retry swaps the error for the
  // spinner.
  const loading = catalog.isFetching;
  // An error left by the previous attempt is not shown while a new one is running.
  const failed = catalog.isError && !loading;
  const load = catalog.refetch;

  // Both kinds of row end here; the automatic one passes autoCity, which pickCity recognises by
  // its ID.
  const pick = (city: City) => {
    haptic('info');
    close(city);
  };

  // Countries come first, then cities, in the order the filter returns them. Typing "isr" with
  // Azerbaijan and Israel in the catalogue keeps one country and one city: the country has i = 0
  // and length - 1 = 0, so it gets lastCountry and the divider falls between the two rows.
  const rows = useMemo<Row[]>(() => {
    const kept = filterCities({ lang }, cities, countries, query);
    return [
      ...kept.countries.map((city, i) => ({
        type: 'city' as const,
        city,
        lastCountry: i === kept.countries.length - 1,
      })),
      ...kept.cities.map((city) => ({ type: 'city' as const, city, lastCountry: false })),
    ];
  }, [lang, cities, countries, query]);

  // The automatic row is not part of the filtered list, so it is hidden by hand as soon as
  // anything is typed. The caller must ask for it explicitly; the location screen passes no
  // options and gets no such row.
  const showAuto = opts.withAuto === true && query === '';
  // Counted over the full list and not the filtered one, so that a country row keeps its label
  // while the user types.
  const countryCount = countries.length;

  let body: React.ReactNode;
  // The order of the branches matters. Loading comes before failure so that a retry shows
  // progress, and the empty message comes last, so it means that the lists are there and nothing
  // matches, not that they are still on their way.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Spinner color={c.accent} />
      </View>
    );
  } else if (failed) {
    // The message itself is the button. The promise of the reload is dropped because its outcome
    // comes back through the catalogue's flags.
    body = (
      <View style={styles.centre}>
        <Pressable testID="city-retry" accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
          <Text style={[vyxText(14.5, { color: accentText(c), weight: 700 }), styles.centreText]}>
            {`${tr('err.network')} ${tr('city.retry')}`}
          </Text>
        </Pressable>
      </View>
    );
  } else if (rows.length > 0) {
    // With "handled", a tap on a row picks it at once while the keyboard is up, instead of only
    // closing the keyboard. Country IDs have an "all:" prefix, as in all:IL, which keeps the keys
    // of countries and cities apart. In automatic mode no row counts as current, even the row of
    // the city in use.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r) => r.city.id}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <>
            <CityRow
              city={item.city}
              label={cityLabel({ lang }, item.city, countryCount)}
              country={countryNameFor(lang, item.city.country)}
              salons={item.city.salons > 0 ? tr('city.salons', { n: item.city.salons }) : ''}
              current={!opts.autoOn && current?.id === item.city.id}
              onTap={() => pick(item.city)}
            />
            {item.lastCountry ? <View style={[styles.divider, { backgroundColor: c.line }]} /> : null}
          </>
        )}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={[vyxText(14.5, { color: c.muted }), styles.centreText]} testID="city-empty">
          {tr('city.empty')}
        </Text>
      </View>
    );
  }

  // The height is fixed at 85% of the window, 680 on a window 800 high, so the sheet does not
  // shrink as the search narrows the list, and the list has a bounded space to scroll in. The
  // search field and the automatic row sit outside the body and stay usable while it loads or
  // fails.
  return (
    <View style={[styles.sheet, { height: height * 0.85 }]} testID="city-picker">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[vyxText(20, { color: c.ink, weight: 800 }), styles.fill]}>
          {tr('city.title')}
        </Text>
        <Pressable
          testID="city-close"
          accessibilityRole="button"
          accessibilityLabel={tr('city.close')}
          hitSlop={8}
          onPress={() => close(undefined)}
          style={[styles.close, { backgroundColor: c.graySoft }]}
        >
          <Icon name="close_rounded" size={20} color={c.ink} />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: c.graySoft }]}>
        <Icon name="search_rounded" size={20} color={c.muted} />
        <TextInput
          testID="city-search"
          value={query}
          onChangeText={setQuery}
          placeholder={tr('city.search')}
          placeholderTextColor={c.muted}
          accessibilityLabel={tr('city.search')}
          autoCorrect={false}
          returnKeyType="search"
          style={[vyxText(15.5, { color: c.ink }), styles.searchInput]}
        />
      </View>
      {showAuto ? (
        <>
          <AutoRow on={opts.autoOn === true} onTap={() => pick(autoCity)} />
          <View style={[styles.divider, { backgroundColor: c.line }]} />
        </>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `on` drives the check mark, the subtitle and the selected state together, so what is seen and
 * what a screen reader says agree.
 */
function AutoRow({ on, onTap }: { on: boolean; onTap: () => void }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <Pressable
      testID="city-auto"
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onTap}
      style={styles.row}
    >
      <View style={[styles.tile, { backgroundColor: c.accentSoft }]}>
        <Icon name="my_location_rounded" size={20} color={c.accent} />
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={vyxText(16, { color: accentText(c), weight: 700 })}>
          {tr('city.auto')}
        </Text>
        <Text numberOfLines={2} style={[vyxText(12.5, { color: c.muted }), styles.sub]}>
          {tr(on ? 'city.auto_on' : 'city.auto_sub')}
        </Text>
      </View>
      {on ? <Icon name="check_circle_rounded" size={20} color={c.accent} /> : null}
    </Pressable>
  );
}

/**
 * One row for both cities and countries. A country row differs by its globe tile and accent
 * colour; the texts arrive ready-made from the parent, which knows the language and the number of
 * countries.
 */
function CityRow({
  city,
  label,
  country,
  salons,
  current,
  onTap,
}: {
  city: City;
  label: string;
  country: string;
  /**
   * Empty when the city has no salons; the count is then left out instead of showing a zero.
   */
  salons: string;
  /**
   * Carries the check mark. The parent passes false to each row in automatic mode, where the
   * automatic row has the check instead.
   */
  current: boolean;
  onTap: () => void;
}) {
  const c = useC();
  return (
    <Pressable
      testID={`city-${city.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onTap}
      style={styles.row}
    >
      {city.isAll ? (
        <View style={[styles.tile, { backgroundColor: c.accentSoft }]}>
          <Icon name="public_rounded" size={20} color={c.accent} />
        </View>
      ) : null}
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={vyxText(16, { color: city.isAll ? accentText(c) : c.ink, weight: 700 })}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[vyxText(12.5, { color: c.muted }), styles.sub]}>
          {country}
        </Text>
      </View>
      {salons !== '' ? <Text style={vyxText(12.5, { color: c.muted })}>{salons}</Text> : null}
      {current ? (
        <View style={styles.check} testID={`city-check-${city.id}`}>
          <Icon name="check_circle_rounded" size={20} color={c.accent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Side margins use start and end so that rows mirror in right-to-left languages such as Hebrew.
 * The close button's radius is half its size, which makes it a circle, and the input is as tall as
 * its 46-point box, so the full height takes taps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  search: {
    height: 46,
    borderRadius: 16,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: { flex: 1, marginStart: 10, paddingVertical: 0, height: 46 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, minHeight: 60 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginEnd: 14 },
  rowText: { flex: 1, marginEnd: 10 },
  sub: { marginTop: 2 },
  check: { marginStart: 8 },
  divider: { height: 1, marginHorizontal: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  retry: { padding: 12 },
});
