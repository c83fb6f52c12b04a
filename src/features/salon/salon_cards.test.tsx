/*
 * Checks the salon card and its parts (stars, photo, free-time chips, place line, heart) through
 * rendered text, styles and test IDs. Salons are built from JSON, and whatever reads app state is
 * rendered inside an `AppScope` whose fake app also exposes its transport, so a test can count
 * requests or hold a reply. Layout events are fired by hand, and the chip widths they teach stay
 * in a module-level cache that later renders in this file share.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppScope } from '@/state/app_scope';
import { advance, buildFakeApp, renderIn, salonJson, useFakeTime } from '@kit';
import { FavButton } from './fav_button';
import { FreeTodayChips, StarRating } from './salon_badges';
import { SalonCard } from './salon_cards';
import { NetPhoto } from './salon_photos';
import { SalonBrief } from '@/api/salon_records';

useFakeTime();

/**
 * Overrides go through `fromJson`, so they use the JSON names (`free_today`, `min_price`,
 * `review_count`), not the record's property names.
 */
const brief = (j: Record<string, unknown> = {}) => SalonBrief.fromJson(salonJson(j));

/**
 * Each call builds a new fake app unless one is passed in; pass one when the test needs a
 * signed-in user or must set up the transport before rendering.
 */
function inApp(ui: React.ReactNode, fake = buildFakeApp()) {
  const r = renderIn(<AppScope app={fake.app}>{ui}</AppScope>);
  return { ...r, fake };
}

