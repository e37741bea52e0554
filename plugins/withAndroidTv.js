// The TV build as an Android TV app: shown on the TV launcher with its banner, offered by the store
// to TVs only, and without the permissions of what a TV home never does. The phone build does not
// use this plugin.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BANNER = 'tv_banner';

/**
 * Leanback required: the store offers the build to Android TV devices only (a side-loaded box
 * installs it all the same: Android does not check features at install). No touchscreen needed.
 */
const FEATURES = [
  { name: 'android.software.leanback', required: 'true' },
  { name: 'android.hardware.touchscreen', required: 'false' },
];

/**
 * Declared by the notification, picture, file and audio libraries: the TV home registers for no
 * push, shows no notification, picks no file and has no radio of its own.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function declareFeatures(manifest) {
  const names = FEATURES.map((feature) => feature.name);
  const others = (manifest['uses-feature'] ?? []).filter(
    (feature) => !names.includes(feature.$['android:name']),
  );
  manifest['uses-feature'] = [
    ...others,
    ...FEATURES.map(({ name, required }) => ({
      $: { 'android:name': name, 'android:required': required },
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
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS);
  config = withAndroidManifest(config, (mod) => {
    declareFeatures(mod.modResults.manifest);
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
