/*
 * Walks a signed-in user through deleting the account in two steps, and the presence of a code
 * answer decides which step is drawn. The first step loads a preview of the bookings to be
 * cancelled and asks for a code; the answer brings the code's length, validity and channels. The
 * second step takes the digits, runs the resend countdown and sends the deletion. When that
 * succeeds, finish clears the local account, resets navigation to the main shell and opens a
 * dialog over it. Both steps share one error state, and refs guard against double requests.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiException } from '@/api/api_client';
import { AppScope } from '@/state/app_scope';
import { directionProps } from '@/ui/direction_props';
import { goRoot, mainShell } from '@/nav/nav';
import { codeDigits, countdownText, ltr, validityMinutes } from './sign_in';
import { useTr } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import { fixedColors, useC, vyxText, accentText } from '@/theme';
import { H1, Spinner, Sub, VyxButton } from '@/ui/common';
import { apiErrorAlert } from '@/ui/errors';
import { done, haptic } from '@/ui/feedback';
import { otpAutofill } from './otp_props';
import { PageFrame } from '@/ui/page_frame';
import { submitKeepsFocus } from '@/ui/submit_props';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showDialog } from '@/ui/sheet_host';
import { useScreenTitle } from '@/nav/screen_title';
import { useDeleteAccount, useDeletePreview, useDeletionCode } from './queries';
import { Icon, renderIcon, type IconSpec } from '@/ui/icons/icon';
import { type DeleteCode } from '@/api/account_records';

/**
 * The wait before another code may be requested. It is separate from the code's validity, which
 * comes from the server.
 */
const RESEND_SECONDS = 60;

