/*
 * Draws the account tab out of app state and hands each action on to other modules. Selector hooks
 * supply the sign-in flag, name, contacts, city and theme, so a change in the store redraws the
 * rows; `app` itself serves for actions and for the push row. Signing in, picking a city, opening
 * the cabinet and deleting the account are each a single call from a row, while changing the theme
 * and signing out go through the two async handlers, which give their feedback only after the
 * awaited call has finished. The small components at the end share one style sheet and take their
 * colours from `useC`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppScope, shallowEqual, useApp, useDevices, useAccount, usePlace, usePrefs } from '@/state/app_scope';
import { cabinetUrl, openLogin } from '@/nav/auth_nav';
import type { ThemePref } from '@/state/app_state';
import { goRoot, mainShell, navKey, push } from '@/nav/nav';
import { initialOf } from '@/lib/initials';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { fixedCtx } from '@/lib/screen_ctx';
import { useC, vyxText, accentText } from '@/theme';
import { VyxButton } from '@/ui/common';
import { done } from '@/ui/feedback';
import { LangSwitcher } from '@/ui/lang_switcher';
import { openExternal } from '@/ui/links';
import { PushRow } from '@/features/push';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { TabTitle } from '@/ui/tab_frame';
import { BidiText } from '@/ui/bidi_text';
import { cityLabel, pickCity } from '@/features/place';
import { Icon, renderIcon, type IconName, type IconSpec } from '@/ui/icons/icon';
import { VyxSeg } from '@/ui/fields';
import { useColumnStyle } from '@/ui/column';

/**
 * The order is shared with the theme segments in the markup: `setTheme` turns a tapped index into
 * an entry here, and `indexOf` turns the current theme back into an index. Index 1 is 'dark' and
 * carries the label `theme.dark`. Move an entry without moving its label and a tap saves another
 * theme than the one it shows.
 */
const themes: readonly ThemePref[] = ['light', 'dark', 'system'];
// The two red rows write in the darker red of the palette: the plain red is too faint for text on a card.

