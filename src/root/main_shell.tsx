/*
 * Draws the home screen with its five tabs and runs the background work that belongs to it. The
 * chosen tab lives in the route's params: a tap calls `choose`, which sets the param, and the next
 * render reads it back through `tabOf`. All bodies are rendered each time and the unchosen ones
 * are hidden by style, so their state survives a switch. One effect, held back until the shell is
 * uncovered, loads the geography, offers push and ties the unread poll to the app's state. The
 * badge subscribes to that same chat hub by itself.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState as RnAppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppScope } from '@/state/app_scope';
import { isOnTop } from '@/nav/nav';
import { useScreenTitle } from '@/nav/screen_title';
import type { ScreenProps } from '@/nav/routes';
import { useTr } from '@/l10n/lang_scope';
import type { TextKey } from '@/l10n/strings';
import { useC, vyxText, accentText } from '@/theme';
import { useFeedbackLift } from '@/ui/feedback';
import { pushScreen } from '@/features/push';
import { UncoveredContext } from '@/ui/uncovered';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { selectedButtonProps } from '@/ui/selected_props';
import { TabActive } from '@/ui/tab_frame';
import { useLayout } from '@/ui/layout';
import { BookingsTab } from '@/features/booking';
import { ChatsTab, UnreadBadge } from '@/features/chat';
import { FavoritesTab } from '@/features/discover';
import { ProfileTab } from '@/features/account';
import { SearchTab } from '@/features/discover';
import { Icon, type IconName } from '@/ui/icons/icon';

type TabIndex = 0 | 1 | 2 | 3 | 4;

/**
 * The position in this list is the tab's index. It has to agree with the order of `bodies` and
 * with the fixed numbers used elsewhere, such as index 2 for the chat badge.
 */
const TABS: readonly { icon: IconName; label: TextKey }[] = [
  { icon: 'search_rounded', label: 'nav.search' },
  { icon: 'calendar_month_outlined', label: 'nav.bookings' },
  { icon: 'chat_bubble_outline_rounded', label: 'nav.chats' },
  { icon: 'favorite_border_rounded', label: 'nav.favorites' },
  { icon: 'person_outline_rounded', label: 'nav.profile' },
];

/**
 * Without the bottom inset, which the bar adds to its own height: with an inset of 34 the bar is
 * 96 high.
 */
const BAR_HEIGHT = 62;

/**
 * Whatever is not exactly one of the numbers 1 to 4 opens the search tab: undefined, 7 and the
 * string '2' all give 0.
 */
function tabOf(v: unknown): TabIndex {
  return v === 1 || v === 2 || v === 3 || v === 4 ? v : 0;
}

