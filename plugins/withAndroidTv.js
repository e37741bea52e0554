// The TV build as an Android TV app: shown on the TV launcher with its banner, installable on
// boxes without a touchscreen. The phone build does not use this plugin.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BANNER = 'tv_banner';
const OPTIONAL_FEATURES = ['android.software.leanback', 'android.hardware.touchscreen'];

function declareOptionalFeatures(manifest) {
  const others = (manifest['uses-feature'] ?? []).filter(
    (feature) => !OPTIONAL_FEATURES.includes(feature.$['android:name']),
  );
  manifest['uses-feature'] = [
    ...others,
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false' },
    })),
  ];
}

function addLeanbackLauncher(activity) {
  const launcher = (activity['intent-filter'] ?? []).find((filter) =>
    (filter.category ?? []).some(
      (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
    ),
  );
  if (!launcher) throw new Error('withAndroidTv: the main activity has no launcher intent filter');
  const name = 'android.intent.category.LEANBACK_LAUNCHER';
  if (!launcher.category.some((category) => category.$['android:name'] === name)) {
    launcher.category.push({ $: { 'android:name': name } });
  }
}

/** @param {{ banner: string }} options banner: a 320×180 PNG, relative to the project. */
module.exports = function withAndroidTv(config, { banner }) {
  config = withAndroidManifest(config, (mod) => {
    declareOptionalFeatures(mod.modResults.manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:banner'] = `@drawable/${BANNER}`;
    addLeanbackLauncher(AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults));
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      // Android TV reads the banner as an xhdpi drawable of 320×180 pixels.
      const target = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xhdpi',
        `${BANNER}.png`,
      );
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await fs.promises.copyFile(path.join(mod.modRequest.projectRoot, banner), target);
      return mod;
    },
  ]);
};
