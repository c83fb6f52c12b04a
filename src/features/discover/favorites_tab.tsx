import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useApp, useFavourites } from '@/state/app_scope';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { Spinner } from '@/ui/common';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { TabTitle } from '@/ui/tab_frame';
import { usePullRefresh } from '@/ui/use_pull_refresh';
import { useFavoriteSalons } from './queries';
import { openSalon } from './search_tab';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import { FavButton } from '@/features/salon';
import { SalonRow } from '@/features/salon';
import { ReadableColumn } from '@/ui/column';

/**
 * The signed-in user's hearted salons; loads while shown, when the set or the language changed.
 * `onFind` shows the search tab, offered when nothing is saved yet.
 */
export function FavoritesTab({ active, onFind }: { active: boolean; onFind?: () => void }) {
  const ctx = useScreenCtx();
  const c = useC();
  const { tr } = useTr();
  const signedIn = useApp((s) => s.isSignedIn);
  const favorites = useFavourites((s) => s.favorites);
  // Keyed by the account: a sign-out forgets the list, and a late reply lands in the old account's key.
  const load = useFavoriteSalons(active);
  const { refreshing, onRefresh } = usePullRefresh(load.refetch);
  const list = load.data;

  let body: React.ReactNode;
  if (!signedIn) {
    body = <LoginNeeded icon="favorite_border_rounded" title={tr('fav.login')} />;
  } else if (list === undefined && (!load.error || load.isFetching)) {
    body = <View style={styles.centred}>{active ? <Spinner color={c.accent} size={28} /> : null}</View>;
  } else if (list === undefined) {
    body = (
      <EmptyState
        testID="fav-error"
        icon="wifi_off"
        title={tr('common.error')}
        actionLabel={tr('common.retry')}
        onAction={() => void load.refetch()}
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
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />
        }
      />
    );
  }

  return (
    <ReadableColumn style={styles.page}>
      <TabTitle title={tr('fav.title')} />
      {body}
    </ReadableColumn>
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
