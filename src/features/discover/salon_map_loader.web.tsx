import React from 'react';

// On the web the map and its library are a chunk of their own, fetched when the map is first shown.
export const SalonMap = React.lazy(() => import('./salon_map').then((m) => ({ default: m.SalonMap })));