/** The fifth tab: who is signed in, the settings, and the account's own rows. */
export function ProfileTab() {
  const c = useC();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  // Used for calls (`setTheme`, `logout`, the city picker) and for `push`; the values that the
  // rows display are taken through the selector hooks instead.
  const app = AppScope.read();
  const devices = useDevices();
  const signedIn = useApp((s) => s.isSignedIn);
  const userName = useAccount((s) => s.userName);
  // The selector builds a new array on each run, so two results are never the same reference.
  // `shallowEqual` compares phone with phone and e-mail with e-mail, and the pair counts as
  // changed only when one of the two texts differs.
  const [phone, email] = useAccount((s) => [textOf(s.profile.phone), textOf(s.profile.email)], shallowEqual);
  const city = usePlace((s) => s.city);
  const autoCity = usePlace((s) => s.autoCity);
  // Only the number of countries is needed here; it goes to `cityLabel` together with the city.
  const countryCount = usePlace((s) => s.countries.length);
  const theme = usePrefs((s) => s.theme);
  const rtl = isRtl(lang);
  // Row chevrons point forward in reading direction, so a right-to-left language gets the left
  // one. The name is chosen by hand here and used by both the city row and the delete row.
  const chevron: IconName = rtl ? 'chevron_left_sign' : 'chevron_right_sign';

  const setTheme = async (i: number) => {
    const pref = themes[i];
    // An index outside `themes` gives undefined and stops here. Tapping the theme already in force
    // stops too, so it neither saves again nor shows a toast. The comparison reads `app.theme` at
    // the moment of the tap, not the value captured by the last render.
    if (!pref || pref === app.theme) return;
    await app.setTheme(pref);
    // Comes after the await, so the toast is not shown when `app.setTheme` rejects.
    done(ctx, 'fb.theme');
  };

  const signOut = async () => {
    // The order matters: the session ends first, and the navigation is reset afterwards. If
    // `logout` rejects, neither the reset nor the toast happens and the user stays on this tab.
    await app.logout();
    goRoot(mainShell(0));
    // The toast belongs to the screen reached now, not to this tab.
    if (navKey.isReady()) done(fixedCtx(ctx.lang), 'fb.signed_out');
  };

  const column = useColumnStyle();
  // Empty for a guest whatever name the store still holds. The avatar tests this text alone: an
  // empty one shows the person icon in place of a letter.
  const initial = signedIn ? initialOf(userName, lang) : '';

  // The heading has three cases: a guest reads `pr.guest`, a signed-in user with a name reads that
  // name, and one with an empty name reads `home.hello_anon`. Optional rows bring their `Divider`
  // inside the same condition, so a hidden push row leaves no double line. `Math.max(0, …)` covers
  // a theme missing from `themes`: `indexOf` gives -1 and the first segment is marked. The cards
  // for personal data, sign-out and deletion exist only while signed in.
  return (
    <ScrollView
      testID="profile-list"
      style={styles.fill}
      // The shell already keeps the tab below the status bar, and its tab bar covers the bottom inset.
      contentContainerStyle={[styles.list, column, styles.listEnd]}
    >
      <TabTitle title={tr('pr.title')} />
      <View style={styles.sides}>
        <Card>
          <View style={styles.identity}>
            <View style={[styles.avatar, { backgroundColor: c.accentSoft }]}>
              {initial ? (
                <Text testID="profile-initial" style={vyxText(22, { color: accentText(c), weight: 800 })}>
                  {initial}
                </Text>
              ) : (
                <Icon name="person_sign" size={28} color={c.accent} />
              )}
            </View>
            <View style={styles.fill}>
              <BidiText testID="profile-name" style={vyxText(18, { color: c.ink, weight: 800 })}>
                {!signedIn ? tr('pr.guest') : userName ? userName : tr('home.hello_anon')}
              </BidiText>
              <View style={styles.gap3} />
              {!signedIn ? (
                <Text style={vyxText(13.5, { color: c.muted, height: 1.35 })}>{tr('pr.guest_sub')}</Text>
              ) : (
                <View>
                  {phone ? (
                    <BidiText
                      testID="profile-phone"
                      style={[vyxText(13.5, { color: c.muted, weight: 600 }), styles.ltr]}
                    >
                      {phone}
                    </BidiText>
                  ) : null}
                  {email ? (
                    <BidiText
                      testID="profile-email"
                      style={[vyxText(13.5, { color: c.muted, weight: 600 }), styles.ltr]}
                    >
                      {email}
                    </BidiText>
                  ) : null}
                </View>
              )}
            </View>
          </View>
          {!signedIn ? (
            <View style={styles.loginBtn}>
              <VyxButton testID="profile-login" label={tr('pr.login')} onTap={() => void openLogin()} />
            </View>
          ) : null}
        </Card>

        <Card>
          <Pressable
            testID="profile-city"
            accessibilityRole="button"
            onPress={() => void pickCity(ctx, app)}
            style={styles.row12}
          >
            <RowLabel icon="city" text={tr('pr.city')} />
            <View style={styles.rowEnd}>
              {autoCity ? (
                <View testID="profile-city-auto" style={styles.autoMark}>
                  <Icon name="location_arrow" size={14} color={c.accent} />
                </View>
              ) : null}
              <Text numberOfLines={1} style={[vyxText(14.5, { color: c.muted }), styles.shrink]}>
                {city ? cityLabel(ctx, city, countryCount) : '—'}
              </Text>
              <Icon name={chevron} size={18} color={c.faint} />
            </View>
          </Pressable>
          {app.push.hasBackend ? (
            <>
              <Divider />
              <PushRow push={app.push} />
            </>
          ) : null}
          <Divider />
          <View style={[styles.row12, styles.between]}>
            <RowLabel icon="translate" text={tr('pr.lang')} />
            <LangSwitcher />
          </View>
          <Divider />
          <View style={styles.block12}>
            <RowLabel icon="moon" text={tr('pr.theme')} />
            <View style={styles.gap10} />
            <VyxSeg
              height={40}
              testID="theme-seg"
              items={[{ label: tr('theme.light') }, { label: tr('theme.dark') }, { label: tr('theme.system') }]}
              selected={Math.max(0, themes.indexOf(theme))}
              onChanged={(i) => void setTheme(i)}
            />
          </View>
        </Card>

        {signedIn ? (
          <>
            <Card>
              <Pressable
                testID="profile-data"
                accessibilityRole="link"
                onPress={() => void openExternal(devices.urlLauncher, cabinetUrl(lang, c.brightness))}
                style={styles.row12}
              >
                <View style={styles.fill}>
                  <RowLabel icon="badge" text={tr('pr.data')} />
                  <Text style={[vyxText(12.5, { color: c.muted }), styles.dataSub]}>{tr('pr.data_sub')}</Text>
                </View>
                {renderIcon('external', 18, c.faint)}
              </Pressable>
              <Divider />
              <Pressable testID="logout" accessibilityRole="button" onPress={() => void signOut()} style={styles.row14}>
                {renderIcon('logout', 20, c.red)}
                <Text style={vyxText(15.5, { color: c.redInk, weight: 700 })}>{tr('pr.logout')}</Text>
              </Pressable>
            </Card>
            <Card>
              <Pressable
                testID="delete-account"
                accessibilityRole="button"
                onPress={() => push('deleteAccount')}
                style={styles.row14}
              >
                {renderIcon('bin', 20, c.red)}
                <Text style={[vyxText(15.5, { color: c.redInk, weight: 700 }), styles.fill]}>{tr('del.row')}</Text>
                <Icon name={chevron} size={18} color={c.faint} />
              </Pressable>
            </Card>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Keeps the gap to the next card as its own bottom margin, so cards can be left out by a condition
 * without the spacing having to be adjusted.
 */
function Card({ children }: { children: ReactNode }) {
  const c = useC();
  return <View style={[styles.card, { backgroundColor: c.card }]}>{children}</View>;
}

/**
 * Stands between two rows of one card. It adds no margin; the space around the line comes from the
 * rows' own vertical padding.
 */
function Divider() {
  const c = useC();
  return <View style={[styles.divider, { backgroundColor: c.line }]} />;
}

/**
 * The icon is 20 wide and the gap after it 12, so the text starts 32 from the row's start edge.
 * `dataSub` repeats that sum as its margin to line up under the label; change one and the other
 * must follow.
 */
function RowLabel({ icon, text }: { icon: IconSpec; text: string }) {
  const c = useC();
  return (
    <View style={styles.label}>
      {renderIcon(icon, 20, c.accent)}
      <Text style={vyxText(15.5, { color: c.ink, weight: 700 })}>{text}</Text>
    </View>
  );
}

/**
 * Holds layout only; colours are added at render time because they depend on the theme. The
 * avatar's radius of 28 is half of its 56 side, which makes it a circle. Margins use start and end
 * rather than left and right, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  listEnd: { paddingBottom: 24 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: {},
  sides: { paddingHorizontal: 20 },
  card: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6, marginBottom: 14 },
  identity: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  gap3: { height: 3 },
  gap10: { height: 10 },
  // Laid out left to right, at the start edge of the layout all the same.
  ltr: { writingDirection: 'ltr' },
  loginBtn: { marginTop: 0, marginBottom: 12 },
  row12: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  row14: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  block12: { paddingVertical: 12 },
  between: { justifyContent: 'space-between' },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  autoMark: { marginEnd: 0 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dataSub: { marginStart: 32, marginTop: 2 },
  divider: { height: 1 },
});
