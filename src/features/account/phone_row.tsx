/*
 * Lays out a country button beside a national-number field and reports taps, edits and submits to
 * its owner. It keeps no state: the country and the text come in as props, and the owner must feed
 * changes back for them to appear. The country supplies the flag, the prefix and the field's
 * sample hint.
 */
import React, { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput, type ViewStyle } from 'react-native';
import { directionProps } from '@/ui/direction_props';
import type { Country } from '@/lib/countries';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText } from '@/theme';
import { FlagMark } from '@/ui/flag_mark';
import { Icon } from '@/ui/icons/icon';
import { VyxField } from '@/ui/fields';

/**
 * The contract with the form that owns the number, the country and the error state.
 */
export interface PhoneRowProps {
  country: Country;
  /**
   * The national part as typed; the prefix is shown on the button and is not included here.
   */
  value: string;
  /**
   * Only asks for a choice; the owner opens the picker and passes the new country down.
   */
  onCountry: () => void;
  /**
   * Marks the field alone, not the country button; the message itself is left to the owner.
   */
  error?: boolean;
  /** The field's spoken name. */
  label?: string;
  /**
   * Lets the owner put the focus back into the field, as the login does after a number was not
   * found.
   */
  inputRef?: Ref<TextInput>;
  onSubmit?: () => void;
  onChanged?: (text: string) => void;
}

/** The country button and the phone field; always left to right, also in Hebrew. */
export function PhoneRow({
  country,
  value,
  onCountry,
  error = false,
  label,
  inputRef,
  onSubmit,
  onChanged,
}: PhoneRowProps) {
  const c = useC();
  const { countryName, lang } = useTr();
  return (
    <View {...directionProps(false, lang)} style={styles.row}>
      <Pressable
        testID="country-btn"
        onPress={onCountry}
        accessibilityRole="button"
        accessibilityLabel={`${countryName(country.iso)} ${country.plus}`}
        style={[styles.country, { borderColor: c.line, backgroundColor: c.card }]}
      >
        <FlagMark iso={country.iso} emoji={country.flag} size={22} />
        <Text style={[vyxText(16, { color: c.ink, weight: 800 }), styles.plus]}>{country.plus}</Text>
        <Icon name="chevron_down" size={16} color={c.muted} />
      </Pressable>
      <View style={styles.field}>
        <VyxField
          testID="phone-field"
          accessibilityLabel={label}
          value={value}
          hint={country.sample}
          error={error}
          keyboardType="phone-pad"
          textDirection="ltr"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          returnKeyType="done"
          autoCapitalize="none"
          inputRef={inputRef}
          onChanged={onChanged}
          onSubmitted={() => onSubmit?.()}
        />
      </View>
    </View>
  );
}

/**
 * The row fixes its own direction so the prefix stays left of the number in Hebrew, and the prefix
 * text does the same to keep its "+" in front of the digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', alignSelf: 'stretch', gap: 10 } as ViewStyle,
  country: {
    height: 56,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  plus: { writingDirection: 'ltr' },
  field: { flex: 1 },
});
