/*
 * Collects the registration form, checks it locally, asks the server for a code and moves on to
 * the code screen. Each field lives in its own state; a submit first runs the local check, which
 * yields at most one failing field, and only a form that passes is sent. A refusal from the server
 * is kept apart in `apiError`, and the code 'exists' among them swaps the submit button for one
 * that leads to sign-in. The typed values are trimmed and made international only on the way out,
 * so the fields keep showing what the user entered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiException } from '@/api/api_client';
import { AppScope, useDevices } from '@/state/app_scope';
import { loginFromRegister, siteUrl } from '@/nav/auth_nav';
import { push } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { codeParams } from '@/nav/route_records';
import { holdSignIn } from '@/state/pending_sign_in';
import { countryByIso, defaultCountry, plausibleNational, toInternational, type Country } from '@/lib/countries';
import { editAnswers, firstRegError, regFieldErrorKey, splitConsent, type RegField } from './sign_in';
import { useRegistrationCode, type Registration } from './queries';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, useC, vyxText, accentText } from '@/theme';
import { AlertBox, FieldLabel, H1, LinkText, Sub, VyxButton } from '@/ui/common';
import { apiErrorAlert } from '@/ui/errors';
import { useAnimatedNumber } from '@/ui/anim';
import { PageFrame } from '@/ui/page_frame';
import { PhoneRow } from './phone_row';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showCountrySheet } from './country_sheet';
import { useScreenTitle } from '@/nav/screen_title';
import { Icon } from '@/ui/icons/icon';
import { VyxField, VyxSeg } from '@/ui/fields';
import { spacePresses } from '@/ui/key_toggle';

/** Creating an account: name, phone, e-mail, gender and consent; the code goes to the e-mail. */
export function RegisterScreen({ route }: ScreenProps<'register'>) {
  // The route may be opened without parameters; both contacts then start empty.
  const p = route.params ?? { phone: '', email: '' };
  const c = useC();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  useScreenTitle(tr('reg.title'));
  const app = AppScope.read();
  const devices = useDevices();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState(p.phone ?? '');
  const [email, setEmail] = useState(p.email ?? '');
  // Without a country in the parameters the first frame shows `defaultCountry`, and the mount
  // effect below may replace it with the city's country.
  const [country, setCountry] = useState<Country>(() => (p.countryIso ? countryByIso(p.countryIso) : defaultCountry));
  // The index of the chosen segment: 0 is the woman segment and 1 the man segment. `submit`
  // translates it into the word that is sent.
  const [gender, setGender] = useState<0 | 1>(0);
  const [consent, setConsent] = useState(false);
  // The first field that failed the local check. Typing does not clear it; the next submit does,
  // and for the consent also a tick.
  const [fieldError, setFieldError] = useState<RegField>();
  const [apiError, setApiError] = useState<ApiException>();
  // Guards against a second tap that arrives before React has rendered again. `busy` changes only
  // with a render, whereas the ref changes at once. Both mutation callbacks have to reset it, or
  // the form could not be sent a second time.
  const busyRef = useRef(false);
  const registrationCode = useRegistrationCode();
  const busy = registrationCode.isPending;

  useEffect(() => {
    // A country handed over with the route wins over the city.
    if (p.countryIso) return;
    const code = app.city?.country;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the start's city picks the dialling code once, after the first frame
    if (code) setCountry(countryByIso(code));
    // Only the city at the start counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exists = apiError?.code === 'exists';

  // Editing the field a refusal was about takes the refusal (and "Sign in" in place of "Get code") away.
  const edited = (field: RegField) => (text: string) => {
    // Only a refusal that concerns the edited field is dropped. After 'exists', changing the name
    // keeps the message, while changing the phone or the e-mail removes it and brings the submit
    // button back.
    if (editAnswers(apiError?.code, field)) setApiError(undefined);
    if (field === 'name') setName(text);
    else if (field === 'phone') setPhone(text);
    else setEmail(text);
  };

  const submit = async () => {
    Keyboard.dismiss();
    if (busyRef.current) return;
    // Returns the first failing field in form order, or undefined when all pass. It gets the raw
    // texts, before trimming.
    const failed = firstRegError({ name, phone, email, consent }, plausibleNational);
    // Set even when nothing failed, because undefined is what removes the message of the previous
    // attempt. The server's refusal goes at the same time, so an old answer never stands beside a
    // new check.
    setFieldError(failed);
    setApiError(undefined);
    if (failed) return;
    busyRef.current = true;
    // A snapshot of the form as it was sent. The resend and verify functions below hold on to it,
    // so edits made after coming back from the code screen do not change which registration the
    // code belongs to.
    const r: Registration = {
      name: name.trim(),
      phone: toInternational(country, phone),
      email: email.trim(),
      gender: gender === 1 ? 'man' : 'woman',
    };
    registrationCode.mutate(r, {
      onSuccess: (sent) => {
        busyRef.current = false;
        // Gives the code screen its two actions without that screen knowing about registration:
        // `resend` repeats the request with the same values, and `verify` pairs the typed code
        // with the e-mail that was sent.
        const signIn = holdSignIn({
          resend: () => app.api.registerSendCode(r.name, r.phone, r.email, r.gender),
          verify: (code: string) => app.api.registerVerify(r.email, code),
        });
        push('code', codeParams({ sent, phoneLogin: false, registration: true, signIn, resendSeconds: 60 }));
      },
      onError: (e) => {
        busyRef.current = false;
        // Only an `ApiException` can be shown here, as the alert and the 'exists' check both need
        // its code.
        if (e instanceof ApiException) setApiError(e);
      },
    });
  };

  const toLogin = () => {
    const typed = email.trim();
    // Hands over whichever contact can start a login, the e-mail first. With an empty e-mail the
    // phone goes out in international form, so '050-123-4567' under Israel becomes
    // '+972501234567'. `exists` tells the login whether a refusal led there.
    loginFromRegister(typed !== '' ? typed : toInternational(country, phone), exists);
  };

  // The interface language is the first part of the path, for instance /az/terms.
  const openLegal = (kind: 'terms' | 'privacy') => void devices.urlLauncher.open(siteUrl(`/${lang}/${kind}`));

  const pickCountry = async () => {
    const k = await showCountrySheet(ctx, country);
    // Closing the sheet without a choice keeps the current country. The sheet can outlast this
    // screen, hence the mounted check after the await.
    if (k && ctx.mounted()) setCountry(k);
  };

  // Shared by the box, the space key and the sentence beside it, so all three behave alike. Only
  // switching on clears the consent error; switching off leaves the messages as they are.
  const toggleConsent = () => {
    setConsent((on) => {
      if (!on && fieldError === 'consent') setFieldError(undefined);
      return !on;
    });
  };

  const sentence = tr('reg.consent');
  // The accessibility label of the box. It has to read as one sentence, so the link names take the
  // place of the {terms} and {privacy} marks.
  const plainSentence = sentence.replace('{terms}', tr('reg.terms')).replace('{privacy}', tr('reg.privacy'));

  // The sentence as a whole toggles the consent, but a link inside it takes its own press, so
  // opening the terms does not tick the box. The box is 24 wide and `hitSlop` adds 8 on each side,
  // which makes a touch area of 40. While `exists` holds there is no submit button at all; editing
  // the phone or the e-mail is what brings it back.
  return (
    <PageFrame bar={{ back: true }} testID="register-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <H1 text={tr('reg.title')} />
        <Sub text={tr('reg.sub')} />
        <View style={styles.gap20} />

        <FieldLabel text={tr('reg.name')} />
        <VyxField
          testID="reg-name"
          accessibilityLabel={tr('reg.name')}
          value={name}
          autoComplete="given-name"
          textContentType="givenName"
          autoCapitalize="words"
          returnKeyType="next"
          error={fieldError === 'name'}
          onChanged={edited('name')}
        />
        <View style={styles.gap14} />

        <FieldLabel text={tr('reg.phone')} />
        <PhoneRow
          country={country}
          value={phone}
          onCountry={() => void pickCountry()}
          error={fieldError === 'phone'}
          label={tr('reg.phone')}
          onChanged={edited('phone')}
        />
        <View style={styles.gap14} />

        <FieldLabel text={tr('reg.email')} />
        <VyxField
          testID="reg-email"
          accessibilityLabel={tr('reg.email')}
          value={email}
          hint="name@example.com"
          keyboardType="email-address"
          textDirection="ltr"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          error={fieldError === 'email'}
          onChanged={edited('email')}
        />
        <View style={styles.gap18} />

        <VyxSeg
          items={[{ label: tr('reg.woman') }, { label: tr('reg.man') }]}
          selected={gender}
          testID="gender"
          onChanged={(i) => setGender(i === 1 ? 1 : 0)}
        />
        <View style={styles.gap18} />

        <View style={styles.consent}>
          <Pressable
            testID="consent"
            onPress={toggleConsent}
            {...spacePresses(toggleConsent)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: consent }}
            aria-checked={consent}
            accessibilityLabel={plainSentence}
            hitSlop={8}
          >
            <TickBox on={consent} error={fieldError === 'consent'} />
          </Pressable>
          <Text style={[vyxText(14, { color: c.muted, height: 1.4 }), styles.fill]} onPress={toggleConsent}>
            {splitConsent(sentence).map((part, i) =>
              part.kind === 'text' ? (
                <Text key={i}>{part.text}</Text>
              ) : (
                <Text
                  key={i}
                  testID={`${part.kind}-link`}
                  accessibilityRole="link"
                  onPress={() => openLegal(part.kind)}
                  style={vyxText(14, { color: accentText(c), weight: 800, height: 1.4 })}
                >
                  {tr(part.kind === 'terms' ? 'reg.terms' : 'reg.privacy')}
                </Text>
              ),
            )}
          </Text>
        </View>

        {fieldError ? (
          <View style={styles.alert}>
            <AlertBox kind="red" icon="error_outline" title={tr(regFieldErrorKey[fieldError])} />
          </View>
        ) : null}
        {apiError ? <View style={styles.alert}>{apiErrorAlert(ctx, apiError)}</View> : null}

        <View style={styles.gap20} />
        {exists ? (
          <VyxButton testID="exists-login" label={tr('reg.login')} onTap={toLogin} />
        ) : (
          <VyxButton testID="reg-submit" label={tr('login.get_code')} loading={busy} onTap={() => void submit()} />
        )}
        <View style={styles.gap16} />
        <LinkText testID="to-login" lead={tr('reg.have')} link={tr('reg.login')} onTap={toLogin} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The error colour wins over the ticked colour on the border. The check mark is always mounted and
 * only its opacity moves between 0 and 1, which lets it fade both ways.
 */
function TickBox({ on, error }: { on: boolean; error: boolean }) {
  const c = useC();
  const fill = useAnimatedNumber(on ? 1 : 0, 120);
  return (
    <View style={[styles.tick, { borderColor: error ? c.red : on ? c.accent : c.lineStrong }]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.tickFill, { backgroundColor: c.accent, opacity: fill }]}>
        <Icon name="check_rounded" size={16} color={fixedColors.white} />
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `tick` cuts the coloured fill to the rounded corners; without it the
 * square fill would stick out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 24 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tick: { width: 24, height: 24, borderRadius: 7, borderWidth: 1.5, overflow: 'hidden' },
  tickFill: { alignItems: 'center', justifyContent: 'center' },
  alert: { marginTop: 14 },
});
