/*
 * Renders the native map on a mocked MapLibre module and checks what reaches it: zoom levels,
 * coordinate order, tile source, request header, markers and taps. A second group checks that the
 * tile settings agree with the app's own configuration.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { MapView } from './index';
import type { MapViewHandle } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mock = require('@maplibre/maplibre-react-native') as {
  /**
   * Logs kept by the mock; `at(-1)` below reads the newest entry.
   */
  __cameraMoves: unknown[];
  __headers: { name: string; value: string }[];
};

describe('native map', () => {
  test('tile-server zoom levels map one level down, tiles carry the agent, markers and taps pass through', () => {
    const onTap = jest.fn();
    const ref = createRef<MapViewHandle>();
    const ui = render(
      <MapView
        ref={ref}
        initialCamera={{ center: { lat: 40.4, lng: 49.8 }, zoom: 13 }}
        minZoom={4}
        maxZoom={18}
        tileUrl="https://tiles.example/{z}/{x}/{y}.png"
        tileUserAgent="MapLibreReactNative (az.vyx.client)"
        groundColor="#EEF0EA"
        onMapTap={onTap}
        markers={[
          {
            key: 'pin-1',
            at: { lat: 40.41, lng: 49.81 },
            width: 88,
            height: 44,
            anchor: 'bottom',
            children: <Text>4.8</Text>,
          },
        ]}
      />,
    );
    const camera = ui.getByTestId('maplibre-camera');
    // Centres go out as longitude first, so lat 40.4, lng 49.8 becomes [49.8, 40.4]. Zoom drops by
    // one, 13 to 12, and the limits 4 and 18 become 3 and 17.
    expect(camera.props.initialViewState).toEqual({ center: [49.8, 40.4], zoom: 12 });
    expect([camera.props.minZoom, camera.props.maxZoom]).toEqual([3, 17]);
    const style = ui.getByTestId('maplibre-map').props.mapStyle;
    expect(style.sources.osm.tiles).toEqual(['https://tiles.example/{z}/{x}/{y}.png']);
    expect(style.layers[0].paint['background-color']).toBe('#EEF0EA');
    // The agent is checked as a header registered with the library, since it is not part of the
    // style.
    expect(mock.__headers.at(-1)).toMatchObject({ name: 'User-Agent', value: 'MapLibreReactNative (az.vyx.client)' });
    const marker = ui.getByTestId('marker-pin-1');
    expect(marker.props).toMatchObject({ lngLat: [49.81, 40.41], anchor: 'bottom' });
    expect(ui.getByText('4.8')).toBeTruthy();
    fireEvent.press(ui.getByTestId('maplibre-map'));
    expect(onTap).toHaveBeenCalledTimes(1);
    ref.current!.moveTo({ center: { lat: 1, lng: 2 }, zoom: 14 });
    // Moves through the ref need the same conversion as the first camera: zoom 14 arrives as 13
    // and the centre is swapped to [2, 1].
    expect(mock.__cameraMoves.at(-1)).toMatchObject({ center: [2, 1], zoom: 13 });
  });
});

describe('tile settings', () => {
  test('the agent names the app by its package identifier; tiles default to the standard server', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../../../app.config').default;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('@/config');
    // Compared with the app configuration rather than a literal, so changing the package in one
    // place only fails here.
    expect(config.tileUserAgent).toContain(appConfig.android.package);
    expect(config.appPackage).toBe(appConfig.ios.bundleIdentifier);
    // The expected value follows the environment variable when it is set, so the test also holds
    // in a build that uses its own tile server.
    expect(config.tileUrl).toBe(process.env.EXPO_PUBLIC_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });
});
