// MapLibre's native views are plain views in jest: the map passes taps on, the camera keeps
// its initial view and records moves, markers show their children.
const React = require('react');
const { Pressable, View } = require('react-native');

const cameraMoves = [];
const headers = [];

function Map({ children, onPress, style, mapStyle }) {
  return React.createElement(
    Pressable,
    { testID: 'maplibre-map', style, mapStyle, onPress: () => onPress && onPress({ nativeEvent: {} }) },
    children,
  );
}

function Camera({ ref, initialViewState, minZoom, maxZoom }) {
  React.useImperativeHandle(ref, () => ({
    easeTo: (o) => cameraMoves.push(o),
    flyTo: (o) => cameraMoves.push(o),
    jumpTo: (o) => cameraMoves.push(o),
  }));
  return React.createElement(View, { testID: 'maplibre-camera', initialViewState, minZoom, maxZoom });
}

function Marker({ id, lngLat, anchor, children }) {
  return React.createElement(View, { testID: `marker-${id}`, lngLat, anchor }, children);
}

module.exports = {
  Map,
  Camera,
  Marker,
  TransformRequestManager: { addHeader: (o) => headers.push(o) },
  __cameraMoves: cameraMoves,
  __headers: headers,
};
