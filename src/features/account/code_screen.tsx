/*
 * Takes the one-time code and turns it into a sign-in. CodeScreen looks up the pending sign-in by
 * the key in the route and shows CodeEntry only when there is one. In CodeEntry a single hidden
 * text field feeds onType, which cleans the input and calls verify when the code is complete; a
 * resend replaces the sent record and restarts the countdown. State drives what is drawn, while
 * refs beside it carry the same facts to handlers that run before the next render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiException } from '@/api/api_client';
import { CodeSent } from '@/api/account_records';
import { directionProps } from '@/ui/direction_props';
import { backToLogin, finishLogin } from '@/nav/auth_nav';
import { goBack } from '@/nav/nav';
import type { CodeParams, ScreenProps } from '@/nav/routes';
import { dropSignIn, pendingSignIn, type PendingSignIn } from '@/state/pending_sign_in';
import { codeDigits, countdownText, ltr, validityMinutes } from './sign_in';
import { useResendCode, useVerifyCode } from './queries';
import { useTr } from '@/l10n/lang_scope';
import { fixedCtx } from '@/lib/screen_ctx';
import { fixedColors, useC, vyxText, withAlpha, accentText } from '@/theme';
import { H1, LinkText, Spinner, Sub, VyxButton } from '@/ui/common';
import { apiErrorAlert } from '@/ui/errors';
import { done, haptic } from '@/ui/feedback';
import { otpAutofill } from './otp_props';
import { PageFrame } from '@/ui/page_frame';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { submitKeepsFocus } from '@/ui/submit_props';
import { useScreenTitle } from '@/nav/screen_title';
import { Icon, renderIcon, type IconSpec } from '@/ui/icons/icon';

const CODE_LENGTH = 4;
/**
 * Gives whole seconds from 0 to 9999; NaN and infinities become 0. So 12.9 gives 12 and -1 gives
 * 0, which lets the ticker step down without a check of its own.
 */
const clampLeft = (n: number) => Math.min(9999, Math.max(0, Math.floor(Number.isFinite(n) ? n : 0)));

/** The one-time code: four boxes over one hidden field, the countdown to a new code, and verify. */
export function CodeScreen({ route, navigation }: ScreenProps<'code'>) {
  const key = route.params.signIn;
  // The route holds only a key; the verify and resend functions live in memory under it. After a
  // reload the key finds nothing.
  const signIn = pendingSignIn(key);
  // The sign-in lives as long as its screen.
  useEffect(() => () => dropSignIn(key), [key]);
  // Navigating belongs in an effect, not in render, so the screen stays blank until the login
  // takes over.
  useEffect(() => {
    if (!signIn) backToLogin(navigation);
  }, [signIn, navigation]);
  return signIn ? <CodeEntry p={route.params} signIn={signIn} /> : null;
}

/**
 * Split from CodeScreen so that its hooks can count on a sign-in that exists.
 */