describe('StarRating', () => {
  // The expected text is the row's texts joined without a space: 4.66 is shown as 4.7 and followed
  // directly by (12).
  it.each([
    ['rated with reviews', { rating: 4.66, reviewCount: 12 }, '4.7(12)'],
    ['rated, no reviews: no bracket', { rating: 5, reviewCount: 0 }, '5.0'],
    ['new, unrated', { reviewCount: 0, isNew: true }, 'New'],
    ['neither: the star alone', { reviewCount: 3 }, ''],
  ])('%s', (_n, props, text) => {
    renderIn(
      <View testID="w">
        <StarRating size={15} {...props} />
      </View>,
    );
    // Brackets are escaped because they would otherwise form a regex group. The anchors make extra
    // text fail, such as a stray (0) after 5.0.
    expect(screen.getByTestId('w')).toHaveTextContent(new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`));
  });
});

describe('NetPhoto', () => {
  it.each([
    ['empty', ''],
    ['svg', 'https://x.test/logo.svg'],
  ])('%s URL: only the placeholder, never loaded', (_n, url) => {
    renderIn(<NetPhoto url={url} seed="s1" icon="storefront_rounded" iconSize={40} />);
    expect(screen.queryByTestId('net-photo')).toBeNull();
  });

  it('a photo that fails to load leaves the placeholder', () => {
    renderIn(<NetPhoto url="https://x.test/a.jpg" seed="s1" icon="storefront_rounded" iconSize={40} />);
    const img = screen.getByTestId('net-photo');
    // The error handler is called by hand, inside `act` so the resulting state change is rendered
    // before the next check.
    act(() => img.props.onError?.({ nativeEvent: { error: 'boom' } }));
    expect(screen.queryByTestId('net-photo')).toBeNull();
  });
});

describe('FreeTodayChips', () => {
  // Four of nine free times are listed, so a row showing all four has five left for the "+k" chip.
  const s = brief({ id: 'f', free_today: { slots: ['10:00', '10:30', '11:00', '11:30'], count: 9 } });

  // With `room` undefined no fitting takes place: every listed time is laid out, and the remainder
  // is 9 - 4 = 5.
  it('the card row: label, chips and +k; the free-today row: neither', () => {
    inApp(
      <>
        <FreeTodayChips salon={s} label room={undefined} />
        <FreeTodayChips salon={s} label={false} room={undefined} />
      </>,
    );
    expect(screen.getByTestId('free-f')).toHaveTextContent(/Free slots today/);
    expect(screen.getByTestId('more-f')).toHaveTextContent('+5');
    expect(screen.getByTestId('free-row-f')).not.toHaveTextContent(/Free slots today|\+/);
  });

  // Relies on these widths not being in the shared cache yet: the test above renders the same
  // times but never fires their layout events.
  it('measures its texts once laid out and keeps as many chips as fit the room', () => {
    const narrow = brief({ id: 'n', free_today: { slots: ['10:00', '10:30', '11:00', '11:30'], count: 9 } });
    const { rerenderIn, fake } = inApp(<FreeTodayChips salon={narrow} label room={280} />);
    const again = (room: number) =>
      rerenderIn(
        <AppScope app={fake.app}>
          <FreeTodayChips salon={narrow} label room={room} />
        </AppScope>,
      );
    // Every character 7 wide, the label 100: as in the fitting table, 280 holds two chips and "+7".
    const probes = screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => typeof t.props.onLayout === 'function' && typeof t.props.children === 'string');
    // All probes report in one `act`, since fitting starts only when no width is missing.
    act(() => {
      for (const t of probes) {
        const text = t.props.children as string;
        // A time is 35 wide, or 59 with the chip's padding; "+7" comes to 38 and the label to 108
        // with its margin. Two times take 264 before gaps, while a third would need 323, over the
        // 280 available.
        const width = text === 'Free slots today' ? 100 : text.length * 7;
        t.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });
      }
    });
    expect(screen.getByTestId('free-n')).toHaveTextContent(/^Free slots today10:0010:30\+7$/);
    again(150);
    // At 150 the label would leave only 42, less than one chip, so it is dropped. One time and
    // "+8" take 97 before the gap; a second time would make it 156.
    expect(screen.getByTestId('free-n')).toHaveTextContent(/^10:00\+8$/);
    // Known widths are not laid out again, on this card or on another with the same times.
    const same = brief({ id: 'm', free_today: { slots: ['10:00', '10:30', '11:00', '11:30'], count: 9 } });
    inApp(<FreeTodayChips salon={same} label room={150} />);
    const probesLeft = screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => typeof t.props.onLayout === 'function' && typeof t.props.children === 'string');
    // The cache is keyed by text, style, font scale and faces, not by salon, so the second card
    // has nothing to probe.
    expect(probesLeft).toEqual([]);
    expect(screen.getByTestId('free-m')).toHaveTextContent(/^10:00\+8$/);
  });

  it('nothing without slots, whatever the count', () => {
    // The component returns null on an empty slot list before it looks at the count, so no lone
    // "+4" appears.
    inApp(<FreeTodayChips salon={brief({ id: 'e', free_today: { slots: [], count: 4 } })} label room={300} />);
    expect(screen.queryByTestId('free-e')).toBeNull();
  });
});

describe('the place line', () => {
  it('a long place is cut on its own; the price stands apart, never cut', () => {
    const long = 'A very long district name that cannot fit on a narrow card';
    inApp(
      <SalonCard
        salon={brief({ id: 'p', city: 'Baku', district: long, min_price: 25, currency: 'AZN' })}
        onTap={() => undefined}
      />,
    );
    const price = screen.getByTestId('from-p');
    expect(price).toHaveTextContent('\u00a0· from 25 AZN');
    // Zero shrink here and one on the place make the place give up all the missing width.
    expect(price).toHaveStyle({ flexShrink: 0 });
    const place = screen.getByText(/^Baku/);
    expect(place.props.numberOfLines).toBe(1);
    expect(place).toHaveStyle({ flexShrink: 1 });
  });
});

describe('hearts', () => {
  it('signed out: nothing changes and the sign-in bar shows', async () => {
    const { fake } = inApp(<SalonCard salon={brief({ id: 'h1' })} onTap={() => undefined} />);
    fireEvent.press(screen.getByTestId('fav-h1'));
    // Time is moved on first, so that a request sent late would still be counted below.
    await advance(20);
    expect(fake.transport.sent('favorite_set')).toHaveLength(0);
    expect(screen.getByTestId('feedback-info')).toHaveTextContent(/Sign in to save favorites/);
    expect(screen.getByTestId('feedback-action')).toHaveTextContent('Sign in');
  });

  it('signed in: the heart fills at once, and the toast follows the reply', async () => {
    const fake = buildFakeApp({ signedIn: true });
    // Holding the reply lets the test look at the state between the tap and the answer.
    const held = fake.transport.hold('favorite_set');
    inApp(<FavButton salonId="h2" size={36} />, fake);
    fireEvent.press(screen.getByTestId('fav-h2'));
    await advance(10);
    // The reply is still held, so this can only come from the change made locally on tap.
    expect(fake.app.favorites.has('h2')).toBe(true);
    expect(screen.getByTestId('fav-h2').props.accessibilityLabel).toBe('Favorites');
    held.resolve({ json: { ok: true } });
    await advance(20);
    expect(screen.getByTestId('feedback-ok')).toHaveTextContent('Added to favorites');
  });

  it('the card opens its salon and passes the freshest rating', async () => {
    const fake = buildFakeApp();
    const onTap = jest.fn();
    inApp(<SalonCard salon={brief({ id: 'r1', rating: 4.0, review_count: 1 })} onTap={onTap} />, fake);
    // The card's prop still says 4.0 with one review; the new figures reach it through the app
    // state it subscribes to.
    act(() => fake.app.ratingChanged('r1', 4.5, 2));
    expect(screen.getByTestId('salon-r1')).toHaveTextContent(/4\.5\(2\)/);
    fireEvent.press(screen.getByTestId('salon-r1'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }));
  });
});
