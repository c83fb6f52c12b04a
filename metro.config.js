// Metro: Expo's defaults, with the web bundle's package swaps below.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ---------------------------------------------------------------- web bundle: package swaps
// On the web only, a few library modules are replaced by the app's own smaller ones; phones and the
// tests keep the libraries. `bySpecifier`: what an import names; `byFile`: a library file, wherever
// it is imported from (a path inside node_modules, with forward slashes).
const swaps = path.join(__dirname, 'src', 'platform', 'web_swaps');
const WEB_SWAPS = {
  bySpecifier: { color: path.join(swaps, 'color.ts'), 'react-native-svg': path.join(swaps, 'svg.tsx') },
  byFile: {
    '@react-navigation/stack/lib/module/views/InteractionManager.js': path.join(swaps, 'stack_interaction_manager.ts'),
    '@react-navigation/stack/lib/module/views/Screens.js': path.join(swaps, 'stack_screens.tsx'),
    '@react-navigation/stack/lib/module/views/Header/Header.js': path.join(swaps, 'stack_header.ts'),
    '@react-navigation/native/lib/module/NavigationContainer.js': path.join(swaps, 'nav_container.tsx'),
    '@react-navigation/native/lib/module/useLinkBuilder.js': path.join(swaps, 'nav_links.ts'),
    '@react-navigation/native/lib/module/useLinkProps.js': path.join(swaps, 'nav_links.ts'),
    '@react-navigation/core/lib/module/StaticNavigation.js': path.join(swaps, 'static_navigation.ts'),
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js': path.join(
      swaps,
      'animated_section_list.tsx',
    ),
  },
};
// The web's fonts are WOFF2 files (assets/fonts/web), loaded as assets like the phone's TrueType ones.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(WEB_SWAPS.bySpecifier, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_SWAPS.bySpecifier[moduleName] };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const file = resolved.filePath.split(path.sep).join('/');
    const at = file.lastIndexOf('/node_modules/');
    const swap = at >= 0 ? WEB_SWAPS.byFile[file.slice(at + '/node_modules/'.length)] : undefined;
    // A swap may load the module it stands in for (on demand): its own import is left alone.
    if (swap && swap !== context.originModulePath) return { type: 'sourceFile', filePath: swap };
  }
  return resolved;
};
// ---------------------------------------------------------------- end of the web bundle's swaps

module.exports = config;