function CodeEntry({ p, signIn }: { p: CodeParams; signIn: PendingSignIn }) {
  const c = useC();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  useScreenTitle(tr('code.title'));

  // Built from the route params on the first render only; a resend replaces it, which updates the
  // channel rows and the validity.
  const [sent, setSent] = useState<CodeSent>(() => CodeSent.fromJson(p.sent));
  const [code, setCode] = useState('');
  // The countdown is part of the first frame.
  const [left, setLeft] = useState(() => clampLeft(p.resendSeconds));
  const verifyCode = useVerifyCode(signIn);
  const resendCode = useResendCode(signIn);
  // A verify that succeeded keeps the spinner until the screen gives way.
  const verifying = verifyCode.isPending || verifyCode.isSuccess;
  const resending = resendCode.isPending;
  // Set only for bad_code: it reddens the boxes and keeps the button off until an edit or a new
  // code.
  const [codeError, setCodeError] = useState(false);
  const [apiError, setApiErrorState] = useState<ApiException>();
  const [notice, setNotice] = useState<string>();
  const [focused, setFocused] = useState(false);

  const input = useRef<TextInput>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors left for the interval and for resend, whose closures may come from an older render.
  const leftRef = useRef(left);
  // Blocks a second verify at once; isPending shows up only with the next render.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  // onType clears the error and calls verify within one event. The apiError state would still hold
  // the old lock there; this ref does not.
  const errorRef = useRef<ApiException | undefined>(undefined);
  // The four digits last sent: the same four go out again only after they change.
  const sentRef = useRef<string | undefined>(undefined);
  const setApiError = (e: ApiException | undefined) => {
    errorRef.current = e;
    setApiErrorState(e);
  };
  const locked = apiError?.code === 'locked';

  // Resetting the id as well makes a second call harmless, as when the countdown has ended and the
  // screen closes later.
  const stopTimer = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Ends a running interval first, so that two never count down together, then starts from the
  // route's resendSeconds. With 60, the ticks show 59, 58 and so on, and at 0 the interval stops
  // itself. A start value of 0 stays at 0 on the first tick and stops there.
  const startTimer = useCallback(() => {
    stopTimer();
    leftRef.current = clampLeft(p.resendSeconds);
    setLeft(leftRef.current);
    ticker.current = setInterval(() => {
      leftRef.current = clampLeft(leftRef.current - 1);
      setLeft(leftRef.current);
      if (leftRef.current === 0) stopTimer();
    }, 1000);
  }, [p.resendSeconds]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  const verify = async (digits: string) => {
    // The fourth digit, Enter and the button all end up here, so the guards do too: an incomplete
    // code, a verify in flight or a lock on screen sends nothing.
    if (digits.length !== CODE_LENGTH || verifyingRef.current || errorRef.current?.code === 'locked') return;
    if (sentRef.current === digits) return;
    // Recorded before the request goes out, so Enter right after the fourth digit is stopped by
    // the check above.
    sentRef.current = digits;
    verifyingRef.current = true;
    setApiError(undefined);
    setNotice(undefined);
    // Signed in either way; only a screen still shown leaves the sign-in flow.
    verifyCode.mutate(digits, {
      // verifyingRef stays true after a success, so nothing more is sent while the screen gives
      // way. The toast keeps the language read here, whenever it is shown.
      onSuccess: () => {
        const toastLang = ctx.lang;
        finishLogin(p.registration, { toast: (key) => done(fixedCtx(toastLang), key) });
      },
      onError: (e) => {
        if (!(e instanceof ApiException)) return;
        haptic('error');
        verifyingRef.current = false;
        setCodeError(e.code === 'bad_code');
        // Only an answer about the code itself makes these digits spent; a lost reply may be retried.
        if (!judged(e)) sentRef.current = undefined;
        setApiError(e);
      },
    });
  };

  const onType = (text: string) => {
    // Drops what is not a digit and cuts at four: '12-34' gives 1234 and '1a2b' gives 12.
    const digits = codeDigits(text, CODE_LENGTH);
    // A key that changes nothing (a fifth digit, a letter) neither clears the answer nor sends again.
    if (digits === code) return;
    // After a rejected 1111, deleting a digit gives 111, which differs and forgets the sent code;
    // typing 1111 again then sends it once more.
    if (digits !== sentRef.current) sentRef.current = undefined;
    setCode(digits);
    // Any edit ends a lock shown here; the server's own lock answers again if it still holds.
    setCodeError(false);
    // Must come before verify below, which refuses while errorRef holds a lock.
    setApiError(undefined);
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  const resend = async () => {
    // Checked on refs, so a second tap before the next render is dropped as well.
    if (leftRef.current >= 1 || resendingRef.current) return;
    resendingRef.current = true;
    setApiError(undefined);
    setNotice(undefined);
    resendCode.mutate(undefined, {
      onSuccess: (next) => {
        resendingRef.current = false;
        setSent(next);
        setCodeError(false);
        setCode('');
        // Without this, a new code with the same four digits as the last one sent would be held
        // back.
        sentRef.current = undefined;
        setNotice(tr('code.resent'));
        startTimer();
        input.current?.focus();
      },
      onError: (e) => {
        resendingRef.current = false;
        // The countdown is not restarted, so left stays 0 and the resend link is offered again.
        if (e instanceof ApiException) setApiError(e);
      },
    });
  };

  // A wrong code or a lock turns the button off until an edit; after a network error it stays on,
  // so the same digits can be sent again.
  const canVerify = code.length === CODE_LENGTH && !locked && !codeError;

  return (
    <PageFrame bar={{ back: true }} testID="code-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <H1 text={tr('code.title')} />
        <Sub testID="code-sub" text={tr('code.sub', { n: validityMinutes(sent.expiresIn) })} />
        <View style={styles.gap18} />
        <ChannelCard sent={sent} />
        <View style={styles.gap24} />

        <Pressable
          onPress={() => input.current?.focus()}
          accessible={false}
          style={styles.codeArea}
          {...directionProps(false, lang)}
        >
          <TextInput
            ref={input}
            testID="otp-input"
            value={code}
            onChangeText={onType}
            onSubmitEditing={() => void verify(code)}
            {...submitKeepsFocus}
            keyboardType="number-pad"
            inputMode="numeric"
            {...otpAutofill}
            autoFocus
            caretHidden
            contextMenuHidden
            selectTextOnFocus={false}
            autoCorrect={false}
            accessibilityLabel={tr('code.title')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.hidden}
          />
          <View pointerEvents="none" style={styles.boxes}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => {
              // Marks the box that takes the next digit: with 12 typed that is index 2, the third
              // box. With four digits in, no box is marked.
              const next =
                focused && !codeError && i === Math.min(code.length, CODE_LENGTH - 1) && code.length < CODE_LENGTH;
              return (
                <View
                  key={i}
                  testID={`otp-box-${i}`}
                  style={[
                    styles.box,
                    { backgroundColor: c.card, borderColor: c.line },
                    next ? { borderColor: c.accent, boxShadow: `0px 0px 0px 4px ${withAlpha(c.accent, 0.14)}` } : null,
                    codeError ? { borderColor: c.red, backgroundColor: c.redSoft } : null,
                  ]}
                >
                  <Text style={vyxText(30, { color: codeError ? c.red : c.ink, weight: 800 })}>{code[i] ?? ''}</Text>
                </View>
              );
            })}
          </View>
        </Pressable>

        {apiError ? <View style={styles.gap16} /> : null}
        {apiError ? apiErrorAlert(ctx, apiError) : null}
        {notice ? (
          <Text
            testID="code-notice"
            style={[vyxText(14.5, { color: c.green, weight: 800 }), styles.center, styles.notice]}
          >
            {notice}
          </Text>
        ) : null}

        <View style={styles.resendLine}>
          {left >= 1 ? (
            <Text style={[vyxText(14, { color: c.muted }), styles.center]}>
              {tr('code.resend_in')}{' '}
              <Text testID="timer" style={vyxText(14, { color: c.ink, weight: 800 })}>
                {countdownText(left)}
              </Text>
            </Text>
          ) : resending ? (
            <Spinner size={20} stroke={2.2} color={c.accent} />
          ) : (
            <Text
              testID="resend"
              accessibilityRole="button"
              onPress={() => void resend()}
              style={vyxText(15, { color: accentText(c), weight: 800 })}
            >
              {tr('code.resend')}
            </Text>
          )}
        </View>

        <VyxButton
          testID="verify"
          label={tr(p.registration ? 'code.finish_reg' : 'code.enter')}
          loading={verifying}
          onTap={canVerify ? () => void verify(code) : undefined}
        />
        <View style={styles.gap16} />
        <LinkText
          testID="change"
          lead={tr(p.phoneLogin ? 'code.wrong_number' : 'code.wrong_email')}
          link={tr('code.change')}
          onTap={goBack}
        />
      </ScrollView>
    </PageFrame>
  );
}

