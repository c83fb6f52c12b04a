// The search field keeps its own text: a key press redraws nothing, neither the list nor the field.
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText, withAlpha } from '@/theme';
import { ContainedInput } from '@/ui/contained_input';
import { Icon } from '@/ui/icons/icon';
import { FilterButton } from './filter_button';
import type { SearchDraft } from './search_draft';

export interface SearchFieldProps {
  draft: SearchDraft;
  onSubmit: () => void;
  kind: string | null;
  onFilters: () => void;
}

export const SearchField = memo(function SearchField({ draft, onSubmit, kind, onFilters }: SearchFieldProps) {
  const c = useC();
  const { tr } = useTr();
  // The text lives in the input itself, so React has no value to keep in step with each key. A field
  // drawn again (the list and the map each have one) starts from the text typed so far.
  const onChange = useCallback((t: string) => draft.type(t), [draft]);
  return (
    <View style={[styles.field, { backgroundColor: c.card, borderColor: c.line }]}>
      <Icon name="search_rounded" size={22} color={c.muted} />
      <ContainedInput
        testID="search-field"
        defaultValue={draft.text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={tr('search.hint')}
        accessibilityLabel={tr('search.hint')}
        placeholderTextColor={c.faint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        selectionColor={withAlpha(c.accent, 0.3)}
        boxStyle={styles.box}
        style={[vyxText(16, { color: c.ink, weight: 600 }), styles.input]}
      />
      <FilterButton kind={kind} onPress={onFilters} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    height: 58,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 7,
  },
  box: { flex: 1, marginHorizontal: 10, alignSelf: 'stretch' },
  input: { padding: 0, borderWidth: 0, outlineWidth: 0 },
});
