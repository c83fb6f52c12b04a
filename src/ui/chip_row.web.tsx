import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { isRtl as isRtlLang } from '@/l10n/strings';
import { useC, withAlpha } from '@/theme';
import { Icon } from './icons/icon';
import { useWide } from './layout';
import { rowEnds, rowPos, rowStep } from './row_scroll';
import type { ChipRowProps } from './chip_row';

/** How much of the row a press on an arrow moves. */
const PAGE = 0.8;

function scroller(ref: React.RefObject<ScrollView | null>): HTMLElement | null {
  const node = (ref.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

const isRtl = (el: HTMLElement) => getComputedStyle(el).direction === 'rtl';

/**
 * A horizontal row of chips that a mouse can move: the wheel turns it, and on a wide window arrow buttons
 * at its ends page it. At an end the wheel is the page's again.
 */
export function ChipRow({ style, contentContainerStyle, testID, wheel = 'always', children }: ChipRowProps) {
  const c = useC();
  const { tr, lang } = useTr();
  const wide = useWide();
  const ref = useRef<ScrollView>(null);
  const [ends, setEnds] = useState({ before: false, after: false });
  const turns = wheel === 'always' || wide;

  const measure = useCallback(() => {
    const el = scroller(ref);
    if (!el) return;
    const next = rowEnds(rowPos(el.scrollLeft, el.scrollWidth, el.clientWidth, isRtl(el)));
    setEnds((e) => (e.before === next.before && e.after === next.after ? e : next));
  }, []);

  useEffect(() => {
    const el = scroller(ref);
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // A sideways swipe of a touchpad already scrolls the row.
      if (Math.abs(e.deltaX) >= Math.abs(e.deltaY) || e.ctrlKey) return;
      const rtl = isRtl(el);
      const d = rowStep(
        rowPos(el.scrollLeft, el.scrollWidth, el.clientWidth, rtl),
        e.deltaY > 0 ? 1 : -1,
        e.deltaY,
        rtl,
      );
      if (d === 0) return;
      e.preventDefault();
      el.scrollLeft += d;
    };
    if (turns) el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('scroll', measure, { passive: true });
    const seen = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    seen?.observe(el);
    if (el.firstElementChild) seen?.observe(el.firstElementChild);
    // A resize observer reports the first size by itself, after the page's layout; reading it here
    // would force one layout of the whole page per row, in the task that mounted it.
    if (!seen) measure();
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', measure);
      seen?.disconnect();
    };
  }, [measure, turns]);

  const page = (toward: 1 | -1) => {
    const el = scroller(ref);
    if (!el) return;
    const rtl = isRtl(el);
    const d = rowStep(rowPos(el.scrollLeft, el.scrollWidth, el.clientWidth, rtl), toward, el.clientWidth * PAGE, rtl);
    el.scrollBy({ left: d, behavior: 'smooth' });
  };

  const arrow = (toward: 1 | -1) => (
    <Pressable
      testID={testID ? `${testID}-${toward > 0 ? 'next' : 'prev'}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={tr(toward > 0 ? 'common.scroll_next' : 'common.scroll_prev')}
      onPress={() => page(toward)}
      style={[styles.arrow, toward > 0 ? styles.end : styles.start]}
    >
      <View
        style={[
          styles.round,
          { backgroundColor: c.card, borderColor: c.line, boxShadow: `0px 2px 8px ${withAlpha(c.shadow, 0.12)}` },
        ]}
      >
        <Icon name={toward > 0 ? 'chevron_right' : 'chevron_left'} size={20} color={c.ink} mirrored={isRtlLang(lang)} />
      </View>
    </Pressable>
  );

  return (
    <View style={[style, styles.frame]}>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      >
        {children}
      </ScrollView>
      {wide && ends.before ? arrow(-1) : null}
      {wide && ends.after ? arrow(1) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  // Fills a row of a fixed height; a row of auto height takes its content's.
  fill: { flexGrow: 1 },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { start: 0 },
  end: { end: 0 },
  round: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
