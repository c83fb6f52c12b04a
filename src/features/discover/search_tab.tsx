/*
 * Draws the search tab by joining the place state, the results of useSalonSearch and a few local
 * choices into either a list or a map. City, category and kind go into the query, while the sort
 * is applied here to the salons that come back, so a new sort order alone sends no search. The
 * sorted salons feed the map as they are and the list as grid rows. The field, the chips and the
 * view switch are built once per render and placed in whichever layout is shown. Typed text stays
 * in the draft until typing pauses or the text is submitted, so a key press does not redraw this
 * screen.
 */
import React, { Suspense, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { AppScope, usePlace } from '@/state/app_scope';
import { useCategories } from '@/features/place';
import { push } from '@/nav/nav';
import { salonParams } from '@/nav/route_records';
import { distanceFor } from '@/lib/salon_format';
import {
  categoryIcon,
  effectiveSort,
  freeTodayRow,
  kindFilterLabel,
  listTitle,
  sortSalons,
  TOP_CARDS,
  type SortMode,
} from './salon_search';
import { cityWithCountry } from '@/features/place';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText } from '@/theme';
import { NoteBox, Spinner } from '@/ui/common';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { useTabActive } from '@/ui/tab_frame';
import { showSheet } from '@/ui/sheet_host';
import { pickCity } from '@/features/place';
import { CategoryChip } from './category_chip';
import type { FilterResult } from './filter_sheet';
import { FilterSheet } from './filter_sheet_loader';
import { salonNow } from '@/lib/salon_clock';
import { SalonMap } from './salon_map_loader';
import { EmptyState } from '@/ui/empty_state';
import { usePullRefresh } from '@/ui/use_pull_refresh';
import { useSalonSearch } from './use_salon_search';
import { SearchField } from './search_field';
import type { SalonBrief } from '@/api/salon_records';
import { SectionTitle } from '@/ui/section_title';
import { FreeTodayCard, SalonCard } from '@/features/salon';
import { Icon } from '@/ui/icons/icon';
import { VyxSeg } from '@/ui/fields';
import { VyxLogo } from '@/ui/top_bar';
import { GridRow, useGridStyle } from '@/ui/grid';
import { ChipRow } from '@/ui/chip_row';
import { cellWidth, chunk } from '@/ui/breakpoints';
import { useLayout } from '@/ui/layout';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor, MIN_TARGET } from '@/ui/touch_target';

/** How far a premium card's glow reaches beyond its edge. */
const GLOW_ROOM = 22;

/** Opens a salon's page with the tapped record. */
export function openSalon(s: SalonBrief): void {
  // The whole record goes along with its id, so the parameters are built from what the card
  // already had.
  push('salon', salonParams(s.id, s));
}

/** Opens a salon's page from a tapped free time: today on the salon's clock, at that time. */
function openSalonAt(s: SalonBrief, time: string): void {
  // The day and time come after the spread, so they win over fields of the same name in the salon
  // parameters. The date is the salon's own: a phone already past midnight would otherwise ask for
  // tomorrow while the tapped 10:00 still belongs to the salon's today.
  push('salon', { ...salonParams(s.id, s), day: salonNow(s).date, time });
}

