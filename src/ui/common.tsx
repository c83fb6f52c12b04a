/*
 * Draws the shared pieces that screens are built from: a spinner, the main button, headings,
 * labels, two message boxes and a text link. Apart from the spinner, whose caller passes its
 * colour, the components read the palette with `useC` as they render and build their text styles
 * with `vyxText`. The button puts the spinner in place of its own content while it loads. Both
 * message boxes share one layout and differ in how their colours are chosen.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useC, vyxText, withAlpha, fixedColors, accentGround, accentText } from '@/theme';
import { useAnimatedNumber } from './anim';
import { renderIcon, type IconSpec } from '@/ui/icons/icon';

// ---------------------------------------------------------------- spinner

/** A circular progress indicator drawn as a turning arc. */
export function Spinner({ size = 22, stroke = 2.4, color }: { size?: number; stroke?: number; color: string }) {
  // The lazy initialiser keeps one animated value for the life of the spinner; a new one on each
  // render would change the effect's dependency and restart the turn.
  const [spin] = useState(() => new Animated.Value(0));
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
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [spin]);
  // A stroke is centred on its circle, so the radius gives up half the stroke to stay inside the
  // box: size 22 and stroke 2.4 give r = 9.8, with the outer edge at 9.8 + 1.2 = 11, half of 22.
  const r = (size - stroke) / 2;
  // The circumference, about 61.6 for r = 9.8. The dash pattern draws 70% of it, about 43.1, then
  // a gap longer than what remains of the circle, so a single arc shows.
  const len = 2 * Math.PI * r;
  // 0 and 360 degrees look the same, which hides the jump back to 0 between turns.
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
  /**
   * Doubles as the accessibility label, so the button keeps its name while the spinner replaces
   * the text.
   */
  label: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  secondary?: boolean;
  /**
   * Blocks presses even when `onTap` is set.
   */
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
  // A button without an action fades to 0.45. A loading one is disabled too, but stays at full
  // opacity so that its spinner stands out.
  const opacity = useAnimatedNumber(!enabled && !loading ? 0.45 : 1, 200);
  // Label, icon, spinner and press tint share this colour, which has to contrast with the ground:
  // ink on the card, white on the accent.
  const fg = secondary ? c.ink : fixedColors.white;
  // The shadow marks a filled button that can be pressed, so it goes while the button loads or has
  // no action.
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
  /**
   * Centres the text in the width left beside the icon, not in the whole box.
   */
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

/**
 * The object gives the kinds as values, the type of the same name their union. A kind added here
 * also needs its colours in `AlertBox`, which draws whatever is neither red nor amber as gray.
 */
export const AlertKind = { red: 'red', amber: 'amber', gray: 'gray' } as const;
export type AlertKind = (typeof AlertKind)[keyof typeof AlertKind];
/** The kinds in their order. */

export interface AlertBoxProps {
  kind: AlertKind;
  icon?: IconSpec;
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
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
  /**
   * `LinkText` puts a space after this, so neither text has to bring its own.
   */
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

/**
 * The button's outer view carries opacity and shadow, while the inner one clips the press tint to
 * the rounded corners; both need the same radius and minimum height to line up. `shrink` lets a
 * long label wrap beside its icon instead of running past the edge.
 */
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
});
