// The reviews tab: the guest rating panel, the written review sheet and the published reviews.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiException } from '@/api/api_exception';
import { AppScope, useApp, useFavourites } from '@/state/app_scope';
import { openLogin, openRegister } from '@/nav/auth_nav';
import { guestMine, initialOf, ratingAfterGuestRate, reviewErrorText } from './salon_page';
import { useTr } from '@/l10n/lang_scope';
import { trFor, trkFor } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useC, vyxText, withAlpha, accentText, starOutline } from '@/theme';
import { NoteBox, Spinner, VyxButton } from '@/ui/common';
import { done, failed, haptic, showFeedback } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showSheet } from '@/ui/sheet_host';
import { EmptyState } from '@/ui/empty_state';
import { BidiText } from '@/ui/bidi_text';
import type { Review, SalonBrief, SalonDetail } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor, MIN_TARGET } from '@/ui/touch_target';

/**
 * Draws the reviews tab of a salon: a one-tap star rating, a button or note about writing a
 * review, and the list of published reviews. ReviewsTab lays these out, and the parent opens the
 * review sheet through openReviewSheet and supplies the function that sends it. A quick rating
 * goes to the server first, then into the app's remembered ratings and the salon's figures, which
 * is how the panel turns from tappable to fixed stars. Both sheets answer through a promise that
 * ends with the value given to close.
 */
const REVIEW_MAX = 2000;

// ---------------------------------------------------------------- sign-in prompt for low ratings

function LowLoginSheet({ close }: { close: (v?: boolean) => void }) {
  const { tr } = useTr();
  const c = useC();
  return (
    <View style={styles.sheetBody}>
      <View style={[styles.sheetIcon, { backgroundColor: c.accentSoft }]}>
        <Icon name="verified_user" size={30} color={c.accent} />
      </View>
      <Text
        testID="low-login-text"
        style={[vyxText(15, { color: c.ink, weight: 600, height: 1.45 }), styles.centerText]}
      >
        {tr('rev.low_login')}
      </Text>
      <View style={styles.gap16} />
      <VyxButton testID="low-register" label={tr('rev.register')} onTap={() => close(true)} />
      <Pressable
        testID="low-login"
        accessibilityRole="button"
        onPress={() => {
          // Closing with false comes first: it settles the waiting lowNeedsLogin with a value that
          // does not open registration, so only the login screen follows.
          close(false);
          void openLogin();
        }}
        style={styles.textBtn}
      >
        <Text style={vyxText(15, { color: accentText(c), weight: 800 })}>{tr('common.login')}</Text>
      </Pressable>
    </View>
  );
}

/** 1 to 3 stars need an account: offers to sign up (or sign in). */
async function lowNeedsLogin(ctx: ScreenCtx): Promise<void> {
  // Waits until the sheet is gone. Only the register button yields true; the login button yields
  // false and opens its own screen.
  const register = await showSheet<boolean>(
    (close) => <LowLoginSheet close={close} />,
    trFor(ctx.lang, 'rev.register'),
  );
  // The screen may have been left while the sheet was up, so it is checked again after the wait
  // before navigating.
  if (register === true && ctx.mounted()) await openRegister();
}

// ---------------------------------------------------------------- guest stars

/**
 * Stars keep their drawn size; the spacing makes each one's target the smallest one wide, side by side
 * with the next and not overlapping it, and the target reaches above and below the star.
 */
function starPad(size: number): number {
  // Half the missing width goes on each side, so star plus padding equals MIN_TARGET while the gap
  // is at least 6. For a larger star the floor of 3 keeps neighbours apart; without it the padding
  // could reach zero or go negative.
  return Math.max(3, (MIN_TARGET - size) / 2);
}

/**
 * One row of five stars serves the rating panel, the review sheet and the review cards. Passing
 * onTap makes it an input; leaving it out makes it a plain picture.
 */