/** The first tab: search in the current city, as a list or on the map. */
export function SearchTab() {
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const active = useTabActive();
  const c = useC();
  const { tr, countryName, lang } = useTr();

  const city = usePlace((s) => s.city);
  const lat = usePlace((s) => s.lat);
  const lng = usePlace((s) => s.lng);
  const cities = usePlace((s) => s.cities);
  const districts = usePlace((s) => s.districts);
  const categories = useCategories();
  const autoCity = usePlace((s) => s.autoCity);

  // Null stands for no category and is what the "all" chip passes. The kind below uses null the
  // same way, for no filter.
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  // Null until the filter sheet returns a choice. The note about location further down relies on
  // this to tell a picked sort from a default one.
  const [userSort, setUserSort] = useState<SortMode | null>(null);
  const [mapView, setMapView] = useState(false);
  const { res, draft, submit } = useSalonSearch(city, categorySlug, kind);
  // Taken out of the result object so the refresh callback depends on this function alone and not
  // on the identity of the whole object.
  const { reload } = res;
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      // The place data is awaited first and the search is repeated after it. If the first call
      // rejects, the reload is not reached.
      await app.loadGeo(true);
      await reload();
    }, [app, reload]),
  );
  // Tapping the chip that is already on changes nothing; a category is cleared through the "all"
  // chip, which passes null.
  const pickCategory = (slug: string | null) => {
    if (slug !== categorySlug) setCategorySlug(slug);
  };

  // The sort in use is worked out on each render and not stored, so it follows the coordinates
  // when they arrive or go away while the user's own choice stays untouched.
  const sort = effectiveSort(userSort, lat, lng);
  // The loose comparison catches both null and undefined, yet keeps a coordinate of 0, which a
  // plain truth test would drop.
  const hasGeo = lat != null && lng != null;

  // The sheet opens with the sort and kind of the moment and hands its answer back through close.
  // These values are in the dependency list so that reopening it shows the latest choice.
  const filters = useCallback(async () => {
    const r = await showSheet<FilterResult>(
      (close) => <FilterSheet sort={sort} kind={kind} hasGeo={hasGeo} close={close} />,
      tr('sort.title'),
    );
    // Closing without a result leaves both choices as they were. The screen may also have gone
    // while the sheet was open, so that is checked after the await and before state is set.
    if (!r || !ctx.mounted()) return;
    setUserSort(r.sort);
    setKind(r.kind);
  }, [sort, kind, hasGeo, tr, ctx]);
  const onFilters = useCallback(() => void filters(), [filters]);

  // Distances are measured from the place data gathered here, so each of its four parts is a
  // dependency; leaving one out would keep an order built on an old position.
  const sorted = useMemo(() => {
    const src = { lat, lng, cities, districts };
    return sortSalons(res.salons, sort, (s) => distanceFor(src, s));
  }, [res.salons, sort, lat, lng, cities, districts]);
  // Cards in rows: one a row on a phone, a grid on a wide window.
  const { gridColumns, columnMax } = useLayout();
  // On a wide window the field and the view switch keep a readable width at the grid's start edge.
  const readable = columnMax === undefined ? null : { maxWidth: columnMax, width: '100%' as const };
  const gridStyle = useGridStyle();
  // Each list item is a row of up to gridColumns salons, not a single salon. The key, the render
  // function and the batch numbers of the list below all work in rows.
  const rows = useMemo(() => chunk(sorted, gridColumns), [sorted, gridColumns]);
  // The cards' width comes from the list's content, laid out once for all of them (and on a resize).
  const [contentWidth, setContentWidth] = useState(0);
  // The content size also changes when rows only add height. Returning the previous number for an
  // equal width lets React skip the redraw in that case.
  const onContentSize = useCallback((w: number) => setContentWidth((was) => (was === w ? was : w)), []);
  // The width is 0 until the list has been laid out once, so the first cards are drawn before
  // their real width is known. The padding given here must match the horizontal padding of the
  // card style.
  const cardWidth = cellWidth(contentWidth, gridColumns, CARD_PAD);
  // The function changes only with the column count or the card width. A new one on each render
  // would make the list redraw its visible rows for unrelated state.
  const renderRow = useCallback(
    ({ item }: { item: SalonBrief[] }) => (
      <GridRow
        items={item}
        columns={gridColumns}
        cellStyle={styles.card}
        keyOf={salonKey}
        render={(s) => <SalonCard salon={s} onTap={openSalon} width={cardWidth} />}
      />
    ),
    [gridColumns, cardWidth],
  );
  // Takes the results in the order they are held plus the first TOP_CARDS of the sorted list, so
  // the row is worked out again when the sort changes as well as when results do.
  const freeRow = useMemo(() => freeTodayRow(res.salons, sorted.slice(0, TOP_CARDS)), [res.salons, sorted]);

  const viewSeg = (
    <View style={[styles.seg, readable]}>
      <VyxSeg
        testID="view-seg"
        items={[
          { label: tr('search.list'), icon: 'format_list_bulleted_rounded' },
          { label: tr('search.map'), icon: 'map_outlined' },
        ]}
        selected={mapView ? 1 : 0}
        onChanged={(i) => setMapView(i === 1)}
      />
    </View>
  );

  // The list and the map hold this field at different places in the tree, so switching views
  // mounts it anew. The text survives because the draft belongs to the search hook and not to the
  // field.
  const field = (
    <View style={readable}>
      <SearchField draft={draft} onSubmit={submit} kind={kind} onFilters={onFilters} />
    </View>
  );

  const chips = (
    <ChipRow testID="cat-row" style={styles.chips} contentContainerStyle={styles.chipsIn}>
      <CategoryChip
        slug={null}
        label={tr('common.all')}
        icon="grid_view_rounded"
        on={categorySlug === null}
        onTap={pickCategory}
      />
      {categories.map((cat) => (
        <CategoryChip
          key={cat.slug}
          slug={cat.slug}
          label={cat.name}
          icon={categoryIcon(cat.slug)}
          on={categorySlug === cat.slug}
          onTap={pickCategory}
        />
      ))}
    </ChipRow>
  );

  // True only while there is nothing to show yet. A reload over existing salons keeps them on
  // screen instead of swapping them for a spinner.
  const busyEmpty = res.loading && res.salons.length === 0;

  // This early return sits below the last hook of the component. A hook added after it would run
  // in one view only and break React's fixed hook order on a switch.
  if (mapView) {
    return (
      <View style={styles.page}>
        <View style={[styles.pad, styles.mapTop]}>{field}</View>
        {chips}
        <View style={styles.pad}>{viewSeg}</View>
        <View style={styles.fill} testID="search-map">
          {busyEmpty ? (
            <Centred active={active} />
          ) : (
            <Suspense fallback={<Centred active={active} />}>
              <SalonMap salons={sorted} onOpen={openSalon} />
            </Suspense>
          )}
        </View>
      </View>
    );
  }

  const title = listTitle(sort, city, countryName, kind);
  const kindLabel = kindFilterLabel(kind);
  const cityText = city ? cityWithCountry({ lang }, city) : tr('pr.city');
  // Goes to the list as its header, so it scrolls away with the rows and stays in place while the
  // body shows a spinner, an error or the empty state.
  const header = (
    <View>
      <View style={styles.pad}>
        <Pressable
          testID="city-btn"
          accessibilityRole="button"
          onPress={() => void pickCity(ctx, app)}
          hitSlop={hitSlopFor(MIN_TARGET, CITY_ROW_H)}
          style={styles.cityRow}
        >
          <HitArea width={MIN_TARGET} height={CITY_ROW_H} />
          <View
            testID={autoCity ? 'city-mode-auto' : 'city-mode-manual'}
            accessible
            accessibilityLabel={tr(autoCity ? 'city.mode_auto' : 'city.mode_manual')}
          >
            <Icon
              name={autoCity ? 'near_me_rounded' : 'location_on_outlined'}
              size={18}
              color={autoCity ? c.accent : c.muted}
            />
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[vyxText(15, { color: c.ink, weight: 700 }), styles.cityText]}
          >
            {cityText}
          </Text>
          <Icon name="keyboard_arrow_down_rounded" size={20} color={c.muted} />
        </Pressable>
        <View style={styles.logo}>
          <VyxLogo size={34} />
        </View>
        <Text
          accessibilityRole="header"
          style={[vyxText(26, { color: c.ink, weight: 800, spacing: -0.5, height: 1.15 }), styles.title]}
        >
          {tr('search.title')}
        </Text>
        {field}
      </View>
      {chips}
      <View style={styles.pad}>
        {viewSeg}
        {!res.loading && !res.error && freeRow.length > 0 ? (
          <View style={styles.freeBlock}>
            <SectionTitle title={tr('salon.free_today')} />
          </View>
        ) : null}
      </View>
      {!res.loading && !res.error && freeRow.length > 0 ? (
        // A few cards (the row is capped): a chip row, so on a computer the wheel and its arrows move it.
        <ChipRow testID="free-today-row" wheel="wide" style={styles.freeList} contentContainerStyle={styles.freeRow}>
          {freeRow.map((s) => (
            <FreeTodayCard key={s.id} salon={s} onTap={openSalon} onTime={openSalonAt} />
          ))}
        </ChipRow>
      ) : null}
      <View style={[styles.pad, styles.listHead]}>
        <SectionTitle
          testID="list-title"
          title={tr(title.key, title.vars)}
          trailing={res.loading || res.error ? null : tr('search.found', { n: sorted.length })}
        />
        {!hasGeo && userSort === null && !res.loading ? (
          <View style={styles.note}>
            <NoteBox testID="need-geo" icon={'near_me_outlined'} text={tr('sort.need_geo')} />
          </View>
        ) : null}
      </View>
    </View>
  );

  // Null means the rows are drawn. The order of the cases matters: a first load comes before the
  // error check, and an empty result counts as empty only when neither applies.
  let body: React.ReactElement | null = null;
  if (busyEmpty) body = <Centred active={active} />;
  else if (res.error) {
    body = (
      <EmptyState
        testID="search-error"
        icon="wifi_off"
        title={tr(res.error.code === 'network' ? 'common.offline' : 'common.error')}
        actionLabel={tr('common.retry')}
        onAction={() => void res.reload()}
      />
    );
  } else if (sorted.length === 0) {
    // With a kind chosen, the subtitle names it and the button drops just that filter; the
    // category and the text stay. Without one there is no button label.
    body = (
      <EmptyState
        testID="search-empty"
        icon="search_off_rounded"
        title={tr('search.empty')}
        subtitle={kindLabel ? tr('search.empty_kind', { k: tr(kindLabel) }) : tr('search.empty_sub')}
        actionLabel={kindLabel ? tr('filter.clear') : null}
        onAction={() => setKind(null)}
      />
    );
  }

  // The list draws its empty component only when the data is empty, so a body forces an empty
  // array; after an error, salons still held would otherwise hide the message. A row's key is its
  // first salon's id, which needs rows that are never empty. The initial count of 6 is in rows:
  // with two columns that is up to 12 cards.
  return (
    <FlatList
      testID="search-list"
      style={styles.page}
      data={body ? [] : rows}
      keyExtractor={(r) => r[0].id}
      ListHeaderComponent={header}
      ListEmptyComponent={body}
      renderItem={renderRow}
      onContentSizeChange={onContentSize}
      contentContainerStyle={[styles.listIn, gridStyle]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={6}
      windowSize={7}
      // New rows come one at a time: a batch of several cards holds the main thread for frames on end.
      maxToRenderPerBatch={1}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />
      }
    />
  );
}

