import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { useC } from '@/theme';

interface MenuEvent {
  preventDefault(): void;
  isDefaultPrevented?: () => boolean;
  nativeEvent?: { defaultPrevented?: boolean };
}

/**
 * Right-click opens an item's menu, as a long press does. A touch's long press has already been
 * taken by the pressable (it prevents the event), so that one is left alone.
 */
export function contextMenu(open: () => void): object {
  return {
    onContextMenu: (e: MenuEvent) => {
      if (e.isDefaultPrevented?.() || e.nativeEvent?.defaultPrevented) return;
      e.preventDefault();
      open();
    },
  };
}

/**
 * An item with a menu button at its top end, shown while the pointer is over the item or the keyboard
 * is in it, so the menu needs neither a long press nor a right-click.
 */
export function MenuTarget({
  onMenu,
  label,
  testID,
  children,
}: {
  onMenu: () => void;
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  const c = useC();
  const [hover, setHover] = useState(false);
  const [focus, setFocus] = useState(false);
  const shown = hover || focus;
  const events = {
    onMouseEnter: () => setHover(true),
    onMouseLeave: () => setHover(false),
    onFocus: () => setFocus(true),
    onBlur: () => setFocus(false),
  } as ViewProps;
  return (
    <View {...events}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        onPress={onMenu}
        style={[styles.button, shown ? null : styles.hidden]}
      >
        <View style={[styles.round, { backgroundColor: c.bg, borderColor: c.line }]}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.dot, { backgroundColor: c.ink }]} />
          ))}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Still reachable with Tab (focusing it shows it), but a tap on a touch screen goes to the item.
  hidden: { opacity: 0, pointerEvents: 'none' },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
