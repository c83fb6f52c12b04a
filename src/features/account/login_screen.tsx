/*
 * Asks for a phone number or an e-mail address, requests a one-time code for it and opens the code
 * screen. The form starts from the route's initial login, then an effect fills in the country from
 * storage or the city. Sending checks the input locally, issues the request and, on success, hands
 * the resend and verify actions to the code screen through holdSignIn. Local and server errors are
 * kept apart, and together they decide whether the note, the alert or the "not found" buttons are
 * shown; editing the field or switching the tab clears both.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { ApiException } from '@/api/api_client';
import { AppScope, useDevices } from '@/state/app_scope';
import { useAppConfig } from '@/features/place';
import { openSite } from '@/nav/auth_nav';
import { goRoot, mainShell, push } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { codeParams } from '@/nav/route_records';
import { holdSignIn } from '@/state/pending_sign_in';
import {
  countryByIso,
  countryByPrefix,
  defaultCountry,
  plausibleNational,
  toInternational,
  type Country,
} from '@/lib/countries';
import { isEmail, loginNote, type LoginTab } from './sign_in';
import { useLoginCode } from './queries';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText } from '@/theme';
import { AlertBox, FieldLabel, H1, LinkText, NoteBox, Sub, VyxButton } from '@/ui/common';
import { apiErrorAlert } from '@/ui/errors';
import { PageFrame } from '@/ui/page_frame';
import { PhoneRow } from './phone_row';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showCountrySheet } from './country_sheet';
import { useScreenTitle } from '@/nav/screen_title';
import { Icon } from '@/ui/icons/icon';
import { VyxField, VyxSeg } from '@/ui/fields';

/** Sign-in: a phone number or an e-mail address, then a one-time code. */
export function LoginScreen({ route, navigation }: ScreenProps<'login'>) {
  // Opened without parameters, the screen counts as in-app, which hides the skip link.
  const p = route.params ?? { inApp: true };
  // A login replaced in place (registration's "Sign in") starts afresh.
  return <LoginForm key={p.fresh ?? 0} initialLogin={p.initialLogin} inApp={p.inApp} canPop={navigation.canGoBack()} />;
}

/**
 * Keeps all form state. Its parent keys it by the route's fresh value, so a new value remounts it
 * and the initial states and the start-up effect run again.
 */