function StarRow({
  filled,
  size,
  idPrefix,
  onTap,
  label,
}: {
  /**
   * Stars numbered up to this value are drawn full: 3 fills the first three, 0 leaves all five as
   * outlines.
   */
  filled: number;
  size: number;
  /**
   * Joined with the star's number for the test id, as in "star-4"; unused when the row is not
   * tappable.
   */
  idPrefix: string;
  onTap?: (n: number) => void;
  /**
   * Spoken name of a star; without it the bare number is read out.
   */
  label?: (n: number) => string;
}) {
  const c = useC();
  return (
    <View style={styles.starRow}>
      {[1, 2, 3, 4, 5].map((n) => {
        const star =
          n <= filled ? (
            <Icon name="star_rounded" size={size} color={c.amber} />
          ) : (
            <Icon name="star_outline_rounded" size={size} color={starOutline(c)} />
          );
        // No Pressable at all here, so a read-only row offers no buttons to touch or to a screen
        // reader.
        if (!onTap) return <View key={n}>{star}</View>;
        return (
          <Pressable
            key={n}
            testID={`${idPrefix}${n}`}
            accessibilityRole="button"
            accessibilityLabel={label ? label(n) : String(n)}
            onPress={() => onTap(n)}
            hitSlop={hitSlopFor(MIN_TARGET, size)}
            style={{ paddingHorizontal: starPad(size) }}
          >
            <HitArea width={MIN_TARGET} height={size} />
            {star}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The quick rating: 4 and 5 stars without an account, 1 to 3 only signed in; once per device. */
function GuestStars({ brief, myStars }: { brief: SalonBrief; myStars: number }) {
  const { tr, lang } = useTr();
  const c = useC();
  const ctx = useScreenCtx();
  const app = AppScope.read();
  // Subscribes to this salon's entry alone, so remembering a rating redraws the panel without a
  // reload of the salon.
  const remembered = useFavourites((s) => s.guestRatings[brief.id]);
  // The device's rating wins over the account's: remembered 4 with myStars 2 gives 4. With nothing
  // remembered and myStars 0 it is undefined, and the stars stay tappable.
  const mine = guestMine(remembered, myStars);
  // What the rating tells the app is kept whatever became of the panel; its toasts only while it shows.
  const rating = useMutation({
    mutationFn: async (n: number) => {
      // The id is put on the API object before the rating is sent, and is fetched only when none
      // is set yet.
      if (!app.api.deviceId) app.api.deviceId = await app.session.deviceId();
      try {
        const answer = await app.api.guestRate(brief.id, n);
        // The server's own figure for this rating is kept when it is at least 1, otherwise the
        // tapped number.
        await app.rememberGuestRating(brief.id, answer.mine >= 1 ? answer.mine : n);
        // Missing figures are filled in locally: if the answer lacks a count and the salon had 12
        // reviews, 13 is passed on.
        const figures = ratingAfterGuestRate(app.fresh(brief), answer, n);
        app.ratingChanged(brief.id, figures.rating, figures.reviewCount);
      } catch (e) {
        // An "already" refusal may carry the earlier rating. Remembering it locks the panel on
        // those stars, just as a success would.
        const prior = e instanceof ApiException && e.code === 'already' ? e.body.mine : undefined;
        if (typeof prior === 'number' && prior > 0) await app.rememberGuestRating(brief.id, Math.trunc(prior));
        // Thrown on so the mutation still counts as failed and onError below picks the message.
        throw e;
      }
    },
  });
  const busy = rating.isPending;
  // A second tap before the panel redraws does nothing.
  const busyRef = useRef(false);

  const rate = async (n: number) => {
    // A ref rather than `busy`, because `busy` keeps its old value in this closure until the next
    // render.
    if (busyRef.current) return;
    // Checked before the ref is set, so returning here leaves nothing to reset, and no request is
    // sent.
    if (n <= 3 && !app.isSignedIn) {
      await lowNeedsLogin(ctx);
      return;
    }
    busyRef.current = true;
    rating.mutate(n, {
      onSuccess: () => done(ctx, 'rev.thanks'),
      onError: (e) => {
        if (!(e instanceof ApiException)) return;
        if (e.code === 'already') {
          showFeedback(ctx, trkFor(ctx.lang, 'rev.already', brief.isMaster), { kind: 'info' });
        } else if (e.code === 'limit') {
          showFeedback(ctx, trFor(ctx.lang, 'rev.limit'), { kind: 'error' });
        } else if (e.code === 'auth' || e.code === 'unauthorized') {
          // The server can refuse for want of an account even when the check above let the tap
          // through; the same prompt is then offered.
          void lowNeedsLogin(ctx);
        } else {
          failed(ctx, e);
        }
      },
      // Runs after success and failure alike; without it a failed attempt would block every later
      // tap.
      onSettled: () => {
        busyRef.current = false;
      },
    });
  };

  // Stays below all the hooks, since returning before one of them would change the hook order
  // between renders.
  if (busy) {
    return (
      <View testID="guest-stars" style={[styles.panel, styles.panelBusy, { backgroundColor: c.card }]}>
        <Spinner size={22} color={c.accent} />
      </View>
    );
  }
  // A known rating also removes onTap from the row below, so the title and the locked stars change
  // together.
  const title =
    mine !== undefined
      ? tr('rev.mine', { n: mine })
      : trFor(lang, brief.isMaster ? 'rev.rate_master' : 'rev.rate_salon');
  return (
    <View testID="guest-stars" style={[styles.panel, { backgroundColor: c.card }]}>
      <Text testID="guest-stars-title" style={vyxText(16, { color: c.ink, weight: 800 })}>
        {title}
      </Text>
      <StarRow
        filled={mine ?? 0}
        size={34}
        idPrefix="star-"
        onTap={mine === undefined ? (n) => void rate(n) : undefined}
      />
    </View>
  );
}

// ---------------------------------------------------------------- the review sheet

export interface ReviewSheetProps {
  salonId: string;
  isMaster: boolean;
  /** Sends the review; the server's refusal comes back as an ApiException. */
  send: (salonId: string, stars: number, body: string) => Promise<void>;
  /**
   * Called with true only after the server accepted the review.
   */
  close: (posted?: boolean) => void;
}

function ReviewSheet({ salonId, isMaster, send, close }: ReviewSheetProps) {
  const { tr, lang } = useTr();
  const c = useC();
  // Starts at 5 and changes only by tapping a star, so the value sent is always 1 to 5.
  const [stars, setStars] = useState(5);
  const [body, setBody] = useState('');
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  // The refusal may arrive after a language change, when the callback's own `lang` is old. The ref
  // is renewed on each commit, so the message uses the current one.
  const langRef = useRef(lang);
  useLayoutEffect(() => {
    langRef.current = lang;
  });
  const review = useMutation({
    mutationFn: (r: { stars: number; text: string }) => send(salonId, r.stars, r.text),
  });
  const busy = review.isPending;

  const post = () => {
    if (busy) return;
    // An earlier refusal disappears as soon as a new attempt starts.
    setSendError(undefined);
    // The outcome reaches the sheet only while it is open.
    review.mutate(
      { stars, text: body.trim() },
      {
        onSuccess: () => close(true),
        onError: (e) => {
          if (!(e instanceof ApiException)) return;
          haptic('error');
          // The sheet stays open with stars and text untouched, so the user can try again. The
          // message is stored as finished text.
          setSendError(reviewErrorText(langRef.current, e.code, isMaster));
        },
      },
    );
  };

  return (
    <View style={styles.sheetBody} testID="review-sheet">
      <Text accessibilityRole="header" style={[vyxText(19, { color: c.ink, weight: 800 }), styles.sheetTitle]}>
        {tr('rev.write')}
      </Text>
      <StarRow filled={stars} size={36} idPrefix="rs-star-" onTap={setStars} />
      <View style={[styles.bodyBox, { backgroundColor: c.graySoft }]}>
        <TextInput
          testID="review-body"
          value={body}
          onChangeText={setBody}
          placeholder={tr('rev.body_hint')}
          accessibilityLabel={tr('rev.body_hint')}
          placeholderTextColor={c.faint}
          multiline
          numberOfLines={3}
          maxLength={REVIEW_MAX}
          textAlignVertical="top"
          style={[vyxText(15, { color: c.ink, weight: 500 }), styles.bodyInput]}
        />
        <Text
          style={[vyxText(11.5, { color: c.grayInk, weight: 600 }), styles.counter]}
        >{`${body.length}/${REVIEW_MAX}`}</Text>
      </View>
      {sendError ? (
        <Text
          testID="review-error"
          accessibilityRole="alert"
          style={[vyxText(13.5, { color: c.red, weight: 700 }), styles.error]}
        >
          {sendError}
        </Text>
      ) : null}
      <View style={styles.gap16} />
      <VyxButton testID="review-send" label={tr('rev.send')} loading={busy} onTap={post} />
    </View>
  );
}

/** Opens the sheet; true when the review was posted. */
export async function openReviewSheet(
  salonId: string,
  isMaster: boolean,
  send: ReviewSheetProps['send'],
  label: string,
): Promise<boolean> {
  const r = await showSheet<boolean>(
    (close) => <ReviewSheet salonId={salonId} isMaster={isMaster} send={send} close={close} />,
    label,
  );
  // Dismissing the sheet without posting counts as false.
  return r === true;
}

// ---------------------------------------------------------------- published reviews

function ReviewCard({ review, isMaster }: { review: Review; isMaster: boolean }) {
  // An empty author shows "?" in the badge and the guest wording as the name; an empty body or
  // reply draws nothing.
  const { tr, lang } = useTr();
  const c = useC();
  return (
    <View testID="review-card" style={[styles.card, { backgroundColor: c.card }]}>
      <View style={styles.cardHead}>
        <View style={[styles.badge, { backgroundColor: c.accentSoft }]}>
          <Text style={vyxText(14, { color: c.accentInk, weight: 800 })}>{initialOf(review.author, lang)}</Text>
        </View>
        <BidiText
          testID="review-author"
          numberOfLines={1}
          style={[vyxText(14.5, { color: c.ink, weight: 800 }), styles.author]}
        >
          {review.author !== '' ? review.author : tr('rev.guest')}
        </BidiText>
        <Text style={vyxText(12.5, { color: c.muted, weight: 600 })}>{review.date}</Text>
      </View>
      <View accessible accessibilityRole="image" accessibilityLabel={`${review.stars} ★`} style={styles.cardStars}>
        <StarRow filled={review.stars} size={16} idPrefix="" />
      </View>
      {review.body !== '' ? (
        <BidiText para style={vyxText(14, { color: c.ink, weight: 500, height: 1.45 })}>
          {review.body}
        </BidiText>
      ) : null}
      {review.reply !== '' ? (
        <View testID="review-reply" style={[styles.reply, { backgroundColor: withAlpha(c.accent, 0.07) }]}>
          <Text style={vyxText(12.5, { color: c.accentInk, weight: 800 })}>{trkFor(lang, 'rev.reply', isMaster)}</Text>
          <BidiText para style={[vyxText(13.5, { color: c.ink, weight: 500, height: 1.4 }), styles.replyText]}>
            {review.reply}
          </BidiText>
        </View>
      ) : null}
    </View>
  );
}

export interface ReviewsTabProps {
  detail: SalonDetail;
  brief: SalonBrief;
  /**
   * Has effect only while signed in; otherwise the explanatory note takes the button's place.
   */
  canReview: boolean;
  onWrite: () => void;
}

export function ReviewsTab({ detail, brief, canReview, onWrite }: ReviewsTabProps) {
  const { tr, lang } = useTr();
  // Read through a subscription, so signing in while the tab is open swaps the note for the button
  // when canReview allows it.
  const signedIn = useApp((s) => s.isSignedIn);
  const master = brief.isMaster;
  return (
    <View testID="reviews-tab">
      <GuestStars brief={brief} myStars={detail.myStars} />
      <View style={styles.gap12} />
      {signedIn && canReview ? (
        <VyxButton testID="write-review" secondary icon={'edit'} label={tr('rev.write')} onTap={onWrite} />
      ) : (
        <NoteBox testID="review-after" icon={'rate_review'} text={trkFor(lang, 'rev.write_after', master)} />
      )}
      <View style={styles.gap12} />
      {detail.reviews.length === 0 ? (
        <EmptyState testID="no-reviews" icon="chat_bubble_outline_rounded" title={tr('rev.empty')} />
      ) : (
        detail.reviews.map((r, i) => <ReviewCard key={i} review={r} isMaster={master} />)
      )}
    </View>
  );
}

/**
 * starRow fixes its direction to left-to-right, so the first star stays on the left in Hebrew too.
 * The text field grows from 66 to 132 high, then stops.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 18, padding: 16, alignItems: 'center' },
  panelBusy: { height: 98, justifyContent: 'center' },
  starRow: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', marginTop: 8 },
  sheetBody: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 16, alignItems: 'stretch' },
  sheetIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 14,
  },
  sheetTitle: { textAlign: 'center', marginBottom: 4 },
  centerText: { textAlign: 'center' },
  textBtn: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  bodyBox: { borderRadius: 16, marginTop: 14, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 6 },
  bodyInput: { minHeight: 66, maxHeight: 132, padding: 0, outlineWidth: 0 } as object,
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  error: { marginTop: 8 },
  card: { borderRadius: 18, padding: 14, marginBottom: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  author: { flex: 1, marginHorizontal: 10 },
  cardStars: { marginBottom: 6 },
  reply: { borderRadius: 12, padding: 10, marginTop: 10 },
  replyText: { marginTop: 3 },
});
