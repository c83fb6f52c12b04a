// The text field and the segmented switch of forms.
import React, { useRef, useState, type Ref, useLayoutEffect } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useC, vyxText, withAlpha } from '@/theme';
import { useAnimatedNumber } from './anim';
import { renderIcon, type IconSpec } from '@/ui/icons/icon';

// ---------------------------------------------------------------- VyxField

export interface VyxFieldProps {
  /**
   * Passing a value makes the field controlled, so the parent must feed each change back. Left
   * undefined, the native input keeps its own text, starting from defaultValue.
   */
  value?: string;
  defaultValue?: string;
  onChanged?: (text: string) => void;
  /**
   * Receives the text carried by the submit event, or the last text the field knows of when the
   * event has none.
   */
  onSubmitted?: (text: string) => void;
  hint?: string;
  /**
   * Takes precedence over focus: the frame and halo are red whether or not the field is being
   * edited.
   */
  error?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Forces the text direction (e-mail and phone fields run left to right). */
  textDirection?: 'ltr' | 'rtl';
  /** Autofill hints. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Focus handle; without one the field keeps its own. */
  inputRef?: Ref<TextInput>;
  secureTextEntry?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  /** The field's spoken name (its label above, which the field is not tied to). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A one-line text input with the app's frame, focus halo and error state. */
export function VyxField(props: VyxFieldProps) {
  const c = useC();
  const [focused, setFocused] = useState(false);
  const own = useRef<TextInput>(null);
  // The latest text, kept as a fallback for submit. It is a ref because nothing drawn depends on
  // it, so typing in an uncontrolled field causes no render here.
  const textRef = useRef(props.value ?? props.defaultValue ?? '');
  // Has no dependency list, so it runs after each commit and brings the ref back to the parent's
  // value. If the user types "a b" and the parent stores "ab", a submit falling back on the ref
  // reports "ab". An uncontrolled field is skipped, or its typed text would be lost.
  useLayoutEffect(() => {
    if (props.value !== undefined) textRef.current = props.value;
  });
  const error = !!props.error;
  const border = error ? c.red : focused ? c.accent : c.line;
  const halo = error ? withAlpha(c.red, 0.1) : withAlpha(c.accent, 0.12);
  // The halo stays mounted and only its opacity moves between 0 and 1. Going from focus to error
  // keeps the target at 1, so the colour changes without a new fade.
  const haloOn = useAnimatedNumber(error || focused ? 1 : 0, 150);
  const dir = props.textDirection;
  // Left and right are set outright, so a left-to-right e-mail field keeps its text on the left in
  // a right-to-left app. Without a direction this is null and the text follows its surroundings.
  const forced: TextStyle | null = dir ? { writingDirection: dir, textAlign: dir === 'ltr' ? 'left' : 'right' } : null;
  return (
    <View style={[styles.fieldWrap, dir ? { direction: dir } : null]}>
      <Animated.View pointerEvents="none" style={[styles.halo, { backgroundColor: halo, opacity: haloOn }]} />
      <View
        testID={props.testID ? `${props.testID}-frame` : undefined}
        style={[styles.field, { backgroundColor: c.card, borderColor: border }]}
      >
        <TextInput
          ref={props.inputRef ?? own}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel}
          value={props.value}
          defaultValue={props.defaultValue}
          placeholder={props.hint}
          placeholderTextColor={c.faint}
          keyboardType={props.keyboardType ?? 'default'}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          returnKeyType={props.returnKeyType}
          autoCapitalize={props.autoCapitalize}
          secureTextEntry={props.secureTextEntry}
          maxLength={props.maxLength}
          autoFocus={props.autoFocus}
          editable={props.editable}
          selectionColor={withAlpha(c.accent, 0.3)}
          cursorColor={c.accent}
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => {
            // Stored before the callback runs, so the ref is already current if the parent reacts
            // by submitting at once.
            textRef.current = t;
            props.onChanged?.(t);
          }}
          onSubmitEditing={(e) => props.onSubmitted?.(e?.nativeEvent?.text ?? textRef.current)}
          style={[vyxText(17, { color: c.ink, weight: 600 }), styles.input, forced]}
        />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- VyxSeg

export interface SegItem {
  label: string;
  icon?: IconSpec;
}

/**
 * The control holds no selection of its own: a tap only reports an index, and the highlight moves
 * once the parent passes a new selected value.
 */
export interface VyxSegProps {
  items: readonly SegItem[];
  /**
   * Compared with each item's position from 0. A value matching none, such as -1, leaves all items
   * unlit.
   */
  selected: number;
  onChanged: (index: number) => void;
  /** 38 to 46 on the screens. */
  height?: number;
  /** The control's own key; its items are "seg-" and their index inside it. */
  testID: string;
}

/**
 * One tab of the control. It has its own thumb behind the label instead of sharing one that
 * slides, so moving from item 0 to item 2 fades one thumb out and the other in, and item 1 is
 * untouched.
 */
function SegCell({
  item,
  on,
  index,
  onPress,
  id,
}: {
  item: SegItem;
  on: boolean;
  index: number;
  onPress: (i: number) => void;
  id: string;
}) {
  const c = useC();
  const thumb = useAnimatedNumber(on ? 1 : 0, 160);
  // The label and icon change colour at once, while the thumb behind them fades.
  const fg = on ? c.ink : c.muted;
  return (
    <Pressable
      testID={id}
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: on }}
      // The web reads the selected tab from aria-selected only.
      aria-selected={on}
      style={styles.segCell}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.segThumb,
          { backgroundColor: c.thumb, opacity: thumb, boxShadow: `0px 1px 4px ${withAlpha(c.shadow, 0.08)}` },
        ]}
      />
      <View style={styles.segContent}>
        {item.icon ? <View style={styles.segIcon}>{renderIcon(item.icon, 15, fg)}</View> : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[vyxText(13.5, { color: fg, weight: 700 }), styles.shrink]}>
          {item.label}
        </Text>
      </View>
    </Pressable>
  );
}

/** A segmented control; every tap reports its index, also on the selected item. */
export function VyxSeg({ items, selected, onChanged, height = 44, testID }: VyxSegProps) {
  const c = useC();
  // Anything that is not an array gives an empty track instead of a crash in map. Cells are keyed
  // by position, so when items are reordered, a cell's fade state stays with its place and not
  // with its label.
  const list = Array.isArray(items) ? items : [];
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.segTrack, { backgroundColor: c.track, height }]}>
      {list.map((it, i) => (
        <SegCell key={i} item={it} index={i} on={i === selected} onPress={onChanged} id={`seg-${i}`} />
      ))}
    </View>
  );
}

/**
 * The radii and offsets belong together. The halo reaches 4 beyond the field on each side, so its
 * radius is 16 + 4 = 20 and the opaque part drawn over it leaves an even ring. The track's radius
 * of 13 less its padding of 3 gives the thumb's 10. At the default height of 44, that padding
 * leaves cells 38 high. Using start and end instead of left and right keeps the layout valid in
 * both text directions.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  fieldWrap: { height: 56, alignSelf: 'stretch' },
  halo: { position: 'absolute', top: -4, bottom: -4, start: -4, end: -4, borderRadius: 20 },
  field: { flex: 1, borderRadius: 16, borderWidth: 1.5, paddingHorizontal: 16, justifyContent: 'center' },
  input: { padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0, alignSelf: 'stretch' },
  segTrack: { flexDirection: 'row', borderRadius: 13, padding: 3 },
  segCell: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  segThumb: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 10 },
  segContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  segIcon: { marginEnd: 6 },
});
