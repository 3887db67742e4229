// Metro settings for every bundle of the app (the web export and the phone's).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_* settings into each file as it transforms it, and Metro's cache of
// transformed files does not know them: keyed by them, a build never reuses a file transformed with
// another build's settings (a demo build with a backend build's mode, say).
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

// Paper loads an icon set for its default icon when it is imported. The app draws Paper's icons
// through its own set (`paperSettings` in src/widgets/paper_icon.tsx), so these modules, their glyph
// maps and their fonts never enter a bundle.
const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The sample data set ships only in a demo build. The mode is fixed when the app is bundled and read
// the way AppConfig.mode reads it, so a build never lacks the data it starts with.
const demoDataFile = path.join(__dirname, 'src', 'data', 'gym_demo_data.ts');
const isDemoBuild = () => (process.env.EXPO_PUBLIC_APP_MODE ?? 'backend').toLowerCase() === 'demo';

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconSets.has(moduleName)) return { type: 'empty' };
  const resolved = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === demoDataFile && !isDemoBuild()) {
    return { type: 'empty' };
  }
  return resolved;
};

// A module runs when it is first used, not when the bundle starts: the sign-in screen then waits only
// for what it draws. (Tree shaking, set in .env, drops what no module imports.)
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
