import React, { type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { ApiException } from '@/api/api_exception';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { AlertBox, Spinner, VyxButton } from './common';

export interface ScreenListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'refreshControl'
> {
  /** The items; absent while nothing has arrived yet. */
  data: readonly T[] | undefined;
  /** A load runs: a spinner while there are no items yet. */
  loading?: boolean;
  /** What shows when the list is loaded and empty. */
  empty?: ReactElement | null;
  /** The last load failed: shown in place of the list while there are no items. */
  error?: ApiException | null;
  /** The retry button of the error state. */
  onRetry?: () => void;
  /** Pull to refresh: the spinner and what a pull starts. */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

/**
 * A screen's list: a spinner before the first items, the error with a retry button when nothing
 * could be loaded, the empty state, and pull to refresh. Items already shown stay on a failed reload.
 */
export function ScreenList<T>({
  data,
  loading = false,
  empty = null,
  error,
  onRetry,
  refreshing = false,
  onRefresh,
  testID = 'list',
  ...list
}: ScreenListProps<T>) {
  const c = useC();
  const { tr } = useTr();
  if (data === undefined && error) {
    return (
      <View style={styles.state} testID={`${testID}-error`}>
        <AlertBox
          kind="gray"
          icon={error.isNetwork ? 'wifi_off' : 'error_outline'}
          title={tr(error.isNetwork ? 'common.offline' : 'common.error')}
        />
        {onRetry ? (
          <View style={styles.retry}>
            <VyxButton
              label={tr('common.retry')}
              onTap={onRetry}
              loading={loading}
              secondary
              testID={`${testID}-retry`}
            />
          </View>
        ) : null}
      </View>
    );
  }
  if (data === undefined) {
    return (
      <View style={[styles.state, styles.center]} testID={`${testID}-loading`}>
        {loading ? <Spinner color={c.accent} /> : null}
      </View>
    );
  }
  return (
    <FlatList
      {...list}
      testID={testID}
      data={data}
      ListEmptyComponent={empty}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  state: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  center: { alignItems: 'center' },
  retry: { marginTop: 16 },
});