/** Answers that judged the code; after any other the same digits may be sent again. */
const judged = (e: ApiException) => e.code === 'bad_code' || e.code === 'locked' || e.code === 'missing';

/**
 * The on flag chooses between a green tick and the "off" label, and an unused channel gets its
 * icon at half opacity.
 */
function ChannelRow({
  icon,
  title,
  sub,
  on,
  testID,
}: {
  icon: IconSpec;
  title: string;
  sub: string;
  on: boolean;
  testID: string;
}) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View testID={testID} style={styles.channel}>
      {/* An unused channel is greyed; its words stay readable. */}
      <View style={[styles.channelIcon, { backgroundColor: c.accentSoft }, on ? null : styles.half]}>
        {renderIcon(icon, 20, c.accent)}
      </View>
      <View style={styles.fill}>
        <Text style={vyxText(15, { color: on ? c.ink : c.muted, weight: 800 })}>{title}</Text>
        <Text style={[vyxText(12.5, { color: c.muted }), styles.channelSub]}>{sub}</Text>
      </View>
      {on ? (
        <View style={[styles.tick, { backgroundColor: c.green }]}>
          <Icon name="check_rounded" size={15} color={fixedColors.white} />
        </View>
      ) : (
        <View style={[styles.off, { backgroundColor: c.track }]}>
          <Text style={vyxText(11.5, { color: c.muted, weight: 800 })}>{tr('code.off')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The e-mail row and the divider under it appear only when the code went there. The SMS row is
 * drawn in both cases: ticked with the number, or greyed as off.
 */
function ChannelCard({ sent }: { sent: CodeSent }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View testID="channels" style={[styles.card, { backgroundColor: c.card }]}>
      {sent.email ? (
        <>
          <ChannelRow
            testID="channel-email"
            icon="mail"
            title={tr('code.to_email', { m: ltr(sent.to) })}
            sub={tr('code.sent_now')}
            on
          />
          <View style={[styles.divider, { backgroundColor: c.line }]} />
        </>
      ) : null}
      {sent.sms ? (
        <ChannelRow
          testID="channel-sms"
          icon="sms"
          title={tr('code.to_sms', { m: ltr(sent.phoneTo) })}
          sub={tr('code.sent_now')}
          on
        />
      ) : (
        <ChannelRow testID="channel-sms-off" icon="sms" title={tr('code.sms')} sub={tr('code.sms_off')} on={false} />
      )}
    </View>
  );
}

/**
 * The hidden field is transparent but 280 wide, just over the row of boxes (4 × 62 + 3 × 10 =
 * 278), and the boxes let touches through to it. codeArea and boxes are fixed left to right, so
 * the digits keep their order in a right-to-left language.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 24 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap24: { height: 24 },
  card: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  half: { opacity: 0.5 },
  channelIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  channelSub: { marginTop: 2 },
  tick: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  off: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  divider: { height: 1 },
  codeArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: 70, direction: 'ltr' },
  hidden: {
    position: 'absolute',
    width: 280,
    height: 70,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  boxes: { flexDirection: 'row', gap: 10, direction: 'ltr' },
  box: { width: 62, height: 70, borderRadius: 16, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  notice: { marginTop: 14 },
  resendLine: { alignItems: 'center', justifyContent: 'center', minHeight: 24, marginTop: 18, marginBottom: 18 },
});
