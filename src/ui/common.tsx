import React, { useEffect, useRef, useState, useContext, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { NavigationContext } from '@react-navigation/native';
import { useC, vyxText, withAlpha, fixedColors, displayFamily, accentGround, accentText } from '@/theme';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { LangSwitcher } from './lang_switcher';
import { useAnimatedNumber } from './anim';
import { Icon, renderIcon, type IconSpec } from '@/ui/icons/icon';

// ---------------------------------------------------------------- spinner

/** A circular progress indicator drawn as a turning arc. */
export function Spinner({ size = 22, stroke = 2.4, color }: { size?: number; stroke?: number; color: string }) {
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: a spinner that turns for long (in a hidden tab, say) would otherwise hold back
    // everything waiting for interactions to end, such as a list rendering the rows scrolled into view.
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const r = (size - stroke) / 2;
  const len = 2 * Math.PI * r;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${len * 0.7} ${len}`}
        />
      </Svg>
    </Animated.View>
  );
}

// ---------------------------------------------------------------- VyxButton

export interface VyxButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  secondary?: boolean;
  loading?: boolean;
  icon?: IconSpec;
  fontSize?: number;
  testID?: string;
}

/** The full-width main action. */
export function VyxButton({
  label,
  onTap,
  secondary = false,
  loading = false,
  icon,
  fontSize = 16,
  testID,
}: VyxButtonProps) {
  const c = useC();
  const enabled = typeof onTap === 'function' && !loading;
  const opacity = useAnimatedNumber(!enabled && !loading ? 0.45 : 1, 200);
  const fg = secondary ? c.ink : fixedColors.white;
  const shadow: ViewStyle | null =
    !secondary && enabled ? { boxShadow: `0px 8px 18px ${withAlpha(c.accent, 0.28)}` } : null;
  return (
    <Animated.View style={[styles.btnOuter, { opacity }, shadow]}>
      <Pressable
        testID={testID}
        onPress={enabled ? () => onTap?.() : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        style={[
          styles.btn,
          { backgroundColor: secondary ? c.card : accentGround(c) },
          secondary ? { borderWidth: 1, borderColor: c.line } : null,
        ]}
      >
        {({ pressed }) => (
          <>
            {pressed && enabled ? (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(fg, 0.1) }]} />
            ) : null}
            {loading ? (
              <Spinner size={22} stroke={2.4} color={fg} />
            ) : (
              <View style={styles.btnContent}>
                {icon ? <View style={styles.btnIcon}>{renderIcon(icon, 19, fg)}</View> : null}
                {/* A label too long for one line takes a second one (the button grows), never an ellipsis. */}
                <Text
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={[vyxText(fontSize, { color: fg, weight: 800, height: 1.2 }), styles.center, styles.shrink]}
                >
                  {label}
                </Text>
              </View>
            )}
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

// ---------------------------------------------------------------- VyxField

export interface VyxFieldProps {
  value?: string;
  defaultValue?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  hint?: string;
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
  const textRef = useRef(props.value ?? props.defaultValue ?? '');
  if (props.value !== undefined) textRef.current = props.value;
  const error = !!props.error;
  const border = error ? c.red : focused ? c.accent : c.line;
  const halo = error ? withAlpha(c.red, 0.1) : withAlpha(c.accent, 0.12);
  const haloOn = useAnimatedNumber(error || focused ? 1 : 0, 150);
  const dir = props.textDirection;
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

export interface VyxSegProps {
  items: readonly SegItem[];
  selected: number;
  onChanged: (index: number) => void;
  /** 38 to 46 on the screens. */
  height?: number;
  /** The control's own key; its items are "seg-" and their index inside it. */
  testID: string;
}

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
  const list = Array.isArray(items) ? items : [];
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.segTrack, { backgroundColor: c.track, height }]}>
      {list.map((it, i) => (
        <SegCell key={i} item={it} index={i} on={i === selected} onPress={onChanged} id={`seg-${i}`} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- headings and labels

export function H1({ text, size = 30, testID }: { text: string; size?: number; testID?: string }) {
  const c = useC();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={vyxText(size, { color: c.ink, weight: 800, spacing: -0.6, height: 1.12 })}
    >
      {text}
    </Text>
  );
}

export function Sub({ text, testID }: { text: string; testID?: string }) {
  const c = useC();
  return (
    <Text testID={testID} style={[vyxText(15, { color: c.muted, weight: 500, height: 1.4 }), styles.sub]}>
      {text}
    </Text>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const c = useC();
  return <Text style={[vyxText(13, { color: c.muted, weight: 700 }), styles.fieldLabel]}>{text}</Text>;
}

// ---------------------------------------------------------------- NoteBox and AlertBox

export function NoteBox({
  icon,
  text,
  testID,
  centred,
}: {
  icon?: IconSpec;
  text: string;
  testID?: string;
  centred?: boolean;
}) {
  const c = useC();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: c.accentSoft }]}>
      {icon ? <View style={styles.boxIcon}>{renderIcon(icon, 18, c.accent)}</View> : null}
      <Text
        style={[vyxText(13, { color: c.accentInk, height: 1.4 }), styles.fill, centred ? styles.centredText : null]}
      >
        {text}
      </Text>
    </View>
  );
}

export const AlertKind = { red: 'red', amber: 'amber', gray: 'gray' } as const;
export type AlertKind = (typeof AlertKind)[keyof typeof AlertKind];
/** The kinds in their order. */

export interface AlertBoxProps {
  kind: AlertKind;
  icon?: IconSpec;
  title: string;
  detail?: string | null;
}

/** A full-width message box coloured by kind. */
export function AlertBox({ kind, icon, title, detail }: AlertBoxProps) {
  const c = useC();
  const [bg, fg] =
    kind === 'red' ? [c.redSoft, c.redInk] : kind === 'amber' ? [c.amberSoft, c.amberInk] : [c.graySoft, c.grayInk];
  return (
    <View testID="alert" accessibilityRole="alert" style={[styles.box, { backgroundColor: bg }]}>
      {icon ? <View style={styles.boxIcon}>{renderIcon(icon, 18, fg)}</View> : null}
      <View style={styles.fill}>
        <Text testID="alert-title" style={vyxText(13.5, { color: fg, weight: 800, height: 1.4 })}>
          {title}
        </Text>
        {detail ? (
          <Text testID="alert-detail" style={[vyxText(13.5, { color: fg, weight: 500, height: 1.4 }), styles.detail]}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- LinkText

export interface LinkTextProps {
  lead: string;
  link: string;
  onTap: () => void;
  fontSize?: number;
  testID?: string;
}

/** A centred line: muted lead text, then a tappable accent link. */
export function LinkText({ lead, link, onTap, fontSize = 14, testID }: LinkTextProps) {
  const c = useC();
  return (
    <Text style={[vyxText(fontSize, { color: c.muted }), styles.center]}>
      {lead}{' '}
      <Text
        testID={testID}
        accessibilityRole="link"
        suppressHighlighting
        onPress={() => onTap?.()}
        style={vyxText(fontSize, { color: accentText(c), weight: 800 })}
      >
        {link}
      </Text>
    </Text>
  );
}

// ---------------------------------------------------------------- VyxLogo

/** The word mark in three runs; the brand name stays the same in every language. */
const LOGO_RUNS = ['Vy', 'x', 'ora'] as const;
const LOGO_NAME = LOGO_RUNS.join('');

export function VyxLogo({ size = 22 }: { size?: number }) {
  const c = useC();
  const run = vyxText(size, { color: c.ink, weight: 800, height: 1.1, spacing: -0.03 * size });
  const mid: TextStyle = {
    fontFamily: displayFamily,
    fontSize: size * 1.5,
    lineHeight: size * 1.5 * 0.75,
    color: c.accent,
  };
  return (
    <Text
      accessible
      accessibilityLabel={LOGO_NAME}
      accessibilityRole="text"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={styles.logo}
    >
      <Text style={run}>{LOGO_RUNS[0]}</Text>
      <Text style={mid}>{LOGO_RUNS[1]}</Text>
      <Text style={run}>{LOGO_RUNS[2]}</Text>
    </Text>
  );
}

// ---------------------------------------------------------------- TopBar

export interface TopBarProps {
  back?: boolean;
  /** Defaults to closing the current screen when the stack allows it. */
  onBack?: () => void;
  /** A page title beside the back button, in place of the logo. */
  title?: string;
  /** What sits at the end; the language switcher when absent. */
  right?: ReactNode;
}

export function TopBar({ back = false, onBack, title, right }: TopBarProps) {
  const c = useC();
  const { lang, tr } = useTr();
  // Read the navigator softly: the bar also shows outside a navigator (tests, previews).
  const nav = useContext(NavigationContext);
  const goBack = () => {
    if (onBack) return onBack();
    if (nav?.canGoBack()) nav.goBack();
  };
  return (
    <View style={styles.topBar}>
      {back ? (
        <>
          <Pressable
            testID="back"
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={tr('common.back')}
            style={[styles.back, { backgroundColor: c.card, boxShadow: `0px 3px 12px ${withAlpha(c.shadow, 0.06)}` }]}
          >
            <Icon name="arrow_back" size={18} color={c.ink} mirrored={isRtl(lang)} />
          </Pressable>
          {title === undefined ? <View style={styles.fill} /> : null}
        </>
      ) : title === undefined ? (
        <View style={[styles.fill, styles.logoSlot]}>
          <VyxLogo size={22} />
        </View>
      ) : null}
      {title !== undefined ? (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[vyxText(18, { color: c.ink, weight: 800 }), styles.fill, styles.barTitle]}
          testID="top-title"
        >
          {title}
        </Text>
      ) : null}
      {right === undefined ? <LangSwitcher /> : right}
    </View>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  center: { textAlign: 'center' },
  btnOuter: { minHeight: 54, borderRadius: 16, alignSelf: 'stretch' },
  btn: {
    flexGrow: 1,
    minHeight: 54,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  btnContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  btnIcon: { marginEnd: 8 },
  fieldWrap: { height: 56, alignSelf: 'stretch' },
  halo: { position: 'absolute', top: -4, bottom: -4, start: -4, end: -4, borderRadius: 20 },
  field: { flex: 1, borderRadius: 16, borderWidth: 1.5, paddingHorizontal: 16, justifyContent: 'center' },
  input: { padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0, alignSelf: 'stretch' },
  segTrack: { flexDirection: 'row', borderRadius: 13, padding: 3 },
  segCell: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  segThumb: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 10 },
  segContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  segIcon: { marginEnd: 6 },
  sub: { marginTop: 6 },
  fieldLabel: { marginStart: 4, marginBottom: 7 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  boxIcon: { marginEnd: 10 },
  detail: { marginTop: 2 },
  logo: { writingDirection: 'ltr', direction: 'ltr', textAlign: 'left', flexShrink: 1 } as TextStyle,
  logoSlot: { alignItems: 'flex-start' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 6 },
  barTitle: { marginHorizontal: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