function LoginForm({ initialLogin, inApp, canPop }: { initialLogin?: string; inApp: boolean; canPop: boolean }) {
  const c = useC();
  const ctx = useScreenCtx();
  const { tr, countryName } = useTr();
  useScreenTitle(tr('login.title'));
  const app = AppScope.read();
  const devices = useDevices();
  const config = useAppConfig();

  // An "@" is enough to choose the tab; whether the address is valid is checked on sending.
  const startsEmail = !!initialLogin && initialLogin.includes('@');
  const [tab, setTab] = useState<LoginTab>(startsEmail ? 1 : 0);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState(startsEmail ? initialLogin : '');
  // Shown until the start-up effect finishes, and kept if neither a saved country, a city nor an
  // initial number gives another.
  const [country, setCountry] = useState<Country>(defaultCountry);
  // True while the country was chosen for the user; it controls the "detected automatically" line
  // under the phone row.
  const [autoCountry, setAutoCountry] = useState(true);
  const [apiError, setApiError] = useState<ApiException>();
  // Holds the translation key of a local refusal, which is passed straight to tr for the alert's
  // title.
  const [fieldError, setFieldError] = useState<'err.bad_phone' | 'err.bad_email'>();
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  // Blocks a second send at once. The pending flag changes only with the next render, so two quick
  // taps, or a tap and the keyboard's submit key, could both get past it.
  const busyRef = useRef(false);
  const loginCode = useLoginCode();
  const busy = loginCode.isPending;

  useEffect(() => {
    void (async () => {
      let saved: string | undefined;
      try {
        // A failed read counts as nothing saved, so the city's country can still be used.
        saved = await app.session.readPhoneCountry();
      } catch {
        saved = undefined;
      }
      // The read may outlast the screen, and state must not be set after that.
      if (!ctx.mounted()) return;
      // An earlier pick beats the city: with DE saved and a city in AZ the form starts with DE and
      // no automatic line. With only the city it starts with AZ, marked automatic.
      const code = saved ?? app.city?.country;
      if (code) {
        setCountry(countryByIso(code));
        setAutoCountry(saved == null);
      }
      // Comes last so that the number's own prefix overrides the country set above. For
      // "+79123456789" the matched "+7" is cut off and 9123456789 goes into the field. With no
      // matching country the phone field stays empty.
      if (initialLogin?.startsWith('+')) {
        const k = countryByPrefix(initialLogin);
        if (k) {
          setCountry(k);
          setPhone(initialLogin.slice(k.plus.length));
        }
      }
    })();
    // Start-up runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notFound = apiError?.code === 'client_not_found';

  // Clears both kinds together, since either one hides the note and describes input that is about
  // to change.
  const clearErrors = useCallback(() => {
    setApiError(undefined);
    setFieldError(undefined);
  }, []);

  const pickCountry = async () => {
    const k = await showCountrySheet(ctx, country);
    // Closing the sheet without a choice yields nothing, and the current country stays.
    if (!k || !ctx.mounted()) return;
    setCountry(k);
    setAutoCountry(false);
    // Saved for later logins without being awaited. If saving fails, the pick still holds for this
    // form.
    void app.session.savePhoneCountry(k.iso).catch(() => undefined);
  };

  // Reached from the button and from the submit key of either field. Checks run in order: nothing
  // already in flight, then the local test for the open tab, and only then the request.
  const send = async () => {
    Keyboard.dismiss();
    if (busyRef.current) return;
    // The check takes the national part only, without the prefix; six digits are refused and seven
    // pass.
    if (tab === 0 && !plausibleNational(phone)) {
      setFieldError('err.bad_phone');
      return;
    }
    if (tab === 1 && !isEmail(email)) {
      setFieldError('err.bad_email');
      return;
    }
    // Set before the request starts and released in both callbacks; a path that missed the release
    // would leave the form unable to send again.
    busyRef.current = true;
    clearErrors();
    // The server gets one string for either kind of login: a trimmed address, or prefix and number
    // joined, such as +972 and 1234567 as +9721234567.
    const login = tab === 1 ? email.trim() : toInternational(country, phone);
    loginCode.mutate(login, {
      onSuccess: (sent) => {
        busyRef.current = false;
        // Both actions capture the login sent here, so the code screen resends and verifies for
        // that same login even if this form is edited afterwards.
        const signIn = holdSignIn({
          resend: () => app.api.authSendCode(login),
          verify: (code: string) => app.api.authVerify(login, code),
        });
        push('code', codeParams({ sent, phoneLogin: tab === 0, registration: false, signIn, resendSeconds: 60 }));
      },
      onError: (e) => {
        busyRef.current = false;
        // Server refusals and connection failures arrive as ApiException and are shown below the
        // field; the typed text is left alone.
        if (e instanceof ApiException) setApiError(e);
      },
    });
  };

  // Passes on only what the open tab holds. The phone goes as typed, with the country beside it,
  // so registration can show the same prefix and number.
  const toRegister = () =>
    push('register', { phone: tab === 0 ? phone : '', email: tab === 1 ? email.trim() : '', countryIso: country.iso });

  // Dropping the server error brings the main button and the note back. Only the open tab's field
  // is mounted, so the focus must go to that one.
  const fix = () => {
    setApiError(undefined);
    (tab === 0 ? phoneRef : emailRef).current?.focus();
  };

  // The red outline is for errors about the input itself; a lock or a failed delivery shows an
  // alert but leaves the field unmarked.
  const outlined = !!fieldError || notFound;
  // Worked out on each render, so the promise of an SMS follows the tab, the loaded settings and
  // the chosen country.
  const note = loginNote(tab, config, country.iso);

  return (
    <PageFrame bar={{ back: canPop }} testID="login-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <H1 text={tr('login.title')} />
        <Sub text={tr('login.sub')} />
        <View style={styles.gap20} />
        <VyxSeg
          items={[
            { label: tr('login.tab_phone'), icon: 'phone_sign' },
            { label: tr('login.tab_email'), icon: 'mail' },
          ]}
          selected={tab}
          testID="login-tab"
          onChanged={(i) => {
            // Narrows the control's index to the two tab values. Phone and e-mail live in separate
            // states, so each text survives switching away and back.
            setTab(i === 1 ? 1 : 0);
            clearErrors();
          }}
        />
        <View style={styles.gap18} />
        {tab === 0 ? (
          <>
            <FieldLabel text={tr('login.phone_label')} />
            <PhoneRow
              country={country}
              value={phone}
              onCountry={() => void pickCountry()}
              error={outlined}
              label={tr('login.phone_label')}
              inputRef={phoneRef}
              onSubmit={() => void send()}
              onChanged={(t) => {
                setPhone(t);
                clearErrors();
              }}
            />
            {autoCountry ? (
              <View style={styles.auto} testID="auto-country">
                <Icon name="location_arrow" size={13} color={c.muted} />
                <Text style={[vyxText(12.5, { color: c.muted, weight: 600 }), styles.shrink]}>
                  {tr('login.auto_country', { c: countryName(country.iso) })}
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <FieldLabel text={tr('login.email_label')} />
            <VyxField
              testID="email-field"
              accessibilityLabel={tr('login.email_label')}
              value={email}
              hint="name@example.com"
              error={outlined}
              keyboardType="email-address"
              textDirection="ltr"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              returnKeyType="done"
              inputRef={emailRef}
              onSubmitted={() => void send()}
              onChanged={(t) => {
                // Kept exactly as typed; outer spaces are removed only when the address is sent or
                // passed on.
                setEmail(t);
                clearErrors();
              }}
            />
          </>
        )}
        <View style={styles.gap16} />
        {fieldError ? <AlertBox kind="red" icon="error_outline" title={tr(fieldError)} /> : null}
        {apiError ? (
          <>
            {apiErrorAlert(ctx, apiError, { login: tab === 1 ? 'email' : 'phone' })}
            {notFound ? (
              <View style={styles.pair}>
                <View style={styles.fill}>
                  <VyxButton testID="fix" secondary label={tr('err.fix')} onTap={fix} />
                </View>
                <View style={styles.fill}>
                  <VyxButton testID="to-register" label={tr('login.register')} onTap={toRegister} />
                </View>
              </View>
            ) : null}
          </>
        ) : null}
        {!fieldError && !apiError ? (
          <NoteBox testID="login-note" icon={note.icon === 'sms' ? 'sms' : 'mail'} text={tr(note.key)} />
        ) : null}
        {!notFound ? (
          <>
            <View style={styles.gap20} />
            <VyxButton testID="get-code" label={tr('login.get_code')} loading={busy} onTap={() => void send()} />
            <View style={styles.gap16} />
            <LinkText
              testID="register-link"
              lead={tr('login.no_account')}
              link={tr('login.register')}
              onTap={toRegister}
            />
            {!inApp ? (
              <Pressable
                testID="skip-login"
                accessibilityRole="button"
                onPress={() => goRoot(mainShell(0))}
                style={styles.skip}
              >
                <Text style={vyxText(15, { color: c.muted, weight: 700 })}>{tr('login.skip')}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <LinkText
          testID="owner-link"
          lead={tr('login.owner')}
          link={tr('login.owner_link')}
          onTap={() => openSite(devices.urlLauncher)}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The footer sits outside the scroll view and so stays below it, and fill also gives the two "not
 * found" buttons equal widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 24 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  auto: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, marginStart: 4 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 14 },
  skip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
  footer: { paddingHorizontal: 20, paddingVertical: 14 },
});
