// Tree shaking of the web export (Expo's unstable flags): every browser journey passes with it.
// The phone export is left as it is. package.json's export:web sets the same two.
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
