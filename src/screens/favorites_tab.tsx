/*
 * Shows the hearted salons of a signed-in user, or a login prompt, a spinner or a retry panel in
 * their place. An effect compares a key built from the language and the favourites set with the
 * last one loaded, and fetches through `load` only when it differs and the tab is shown. Retry and
 * pull-to-refresh call the same `load` directly, bypassing that comparison. The fetched list is
 * filtered against the live favourites at each render, so hearts changed elsewhere count without a
 * new fetch.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ApiException } from '@/api/api_exception';
import type { SalonBrief } from '@/api/catalog';
import { AppScope, useApp } from '@/app/app_scope';
import { favoritesKey } from '@/data/salon_search';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { Spinner } from '@/widgets/common';
import { EmptyState, FavButton, SalonRow } from '@/widgets/salon_widgets';
import { useScreenCtx } from '@/widgets/screen_ctx_hook';
import { LoginNeeded, TabTitle } from '@/widgets/shell_widgets';
import { openSalon } from './search_tab';

/** The signed-in user's hearted salons; loads while shown, when the set or the language changed. */
export function FavoritesTab({ active }: { active: boolean }) {
  // Read without subscribing, since `app` serves only to reach the API; re-renders come from the
  // two selectors below.
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const c = useC();
  const { tr, lang } = useTr();
  const signedIn = useApp((s) => s.isSignedIn);
  const favorites = useApp((s) => s.favorites);
  // Undefined means nothing has loaded yet and leads to the spinner or the error panel; an empty
  // array is a finished load and leads to the empty state.
  const [list, setList] = useState<readonly SalonBrief[] | undefined>(undefined);
  const [error, setError] = useState<ApiException | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const lastKey = useRef('');

  const load = useCallback(async (): Promise<void> => {
    // Clearing the error first brings the spinner back during a retry, because the error panel
    // needs both no list and an error.
    setError(undefined);
    try {
      const salons = await app.api.favorites();
      if (ctx.mounted()) setList(salons);
    } catch (e) {
      // Only API failures become the retry panel; anything else is thrown on to the caller.
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted()) setError(e);
    }
  }, [app, ctx]);

  const key = favoritesKey(lang, favorites);
  useEffect(() => {
    if (!signedIn) {
      setList(undefined);
      setError(undefined);
      lastKey.current = '';
      return;
    }
    // A hidden tab does not remember the key, so it loads when next shown.
    if (!active || key === lastKey.current) return;
    lastKey.current = key;
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [signedIn, active, key, load]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // Runs after a failed load too, so the pull indicator does not stay on.
      if (ctx.mounted()) setRefreshing(false);
    }
  };

  let body: React.ReactNode;
  if (!signedIn) {
    body = <LoginNeeded icon="favorite_border_rounded" title={tr('fav.login')} />;
  } else if (list === undefined && !error) {
    body = <View style={styles.centred}>{active ? <Spinner color={c.accent} size={28} /> : null}</View>;
  } else if (list === undefined) {
    // Reached only when no list was ever loaded; a refresh that fails later leaves the earlier
    // rows in place.
    body = (
      <EmptyState
        testID="fav-error"
        icon="wifi_off_rounded"
        title={tr('common.error')}
        actionLabel={tr('common.retry')}
        onAction={() => void load()}
      />
    );
  } else {
    // With a, b and c loaded and b un-hearted, a and c remain at once. A newly hearted salon
    // appears only after a load returns it.
    const shown = list.filter((s) => favorites.has(s.id));
    body = (
      <FlatList
        testID="fav-list"
        data={shown}
        keyExtractor={(s) => s.id}
        contentContainerStyle={styles.listIn}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <SalonRow salon={item} onTap={openSalon} trailing={<FavButton salonId={item.id} size={36} ctx={ctx} />} />
        )}
        ListEmptyComponent={<EmptyState testID="fav-empty" icon="favorite_border_rounded" title={tr('fav.empty')} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={c.accent}
            colors={[c.accent]}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <TabTitle title={tr('fav.title')} />
      {body}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listIn: { paddingHorizontal: 20, paddingBottom: 20 },
  gap: { height: 12 },
});