/** A centred spinner; still while the tab is hidden. */
function Centred({ active }: { active: boolean }) {
  const c = useC();
  // While the tab is hidden the box stays but no spinner is mounted, so nothing animates out of
  // sight.
  return <View style={styles.centred}>{active ? <Spinner color={c.accent} size={28} /> : null}</View>;
}

// The city row's drawn height; its target reaches the smallest size.
const CITY_ROW_H = 35;

/**
 * Kept outside the component so each grid row gets the same function on every render.
 */
const salonKey = (s: SalonBrief) => s.id;
/** The list's padding at each side of a row of cards. */
const CARD_PAD = 20;

/**
 * GLOW_ROOM and CARD_PAD are read while this object is built, so both must be declared above it.
 * The free row's padding of 22 and its list's margin of -22 cancel out, leaving the space around
 * the cards unchanged. The side padding of 20 on headings and chips equals CARD_PAD, which keeps
 * them in line with the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  pad: { paddingHorizontal: 20 },
  // The field keeps the list's distance from the window's top when the header above it is gone.
  mapTop: { paddingTop: 12 },
  listIn: { paddingBottom: 24 },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingTop: 8,
    paddingBottom: 6,
  },
  cityText: { flexShrink: 1, marginStart: 6, marginEnd: 2 },
  logo: { marginTop: 8, height: 34, alignItems: 'flex-start' },
  title: { marginTop: 10, marginBottom: 14 },
  chips: { height: 46, flexGrow: 0, marginTop: 14 },
  chipsIn: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  seg: { marginTop: 12, marginBottom: 4 },
  freeBlock: { marginTop: 16 },
  // Room for the premium cards' glow, which the row would cut off in a hard band; the margin keeps the layout.
  freeList: { marginVertical: -GLOW_ROOM },
  freeRow: { paddingHorizontal: 20, paddingVertical: GLOW_ROOM, gap: 12 },
  listHead: { marginTop: 18 },
  note: { marginBottom: 12 },
  card: { paddingHorizontal: CARD_PAD, marginBottom: 14 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