/** Deleting the account: what goes and what stays, a confirmation code, then the deletion. */
export function DeleteAccountScreen() {
  const c = useC();
  const ctx = useScreenCtx();
  const { tr, lang } = useTr();
  useScreenTitle(tr('del.title'));
  const app = AppScope.read();

  // Undefined while the preview is running, which keeps the first button loading. The bookings
  // line appears only for a count above zero.
  const cancelCount = useDeletePreview();
  const [code, setCode] = useState<DeleteCode>();
  const [error, setError] = useState<ApiException>();
  const [left, setLeft] = useState(0);
  const [typed, setTyped] = useState('');
  const input = useRef<TextInput>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback would go on seeing the value of left from the render that created it.
  // The ref holds the real count, and left is its copy for drawing.
  const leftRef = useRef(0);
  // Refs change at once, while isPending shows only after a new render. Two quick taps in one
  // render would both see "not pending", but the second one finds the flag set here.
  const busy = useRef({ send: false, del: false });
  // The order matters: the account is cleared first, so the main shell opens signed out, and the
  // dialog comes after goRoot so that it stands over the new screen. The dialog is not awaited, so
  // finish ends without waiting for the user to close it.
  const finish = async () => {
    await app.accountDeleted();
    goRoot(mainShell(0));
    haptic('ok');
    void showDialog<void>((close) => <DeletedDialog close={close} />, trFor(ctx.lang, 'del.done_title'));
  };
  const deletionCode = useDeletionCode();
  // Success is handled by finish, given to the hook here; the mutate call in remove deals with
  // failures only.
  const deletion = useDeleteAccount(finish);
  // The mutation's variable is the "again" flag passed to sendCode. False means the first request,
  // which shows as loading on the first button; true means a resend, which shows as a spinner
  // under the code field.
  const sending = deletionCode.isPending && !deletionCode.variables;
  const resending = deletionCode.isPending && deletionCode.variables;
  // A done deletion keeps the spinner until the screen gives way.
  const deleting = deletion.isPending || deletion.isSuccess;

  // Can be called at any time, also with no timer running. It serves the restart, the end of the
  // countdown and the unmount.
  const stopTimer = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Stops an earlier interval first, since two of them would count down at double speed. The count
  // goes 60, 59 and so on, and at 0 the interval clears itself. The empty dependency list is sound
  // because only refs, state setters and a constant are used.
  const startTimer = useCallback(() => {
    stopTimer();
    leftRef.current = RESEND_SECONDS;
    setLeft(RESEND_SECONDS);
    ticker.current = setInterval(() => {
      leftRef.current = Math.max(0, leftRef.current - 1);
      setLeft(leftRef.current);
      if (leftRef.current === 0) stopTimer();
    }, 1000);
  }, []);
  // The effect returns stopTimer as its cleanup, so leaving the screen ends the interval.
  useEffect(() => stopTimer, []);

  // Requests the first code or, with again set, a new one. The old error is cleared before the
  // request, so a message from an earlier try doesn't stay beside the new one.
  const sendCode = (again = false) => {
    if (busy.current.send) return;
    busy.current.send = true;
    setError(undefined);
    deletionCode.mutate(again, {
      onSuccess: (answer) => {
        busy.current.send = false;
        setCode(answer);
        // Digits typed for the previous code don't belong to the new one.
        setTyped('');
        startTimer();
        if (again) done(ctx, 'code.resent');
        // On the first send the field doesn't exist yet: it is drawn only after setCode has taken
        // effect. The zero delay puts the focus call after that render; on a resend it brings the
        // focus back to the field.
        setTimeout(() => input.current?.focus(), 0);
      },
      onError: (e) => {
        // Freed before the type check, so that an error of another kind, which is not shown, still
        // leaves the button usable.
        busy.current.send = false;
        if (!(e instanceof ApiException)) return;
        haptic('error');
        setError(e);
      },
    });
  };

  const remove = () => {
    // Enter in the field calls this directly, past the button's disabled state, so the conditions
    // are checked again here. With a code length of 4, "432" stops at this line.
    if (!code || busy.current.del || typed.length !== code.codeLength) return;
    // Released only on failure. After a success it stays set, so the finished deletion can't be
    // sent twice while the screen is closing.
    busy.current.del = true;
    setError(undefined);
    deletion.mutate(typed, {
      onError: (e) => {
        // The typed digits are kept, so after a lost connection the user can press again with the
        // same code.
        busy.current.del = false;
        if (!(e instanceof ApiException)) return;
        haptic('error');
        setError(e);
      },
    });
  };

  const step2 = !!code;
  // White on the plain red is too faint to read (under 4.5:1): the light theme fills with the deep
  // red, the dark theme writes in its ground colour on the bright red.
  const dark = c.brightness === 'dark';
  const confirmBg = dark ? c.red : c.redInk;
  const confirmInk = dark ? c.bg : fixedColors.white;
  // The 6 only fills in until a code answer exists; from then on the answer sets the cut of the
  // input, the placeholder dots and the length check.
  const len = code?.codeLength ?? 6;
  const ready = step2 && typed.length === len && !deleting;

  // The resend line shows one of three things: the countdown while left is at least 1, then a
  // spinner while a resend runs, otherwise the link. A refused resend therefore brings the link
  // back, as the countdown restarts only on success. The confirm button is faded only for an
  // incomplete code; during the deletion it is disabled but stays at full strength, so its spinner
  // is easy to see. Only "bad_code" turns the field red, since other errors say nothing about the
  // digits.
  return (
    <PageFrame bar={{ back: true }} testID="delete-account-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {!code ? (
          <>
            <H1 size={30} text={tr('del.title')} />
            <Sub text={tr('del.sub')} />
            <View style={styles.gap14} />
            <View style={[styles.card, { backgroundColor: c.card }]}>
              <Bullet icon="bin" text={tr('del.what')} />
              <Bullet icon="shop" text={tr('del.keep')} />
              {cancelCount !== undefined && cancelCount > 0 ? (
                <Bullet icon="calendar_off" text={tr('del.future', { n: cancelCount })} testID="del-future" />
              ) : null}
            </View>
            {error ? <View style={styles.alert}>{apiErrorAlert(ctx, error)}</View> : null}
            <View style={styles.gap20} />
            <VyxButton
              testID="delete-get-code"
              label={tr('del.get_code')}
              loading={sending || cancelCount === undefined}
              onTap={() => void sendCode(false)}
            />
          </>
        ) : (
          <>
            <H1 size={30} text={tr('del.code_title')} />
            <Sub text={tr('del.code_sub', { n: validityMinutes(code.expiresIn) })} />
            <View style={styles.gap14} />
            {code.via.map((ch, i) => (
              <Text
                key={`${ch}-${i}`}
                testID={`del-via-${ch}`}
                style={[vyxText(14, { color: c.muted, weight: 700 }), styles.via]}
              >
                {ch === 'sms'
                  ? tr('code.to_sms', { m: ltr(code.phoneMasked) })
                  : tr('code.to_email', { m: ltr(code.emailMasked) })}
              </Text>
            ))}
            <View style={styles.gap14} />
            <View {...directionProps(false, lang)} style={styles.ltr}>
              <TextInput
                ref={input}
                testID="delete-code"
                value={typed}
                onChangeText={(t) => setTyped(codeDigits(t, len))}
                onSubmitEditing={() => void remove()}
                {...submitKeepsFocus}
                keyboardType="number-pad"
                inputMode="numeric"
                {...otpAutofill}
                autoFocus
                placeholder={'•'.repeat(len)}
                placeholderTextColor={c.faint}
                accessibilityLabel={tr('del.code_title')}
                style={[
                  vyxText(30, { color: error?.code === 'bad_code' ? c.red : c.ink, weight: 800, spacing: 6 }),
                  styles.codeField,
                  { backgroundColor: c.card, borderColor: error?.code === 'bad_code' ? c.red : c.line },
                ]}
              />
            </View>
            {error ? <View style={styles.alert}>{apiErrorAlert(ctx, error)}</View> : null}
            <View style={styles.resendLine}>
              {left >= 1 ? (
                <Text style={vyxText(14, { color: c.muted })}>
                  {tr('code.resend_in')} <Text testID="delete-timer">{countdownText(left)}</Text>
                </Text>
              ) : resending ? (
                <Spinner size={20} stroke={2.2} color={c.accent} />
              ) : (
                <Text
                  testID="delete-resend"
                  accessibilityRole="button"
                  onPress={() => void sendCode(true)}
                  style={vyxText(15, { color: accentText(c), weight: 800 })}
                >
                  {tr('code.resend')}
                </Text>
              )}
            </View>
            <Pressable
              testID="delete-confirm"
              onPress={ready ? () => void remove() : undefined}
              disabled={!ready}
              accessibilityRole="button"
              accessibilityLabel={tr('del.confirm')}
              accessibilityState={{ disabled: !ready, busy: deleting }}
              style={[
                styles.confirm,
                { backgroundColor: confirmBg, opacity: !deleting && typed.length !== len ? 0.45 : 1 },
              ]}
            >
              {deleting ? (
                <Spinner size={22} stroke={2.4} color={confirmInk} />
              ) : (
                <Text style={vyxText(16, { color: confirmInk, weight: 800 })}>{tr('del.confirm')}</Text>
              )}
            </Pressable>
          </>
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The text takes the width left by the icon, so long translations wrap beside it and not under it.
 */
function Bullet({ icon, text, testID }: { icon: IconSpec; text: string; testID?: string }) {
  const c = useC();
  return (
    <View testID={testID} style={styles.bullet}>
      {renderIcon(icon, 20, c.red)}
      <Text style={[vyxText(14.5, { color: c.ink, height: 1.4 }), styles.fill]}>{text}</Text>
    </View>
  );
}

/**
 * Closing is left to the function from showDialog. By then the account is already gone, so the
 * button only dismisses the message.
 */
function DeletedDialog({ close }: { close: () => void }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View testID="deleted-dialog" style={styles.dialog}>
      <Icon name="check_circle_sign" size={36} color={c.green} />
      <Text accessibilityRole="header" style={[vyxText(19, { color: c.ink, weight: 800 }), styles.center]}>
        {tr('del.done_title')}
      </Text>
      <Text style={[vyxText(14.5, { color: c.muted, height: 1.4 }), styles.center]}>{tr('del.done_sub')}</Text>
      <Pressable testID="deleted-ok" accessibilityRole="button" onPress={close} style={styles.ok}>
        {/* On the dialog's card the dark theme's accent is too faint for text; its ink is not. */}
        <Text style={vyxText(15.5, { color: c.accentInk, weight: 800 })}>{tr('del.ok')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The code field and its wrapper are fixed left to right, so the digits keep their order in
 * right-to-left languages. The resend line has a minimum height of 24, enough for the 20-point
 * spinner, so swapping it in doesn't make the button below jump.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  card: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 7 },
  alert: { marginTop: 14 },
  via: { marginBottom: 4 },
  ltr: { direction: 'ltr' },
  codeField: { height: 64, borderRadius: 16, borderWidth: 1.5, textAlign: 'center', writingDirection: 'ltr' },
  resendLine: { alignItems: 'center', justifyContent: 'center', minHeight: 24, marginTop: 16, marginBottom: 16 },
  confirm: { height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignItems: 'center', gap: 10 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, marginTop: 6 },
});
