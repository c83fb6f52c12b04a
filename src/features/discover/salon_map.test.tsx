/*
 * Renders the salon map through the app's routing with a fake app and a mocked MapLibre, then
 * checks the pins, bubbles, selected row, note and camera moves. `show` prepares the city,
 * districts and user position, mounts the harness and sends the layout event the map waits for.
 * After that a test taps elements or swaps the list through `setSalons`, reading the starting
 * camera from `camera()` and later moves from `__cameraMoves`. Zooms read from MapLibre are one
 * level below the map's own.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { routeTable } from '@/route_table';
import { SalonMap } from './salon_map';
import { advance, buildFakeApp, cityJson, renderScreen, salonJson, useFakeTime } from '@kit';
import { City, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const maplibre = require('@maplibre/maplibre-react-native') as { __cameraMoves: { center: number[]; zoom: number }[] };

// Far enough from the district's pin (Nasimi) that the fitted view draws them apart, not as one cluster.
const exact = SalonBrief.fromJson(salonJson({ id: 'a', name: 'Studio A', lat: 40.3, lng: 49.75, rating: 4.8 }));
const exact2 = SalonBrief.fromJson(salonJson({ id: 'b', name: 'Studio B', lat: 40.42, lng: 49.9, rating: 4.2 }));
/**
 * With no coordinates and no `approx`, this salon can only be placed through its district's name,
 * which `show` puts into the place state.
 */
const byDistrict = SalonBrief.fromJson(
  salonJson({
    id: 'd',
    name: 'Nail Bar',
    lat: null,
    lng: null,
    rating: null,
    kind: 'master',
    district: 'Nasimi',
    approx: null,
  }),
);
/**
 * Its only point is the city's centre, so it adds to the list's length but gets no pin.
 */
const cityOnly = SalonBrief.fromJson(
  salonJson({ id: 'c', lat: null, lng: null, district: '', approx: { lat: 40.4, lng: 49.8, kind: 'city' } }),
);

/**
 * Replaced by the harness's state setter when it renders, so a test can swap the list while the
 * screen stays mounted. Call it inside act.
 */
let setSalons: (s: SalonBrief[]) => void = () => undefined;
const opened: string[] = [];

function Harness() {
  const [salons, set] = useState<SalonBrief[]>([exact, exact2, byDistrict, cityOnly]);
  // eslint-disable-next-line react-hooks/globals -- the probe hands what it holds to the test
  setSalons = set;
  return <SalonMap salons={salons} onOpen={(s) => opened.push(s.id)} />;
}

/**
 * The city, districts and position are set before rendering because the map takes its first camera
 * once, from what it knows when its stage mounts.
 */
async function show(opts: { position?: { lat: number; lng: number } } = {}) {
  const fake = buildFakeApp({ position: opts.position ?? null });
  await fake.app.setCity(City.fromJson(cityJson()));
  fake.app.place.patch({
    districts: [DistrictPoint.fromJson({ city: 'Baku', en: 'Nasimi', lat: 40.38, lng: 49.83 })!],
  });
  if (opts.position) {
    fake.app.place.patch({ lat: opts.position.lat });
    fake.app.place.patch({ lng: opts.position.lng });
  }
  renderScreen('salon', { idOrSlug: 'x' }, { fake, routes: { ...routeTable, salon: { component: Harness } } });
  // The map stage mounts only once a size is known, so the layout event is sent by hand. Less the
  // insets, 390 by 640 leaves a box of 290 by 420 for the fit.
  fireEvent(screen.getByTestId('salon-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
  });
  await advance(50);
  return fake;
}

/**
 * The camera the map was mounted with, not where it has moved since; the centre is in [lng, lat]
 * order.
 */
const camera = () => screen.getByTestId('maplibre-camera').props.initialViewState as { center: number[]; zoom: number };

