import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { AppScope, useApp, useFavourites } from '@/state/app_scope';
import { favoritesKey } from './salon_search';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { Spinner } from '@/ui/common';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { TabTitle } from '@/ui/tab_frame';
import { useLoad } from '@/ui/use_load';
import { openSalon } from './search_tab';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import { FavButton } from '@/features/salon';
import { SalonRow } from '@/features/salon';

/**
 * The signed-in user's hearted salons; loads while shown, when the set or the language changed.
 * `onFind` shows the search tab, offered when nothing is saved yet.
 */
export function FavoritesTab({ active, onFind }: { active: boolean; onFind?: () => void }) {
  const app = AppScope.read();
  const ctx = useScreenCtx();
  const c = useC();
  const { tr, lang } = useTr();
  const signedIn = useApp((s) => s.isSignedIn);
  const favorites = useFavourites((s) => s.favorites);
  const load = useLoad(() => app.api.favorites(), {
    deps: [favoritesKey(lang, favorites)],
    active: active && signedIn,
  });
  // Signing out forgets the list, and a reply still on its way belongs to the previous account.
  const { clear } = load;
  useEffect(() => {
    if (!signedIn) clear();
  }, [signedIn, clear]);
  const list = load.data;

  let body: React.ReactNode;
  if (!signedIn) {
    body = <LoginNeeded icon="favorite_border_rounded" title={tr('fav.login')} />;
  } else if (list === undefined && (!load.error || load.loading)) {
    body = <View style={styles.centred}>{active ? <Spinner color={c.accent} size={28} /> : null}</View>;
  } else if (list === undefined) {
    body = (
      <EmptyState
        testID="fav-error"
        icon="wifi_off"
        title={tr('common.error')}
        actionLabel={tr('common.retry')}
        onAction={() => void load.reload()}
      />
    );
  } else {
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
        ListEmptyComponent={
          <EmptyState
            testID="fav-empty"
            icon="favorite_border_rounded"
            title={tr('fav.empty')}
            actionLabel={onFind ? tr('fav.find') : null}
            onAction={onFind}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => void load.reload()}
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