/** The home screen: five tabs kept alive behind the bottom bar. */
export function MainShell({ route, navigation }: ScreenProps<'main'>) {
  const app = AppScope.read();
  const c = useC();
  const insets = useSafeAreaInsets();
  const ctx = useScreenCtx();
  const { tr } = useTr();
  // The route carries the tab, so the page's address and its history follow it both ways.
  const tab = tabOf(route.params?.tab);
  // The effect below depends on the key, not on the route object, which changes with the params.
  // Otherwise each tab switch would stop and restart the poll.
  const routeKey = route.key;
  useScreenTitle(tr(TABS[tab].label));
  // Toasts float above the tab bar while the shell is on top.
  const focused = useIsFocused();
  // On a wide window the tabs sit in a side bar, so toasts keep their place at the bottom.
  const { wide, sideNav } = useLayout();
  useFeedbackLift(wide ? 0 : BAR_HEIGHT, focused);
  // Mounted beneath the splash, the shell counts as shown only once it is uncovered.
  const [shown, setShown] = useState(focused);
  // Setting state while rendering makes React run this component again before its children, and
  // the `!shown` guard ends the loop. The flag never goes back to false, so a screen opened on top
  // later does not stop the poll.
  if (focused && !shown) setShown(true);

  // `setParams` changes the current route in place, so switching tabs adds no screen to the stack.
  const choose = useCallback((i: TabIndex) => navigation.setParams({ tab: i }), [navigation]);

  useEffect(() => {
    if (!shown) return;
    // Held in a constant so that the cleanup stops the very hub this run started.
    const hub = app.chat;
    // After the first frame: the geography, the unread poll, then the push offer.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      // Backs up `cancelAnimationFrame`: a callback that ran after the cleanup would start a poll
      // that nothing stops.
      if (cancelled) return;
      // Not awaited, and a failure is dropped: the poll starts whether or not the geography loads.
      void app.loadGeo().catch(() => undefined);
      hub.start();
      if (app.push.hasBackend) {
        void app.push.askAtStart(pushScreen(ctx, () => isOnTop(routeKey))).catch(() => undefined);
      }
    });
    // Going from 'inactive' straight to 'active' starts the hub without a stop in between, so
    // `start` must bear being called while it already runs.
    const sub = RnAppState.addEventListener('change', (state) => {
      if (state === 'active') {
        hub.start();
        app.resumed();
        void app.push.syncToken().catch(() => undefined);
      } else if (state === 'background') {
        hub.stop();
      }
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      sub.remove();
      hub.stop();
    };
  }, [app, ctx, routeKey, shown]);

  // In the order of `TABS`. The favourites tab gets `onFind` to send the user to the search tab,
  // index 0.
  const bodies = [
    <SearchTab key={0} />,
    <BookingsTab key={1} active={tab === 1} />,
    <ChatsTab key={2} active={tab === 2} />,
    <FavoritesTab key={3} active={tab === 3} onFind={() => choose(0)} />,
    <ProfileTab key={4} />,
  ];

  const bar = (
    <View
      testID="tab-bar"
      style={
        wide
          ? [
              styles.side,
              { width: sideNav, backgroundColor: c.card, borderEndColor: c.line, paddingTop: insets.top + 16 },
            ]
          : [
              styles.bar,
              {
                backgroundColor: c.card,
                borderTopColor: c.line,
                height: BAR_HEIGHT + insets.bottom,
                paddingBottom: insets.bottom,
              },
            ]
      }
    >
      {TABS.map((t, i) => (
        <NavButton
          key={i}
          index={i as TabIndex}
          icon={t.icon}
          label={t.label}
          current={i === tab}
          onTap={choose}
          side={wide}
        />
      ))}
    </View>
  );

  // The top inset is padded here once, around all the tabs, so a tab must not add it again. The
  // bar comes before the body in the wide row and after it in the narrow column.
  return (
    <UncoveredContext.Provider value={shown}>
      <View style={[styles.page, wide ? styles.row : null, { backgroundColor: c.bg }]} testID="main-shell">
        {wide ? bar : null}
        <View style={[styles.body, { paddingTop: insets.top }]}>
          {bodies.map((b, i) => (
            <View key={i} style={[styles.tab, i === tab ? null : styles.hidden]} testID={`tab-${i}`}>
              <TabActive.Provider value={i === tab}>{b}</TabActive.Provider>
            </View>
          ))}
        </View>
        {wide ? null : bar}
      </View>
    </UncoveredContext.Provider>
  );
}

function NavButton({
  index,
  icon,
  label,
  current,
  onTap,
  side,
}: {
  index: TabIndex;
  icon: IconName;
  label: TextKey;
  current: boolean;
  onTap: (i: TabIndex) => void;
  /** In the side bar: a square cell of its own height instead of a fifth of the bottom bar. */
  side: boolean;
}) {
  const c = useC();
  const { tr } = useTr();
  // Small labels need text shades: the accent's readable one, and the secondary text colour for the faint role.
  const color = current ? accentText(c) : c.faint;
  const labelColor = current ? accentText(c) : c.muted;
  return (
    <Pressable
      testID={`nav-${index}`}
      {...selectedButtonProps(current)}
      onPress={() => onTap(index)}
      style={side ? styles.sideBtn : styles.navBtn}
    >
      <View>
        <Icon name={icon} size={25} color={color} />
        {index === 2 ? <ChatBadge /> : null}
      </View>
      <Text numberOfLines={1} style={[vyxText(11.5, { color: labelColor, weight: 700 }), styles.navLabel]}>
        {tr(label)}
      </Text>
    </Pressable>
  );
}

/** The unread count on the messages tab; nothing at 0. */
function ChatBadge() {
  const hub = AppScope.read().chat;
  // `subscribe` is passed without its object, so it must work unbound. The snapshot is a plain
  // number, so a notification that leaves the total unchanged redraws nothing.
  const total = useSyncExternalStore(
    hub.subscribe,
    () => hub.total,
    () => hub.total,
  );
  // The badge lies over the icon and takes no touches, so a tap on it still reaches the button.
  return (
    <View style={styles.badge} pointerEvents="none">
      <UnreadBadge count={total} small testID="nav-chat-badge" />
    </View>
  );
}

/**
 * `display: 'none'` hides a tab without unmounting it. The `start` and `end` sides mirror
 * themselves in right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row' },
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  side: { borderEndWidth: 1, alignItems: 'stretch' },
  sideBtn: { height: 72, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  navBtn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navLabel: { marginTop: 3 },
  badge: { position: 'absolute', start: 14, top: -5 },
});