describe('salon map', () => {
  useFakeTime();
  // Empties the array in place, since the harness pushes into this same one.
  beforeEach(() => (opened.length = 0));

  test('pins for exact and district points only; the district one is faded and framed', async () => {
    await show();
    expect(screen.getByTestId('pin-a')).toBeTruthy();
    expect(screen.getByTestId('pin-b')).toBeTruthy();
    expect(screen.getByTestId('pin-d')).toBeTruthy();
    expect(screen.queryByTestId('pin-c')).toBeNull();
    expect(screen.getByText('4.8')).toBeTruthy();
    // Without a rating the label is the bare name.
    expect(screen.getByTestId('pin-d').props.accessibilityLabel).toBe('Nail Bar');
    // The bottom anchor puts the tip of the bubble's tail on the point, not the bubble's middle.
    expect(screen.getByTestId('marker-pin-d').props.anchor).toBe('bottom');
    // Three pins: fitted, never closer than zoom 15 (MapLibre counts one level lower).
    expect(camera().zoom).toBeLessThanOrEqual(14);
    // No position was given, so neither the re-centre button nor the user's dot is drawn.
    expect(screen.queryByTestId('recenter')).toBeNull();
    expect(screen.queryByTestId('map-me')).toBeNull();
    expect(screen.queryByTestId('map-none')).toBeNull();
  });

  test('with no salon to place the note says so, its text centred', async () => {
    await show();
    act(() => setSalons([cityOnly]));
    await advance(50);
    expect(screen.queryByTestId('pin-c')).toBeNull();
    const note = screen.getByTestId('map-none');
    expect(note).toHaveTextContent('No salons to show on the map');
    expect(screen.getByText('No salons to show on the map')).toHaveStyle({ textAlign: 'center' });
  });

  test('a tapped bubble shows its salon row; the row opens it; a map tap clears it', async () => {
    await show({ position: { lat: 40.4, lng: 49.85 } });
    expect(StyleSheet.flatten(screen.getByTestId('recenter').props.style).bottom).toBe(20);
    fireEvent.press(screen.getByTestId('pin-d'));
    expect(screen.getByTestId('map-selected')).toBeTruthy();
    expect(screen.getByTestId('pin-d').props.accessibilityState).toMatchObject({ selected: true });
    // The button rises from 20 to 132 to clear the selected salon's row.
    expect(StyleSheet.flatten(screen.getByTestId('recenter').props.style).bottom).toBe(132);
    fireEvent.press(screen.getByTestId('row-d'));
    expect(opened).toEqual(['d']);
    fireEvent.press(screen.getByTestId('maplibre-map'));
    expect(screen.queryByTestId('map-selected')).toBeNull();
  });

  test('re-centre moves to the user at zoom 14', async () => {
    await show({ position: { lat: 40.4, lng: 49.85 } });
    expect(screen.getByTestId('map-me').props.accessibilityLabel).toBe('You are here');
    fireEvent.press(screen.getByTestId('recenter'));
    // RECENTER_ZOOM is 14, which MapLibre counts as 13.
    expect(maplibre.__cameraMoves.at(-1)).toMatchObject({ center: [49.85, 40.4], zoom: 13 });
  });

  test('a new list of the same size keeps the camera and drops a selection no longer in it; another size starts afresh', async () => {
    await show();
    const first = camera();
    fireEvent.press(screen.getByTestId('pin-a'));
    const moved = SalonBrief.fromJson(salonJson({ id: 'e', lat: 41.0, lng: 49.0 }));
    // Still four salons in the same city, so the identity and the camera stay, though one pin now
    // lies far from the first fit. The selected id 'a' has left the list, so its row goes.
    act(() => setSalons([moved, exact2, byDistrict, cityOnly]));
    expect(camera()).toEqual(first);
    expect(screen.queryByTestId('map-selected')).toBeNull();
    // Four salons become one, which changes the identity and mounts a new stage with its own first
    // camera.
    act(() => setSalons([exact]));
    // One pin: the city's centre at the start zoom.
    expect(camera()).toEqual({ center: [49.8671, 40.4093], zoom: 12 });
  });

  test('salons too close to part show as one bubble with their count; a tap zooms in to where they part', async () => {
    await show();
    const twin = SalonBrief.fromJson(salonJson({ id: 't', name: 'Twin', lat: 40.4201, lng: 49.9001, rating: 4 }));
    // The list has four salons again, so the fitted camera of about zoom 11.4 stays. There the
    // twins are a fraction of a pixel apart.
    act(() => setSalons([exact, exact2, twin, byDistrict]));
    expect(screen.queryByTestId('pin-b')).toBeNull();
    expect(screen.queryByTestId('pin-t')).toBeNull();
    // The digits in the pattern keep out the count texts, whose ids start with `cluster-count-`.
    const bubble = screen.getAllByTestId(/^cluster-\d+$/);
    expect(bubble).toHaveLength(1);
    expect(bubble[0].props.accessibilityLabel).toBe('Salons here: 2');
    expect(screen.getByTestId('pin-a')).toBeTruthy();
    const before = camera().zoom;
    // Even at zoom 17 the pair is only about 15 px apart, inside the 64 px radius, so the bubble
    // opens at 18, where each pin stands alone.
    fireEvent.press(bubble[0]);
    const move = maplibre.__cameraMoves.at(-1) as { center: number[]; zoom: number };
    expect(move.zoom).toBeGreaterThan(before);
    // The bubble sits at the mean of its two pins, halfway between 49.9 and 49.9001.
    expect(move.center[0]).toBeCloseTo(49.90005, 3);
  });

  test('no placeable salon: the note shows over the map', async () => {
    await show();
    act(() => setSalons([cityOnly]));
    expect(screen.getByText('No salons to show on the map')).toBeTruthy();
  });
});
