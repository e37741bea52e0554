// Metro, as Expo sets it up, with inline requires: a module's set-up code runs when it is first
// used rather than at launch, so the home does not pay for the screens it does not show.
const { getDefaultConfig } = require('expo/metro-config');

// The build variant in its one spelling ("androidtv" in any case and spacing, else "mobile"), as
// app.config.ts reads it: the app compares the inlined setting as a literal, so that each build
// keeps only its own variant's code. Set before Metro starts its workers, which inherit it.
process.env.EXPO_PUBLIC_APP_VARIANT =
  (process.env.EXPO_PUBLIC_APP_VARIANT ?? '').trim().toLowerCase() === 'androidtv'
    ? 'androidtv'
    : 'mobile';

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
