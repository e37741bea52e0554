/**
 * `npm run test:native`: generates the Android project of each build into a temporary copy of
 * this project (prebuild rewrites package.json, so never here), offline, and checks what a store
 * release depends on in the generated manifest, resources and Gradle files: the App Links, the
 * permissions, the TV launcher entry and features, the pictures, the version, the release signing
 * and push delivery. KEEP_NATIVE=1 keeps the copies for a look.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { DEMO_APP_PACKAGE, DEMO_SIGNING_SHA256 } from '../demo/site/appLinks';

import { UPLOAD_KEY } from '../plugins/withReleaseSigning';
import { crop, decodePng, distance, shrink } from './pngPixels';
import { LISTING_ART, RENDERED_ASSETS, renderPng } from './render-assets';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const started = Date.now();

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/** Left out of the copy: installed, generated or private files. */
const NOT_COPIED = new Set(['node_modules', '.git', '.tmp', 'android', 'ios', '.expo', '.env']);
const NOT_COPIED_PATTERN = /^(dist-.*|test-results|playwright-report|\.env\..*\.local)$/;

const PHONE = 'com.korvi.media';
const VERSION = (
  JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }
).version;

/** Every permission that the phone release may hold, and why, as the README lists them. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** The TV release: the network only; no notification, no storage, no audio settings. */
const TV_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
const TV_BLOCKED_PERMISSIONS = [
  ...BLOCKED_PERMISSIONS,
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
].sort();

/** Android's colorPrimary: the brand's violet (theme.primary), not the template's #023c69. */
const BRAND_PRIMARY = '#6C2BFF';

interface Build {
  name: string;
  env: Record<string, string>;
  dir: string;
}

interface Generated {
  build: Build;
  manifest: Manifest;
  res: string;
  /** android/app/build.gradle and android/build.gradle. */
  gradle: string;
  rootGradle: string;
}

function copyProject(target: string): void {
  mkdirSync(target, { recursive: true });
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry) || NOT_COPIED_PATTERN.test(entry)) continue;
    cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The environment of one build: this machine's, without any EXPO_PUBLIC_ setting of its own. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

async function prebuild(build: Build): Promise<Generated> {
  copyProject(build.dir);
  try {
    await run(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
      { cwd: build.dir, env: buildEnv(build.env), maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`prebuild of the ${build.name} build failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
  const app = path.join(build.dir, 'android/app');
  return {
    build,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'src/main/AndroidManifest.xml'),
    ),
    res: path.join(app, 'src/main/res'),
    gradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    rootGradle: readFileSync(path.join(build.dir, 'android/build.gradle'), 'utf8'),
  };
}

/** Android manifests of the native modules the build links, beside the app's own. */
async function moduleManifests(): Promise<string[]> {
  const cli = path.join(root, 'node_modules/.bin/expo-modules-autolinking');
  const [expoModules, reactNative] = await Promise.all([
    run(cli, ['resolve', '-p', 'android', '--json'], { cwd: root, maxBuffer: 16 << 20 }),
    run(cli, ['react-native-config', '--platform', 'android', '--json'], {
      cwd: root,
      maxBuffer: 16 << 20,
    }),
  ]);
  const dirs = [
    path.join(root, 'node_modules/react-native/ReactAndroid'),
    ...(
      JSON.parse(expoModules.stdout) as { modules: { projects: { sourceDir: string }[] }[] }
    ).modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(
      (
        JSON.parse(reactNative.stdout) as {
          dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
        }
      ).dependencies,
    ).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  return dirs
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** SHA-256 fingerprints (AA:BB:…) of the certificates in a Java key store (JKS) file. */
function keystoreFingerprints(file: Buffer): string[] {
  if (file.readUInt32BE(0) !== 0xfeedfeed) throw new Error('not a JKS key store');
  let at = 12;
  const skipText = () => {
    at += 2 + file.readUInt16BE(at);
  };
  const fingerprints: string[] = [];
  for (let entry = file.readUInt32BE(8); entry > 0; entry -= 1) {
    const tag = file.readUInt32BE(at);
    at += 4;
    skipText(); // alias
    at += 8; // date
    let certificates = 1;
    if (tag === 1) {
      at += 4 + file.readUInt32BE(at); // the encrypted key
      certificates = file.readUInt32BE(at);
      at += 4;
    }
    for (; certificates > 0; certificates -= 1) {
      skipText(); // "X.509"
      const length = file.readUInt32BE(at);
      const der = file.subarray(at + 4, at + 4 + length);
      at += 4 + length;
      fingerprints.push(
        createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':'),
      );
    }
  }
  return fingerprints;
}

// --- reading the manifest ---------------------------------------------------------------------

const nameOf = (node: { $?: Record<string, string | undefined> }) => node.$?.['android:name'];

function mainActivity(manifest: Manifest) {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

function filters(manifest: Manifest): IntentFilter[] {
  return mainActivity(manifest)['intent-filter'] ?? [];
}

function categories(filter: IntentFilter): string[] {
  return (filter.category ?? []).map(nameOf).filter((name): name is string => !!name);
}

function launcherFilter(manifest: Manifest): IntentFilter | undefined {
  return filters(manifest).find((filter) =>
    categories(filter).includes('android.intent.category.LAUNCHER'),
  );
}

/** The filters that claim web addresses, each as its data lines. */
function webFilters(manifest: Manifest) {
  return filters(manifest)
    .filter((filter) =>
      (filter.data ?? []).some((data) => /^https?$/.test(data.$?.['android:scheme'] ?? '')),
    )
    .map((filter) => ({
      autoVerify: (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'],
      categories: categories(filter).sort(),
      data: (filter.data ?? []).map((data) => ({ ...data.$ })),
    }));
}

function permissions(manifest: Manifest) {
  const declared = manifest.manifest['uses-permission'] ?? [];
  return {
    added: declared
      .filter((node) => (node.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map(nameOf),
    removed: declared
      .filter((node) => (node.$ as Record<string, string>)['tools:node'] === 'remove')
      .map(nameOf),
  };
}

function application(manifest: Manifest): Record<string, string | undefined> {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)`, 'm').exec(gradle)?.[1];
}

// --- checks -----------------------------------------------------------------------------------

const failures: string[] = [];

function check(name: string, test: () => void): void {
  try {
    test();
    process.stdout.write(`  ✓ ${name}\n`);
  } catch (error) {
    failures.push(name);
    process.stdout.write(`  ✗ ${name}\n    ${(error as Error).message.replace(/\n/g, '\n    ')}\n`);
  }
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}\n  expected ${e}\n  got      ${a}`);
}

function expectTrue(value: boolean, what: string): void {
  if (!value) throw new Error(what);
}

/**
 * A generated picture must be the project's own one scaled down, not any other. `share`: the part
 * of the generated picture, centred, that the project's picture fills (the splash logo sits in a
 * larger canvas).
 */
function expectDrawnFrom(generatedFile: string, projectPng: string, share = 1): void {
  const whole = decodePng(readFileSync(generatedFile));
  const generated = crop(whole, Math.round(whole.width * share));
  const own = shrink(
    decodePng(readFileSync(path.join(root, 'assets', projectPng))),
    generated.width,
    generated.height,
  );
  const apart = distance(generated, own);
  expectTrue(
    apart < 6,
    `${path.basename(generatedFile)} differs from assets/${projectPng} (mean ${apart.toFixed(1)}/255)`,
  );
}

function checkCommon(
  generated: Generated,
  effective: string[],
  expected = { kept: EXPECTED_PERMISSIONS, blocked: BLOCKED_PERMISSIONS },
): void {
  const { manifest, gradle, res } = generated;
  check('version from package.json: versionName and the derived versionCode', () => {
    const [major, minor, patch] = VERSION.split('.').map(Number);
    expectEqual(gradleValue(gradle, 'versionName'), VERSION, 'versionName');
    expectEqual(
      gradleValue(gradle, 'versionCode'),
      String(major * 10000 + minor * 100 + patch),
      'versionCode',
    );
  });
  check('permissions: the blocked ones removed, nothing else but the listed ones', () => {
    const { removed } = permissions(manifest);
    expectEqual([...removed].sort(), expected.blocked, 'permissions removed from every library');
    expectEqual(effective, expected.kept, 'permissions left after the merge');
  });
  check('colorPrimary is the brand’s', () => {
    const colors = readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    expectEqual(
      /<color name="colorPrimary">([^<]*)<\/color>/.exec(colors)?.[1],
      BRAND_PRIMARY,
      'colorPrimary',
    );
  });
  checkReleaseSigning(generated);
  check('dark interface style, applied by expo-system-ui', () => {
    const strings = readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
    expectTrue(
      strings.includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
      ),
      'strings.xml does not set the dark interface style',
    );
  });
  check(
    'launcher icon: adaptive layers (foreground, background, monochrome) are the project’s',
    () => {
      const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
      for (const layer of ['foreground', 'background', 'monochrome'])
        expectTrue(
          adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
          `ic_launcher.xml has no ${layer} layer`,
        );
      for (const layer of ['foreground', 'background', 'monochrome'])
        expectDrawnFrom(
          path.join(res, `mipmap-xxxhdpi/ic_launcher_${layer}.webp`),
          `android-icon-${layer}.png`,
        );
    },
  );
  check('splash and notification icons are the project’s', () => {
    // expo-splash-screen: imageWidth 200 dp in Android's 288 dp splash icon canvas.
    expectDrawnFrom(
      path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'),
      'splash-icon.png',
      200 / 288,
    );
    expectDrawnFrom(
      path.join(res, 'drawable-xxxhdpi/notification_icon.png'),
      'notification-icon.png',
    );
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
    expectTrue(
      meta.some(
        (item) =>
          nameOf(item) === 'com.google.firebase.messaging.default_notification_icon' &&
          item.$['android:resource'] === '@drawable/notification_icon',
      ),
      'no default notification icon in the manifest',
    );
  });
}

function checkPhone(
  generated: Generated,
  effective: string[],
  site: { scheme: string; host: string; port?: string },
) {
  const { manifest, gradle } = generated;
  check('application id of the phone build', () =>
    expectEqual(gradleValue(gradle, 'applicationId'), PHONE, 'applicationId'),
  );
  check(
    'App Links: one verified filter for the site’s home and articles, nothing else of the site',
    () => {
      const host = {
        'android:scheme': site.scheme,
        'android:host': site.host,
        ...(site.port ? { 'android:port': site.port } : {}),
      };
      expectEqual(
        webFilters(manifest),
        [
          {
            autoVerify: 'true',
            categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
            data: [
              { ...host, 'android:path': '/' },
              { ...host, 'android:pathPrefix': '/news/' },
            ],
          },
        ],
        'web intent filters of the main activity',
      );
    },
  );
  check('no TV launcher entry, banner or TV features in the phone build', () => {
    expectEqual(
      categories(launcherFilter(manifest)!),
      ['android.intent.category.LAUNCHER'],
      'launcher categories',
    );
    expectEqual(application(manifest)['android:banner'], undefined, 'android:banner');
    expectEqual(manifest.manifest['uses-feature'] ?? [], [], 'uses-feature');
    expectEqual(mainActivity(manifest).$['android:screenOrientation'], 'portrait', 'orientation');
  });
  checkCommon(generated, effective);
}

// --- release signing ----------------------------------------------------------------------

/** The body of the Gradle block reached through `names` (`android`, `buildTypes`, `release`). */
function gradleBlock(gradle: string, names: string[]): string | undefined {
  let text = gradle;
  for (const name of names) {
    const start = new RegExp(`^\\s*${name} \\{$`, 'm').exec(text);
    if (!start) return undefined;
    let depth = 0;
    let end = start.index + start[0].length;
    for (let at = end - 1; at < text.length; at += 1) {
      if (text[at] === '{') depth += 1;
      if (text[at] === '}') depth -= 1;
      if (depth === 0) {
        end = at;
        break;
      }
    }
    text = text.slice(start.index + start[0].length, end);
  }
  return text;
}

/** The release signing configuration, as plugins/withReleaseSigning.js writes it. */
const RELEASE_SIGNING_CONFIG = `
            if (uploadKeyProblem == null) {
                storeFile uploadStoreFile
                storePassword uploadKey.storePassword
                keyAlias uploadKey.keyAlias
                keyPassword uploadKey.keyPassword
            }
        `;

function checkReleaseSigning({ gradle }: Generated): void {
  check('release signing: the upload key from the environment, never the debug key', () => {
    expectEqual(
      gradleBlock(gradle, ['android', 'signingConfigs', 'release']),
      RELEASE_SIGNING_CONFIG,
      'signingConfigs.release',
    );
    const release = gradleBlock(gradle, ['android', 'buildTypes', 'release']) ?? '';
    expectEqual(
      release.match(/signingConfig .*/g),
      ['signingConfig signingConfigs.release'],
      'signing of the release build type',
    );
    const settings = /^def uploadKeySettings = \[\n([^\]]*)^\]$/m.exec(gradle)?.[1];
    expectEqual(
      settings?.match(/'[A-Z_]+'/g),
      Object.values(UPLOAD_KEY).map((name) => `'${name}'`),
      'upload key settings read',
    );
    expectTrue(
      gradle.includes("(findProperty(name) ?: System.getenv(name) ?: '')"),
      'the settings are not read from Gradle properties and the environment',
    );
    expectTrue(
      /tasks\.matching \{ it\.name in \['preReleaseBuild', 'createBundleReleaseJsAndAssets'\] \}\.configureEach \{\n\s*dependsOn checkReleaseSigning/.test(
        gradle,
      ) && gradle.includes('if (problem != null) throw new GradleException(problem)'),
      'a release build without the upload key does not stop',
    );
  });
}

// --- push delivery --------------------------------------------------------------------------

const GOOGLE_SERVICES_PLUGIN = "apply plugin: 'com.google.gms.google-services'";
const GOOGLE_SERVICES_CLASSPATH = "classpath 'com.google.gms:google-services:";

/** A stand-in of the company's Firebase file, made for the check (the real one is never committed). */
function writeGoogleServicesFile(dir: string): string {
  const file = path.join(dir, 'google-services.json');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        project_info: { project_number: '000000000000', project_id: 'korvi-media-check' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:000000000000:android:0000000000000000',
              android_client_info: { package_name: PHONE },
            },
            api_key: [{ current_key: 'not-a-key' }],
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    )}\n`,
  );
  return file;
}

function checkPushDelivery(generated: Generated, firebaseFile?: string): void {
  const copied = path.join(generated.build.dir, 'android/app/google-services.json');
  if (firebaseFile === undefined) {
    check('no Firebase file: no google-services plugin, no file in the project', () => {
      expectTrue(!generated.gradle.includes(GOOGLE_SERVICES_PLUGIN), 'google-services applied');
      expectTrue(!generated.rootGradle.includes(GOOGLE_SERVICES_CLASSPATH), 'its classpath added');
      expectTrue(!existsSync(copied), 'android/app/google-services.json exists');
    });
    return;
  }
  check('Firebase file set: copied into the project, google-services plugin applied', () => {
    expectTrue(
      existsSync(copied) && readFileSync(copied).equals(readFileSync(firebaseFile)),
      'android/app/google-services.json is not the file of the setting',
    );
    expectTrue(generated.gradle.includes(GOOGLE_SERVICES_PLUGIN), 'google-services not applied');
    expectTrue(
      generated.rootGradle.includes(GOOGLE_SERVICES_CLASSPATH),
      'no google-services classpath in android/build.gradle',
    );
  });
}

// --- background radio -------------------------------------------------------------------------

/** The audio library's service that keeps the radio playing with its media session. */
const RADIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';
/** What that service needs, in the phone build only. */
const RADIO_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/**
 * Checks the radio's media playback service and its permissions (in the phone build, absent from
 * the TV one) and gives back the other permissions, for the list every build shares.
 */
function checkBackgroundRadio(
  { manifest }: Generated,
  effective: string[],
  expected: boolean,
): string[] {
  check(
    expected
      ? 'background radio: the media playback foreground service and its permissions'
      : 'no background radio service or its permissions in the TV build',
    () => {
      const service = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? [])
        .map((entry) => entry.$ as Record<string, string | undefined>)
        .find((entry) => entry['android:name'] === RADIO_SERVICE);
      expectEqual(
        service && {
          exported: service['android:exported'],
          type: service['android:foregroundServiceType'],
        },
        expected ? { exported: 'false', type: 'mediaPlayback' } : undefined,
        RADIO_SERVICE,
      );
      expectEqual(
        RADIO_PERMISSIONS.filter((name) => effective.includes(name)),
        expected ? RADIO_PERMISSIONS : [],
        'foreground service permissions',
      );
    },
  );
  return effective.filter((name) => !RADIO_PERMISSIONS.includes(name));
}

/** The audio library's own strings (patches/expo-audio+*.patch), each read by its service. */
const AUDIO_LIBRARY = path.join(root, 'node_modules/expo-audio/android/src/main');

function stringItems(xml: string): Map<string, string> {
  return new Map(
    [
      ...xml.matchAll(
        /<string name="([^"]+)"[^>]*>([^<]*)<\/string>|<string name="([^"]+)"[^>]*\/>/g,
      ),
    ].map((match) => [match[1] ?? match[3], match[2] ?? '']),
  );
}

/**
 * The radio's notification: its channel is named in French, its stop action says so, and a tap
 * opens the radio tab through the app's scheme.
 */
function checkRadioNotification({ res }: Generated, scheme: string): void {
  check('radio notification: French channel and stop action, a tap opens the radio tab', () => {
    const library = stringItems(
      readFileSync(path.join(AUDIO_LIBRARY, 'res/values/strings.xml'), 'utf8'),
    );
    const service = readFileSync(
      path.join(AUDIO_LIBRARY, 'java/expo/modules/audio/service/AudioControlsService.kt'),
      'utf8',
    );
    for (const name of library.keys())
      expectTrue(service.includes(`R.string.${name}`), `the audio service does not read ${name}`);
    const app = stringItems(readFileSync(path.join(res, 'values/strings.xml'), 'utf8'));
    expectEqual(
      Object.fromEntries([...library.keys()].map((name) => [name, app.get(name)])),
      {
        expo_audio_notification_channel_name: 'Radio en cours de lecture',
        expo_audio_notification_stop: 'Arrêter',
        expo_audio_notification_url: `${scheme}://radio`,
      },
      'the notification strings of the app',
    );
  });
}

// --- main -------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'korvi-native-'));
  const firebaseFile = writeGoogleServicesFile(path.join(work, 'firebase'));
  const builds: Build[] = (
    [
      { name: 'phone (production)', env: { EXPO_PUBLIC_APP_VARIANT: 'mobile' } },
      {
        name: 'phone (demo backend over http)',
        env: {
          EXPO_PUBLIC_APP_VARIANT: 'mobile',
          EXPO_PUBLIC_SITE_BASE_URL: 'http://10.0.2.2:4400',
        },
      },
      { name: 'TV (production)', env: { EXPO_PUBLIC_APP_VARIANT: 'androidtv' } },
      {
        name: 'phone with the Firebase file',
        env: { EXPO_PUBLIC_APP_VARIANT: 'mobile', EXPO_PUBLIC_GOOGLE_SERVICES_FILE: firebaseFile },
      },
      {
        name: 'TV with the Firebase file set',
        env: {
          EXPO_PUBLIC_APP_VARIANT: 'androidtv',
          EXPO_PUBLIC_GOOGLE_SERVICES_FILE: firebaseFile,
        },
      },
    ] as Omit<Build, 'dir'>[]
  ).map((build, index) => ({ ...build, dir: path.join(work, `build-${index}`) }));

  try {
    const [[phone, demo, tv, phoneWithPush, tvWithPush], manifests] = await Promise.all([
      Promise.all(builds.map(prebuild)),
      moduleManifests(),
    ]);
    const libraries = await Promise.all(
      manifests.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
    );
    /** What the merged manifest asks for: every declaration, less those the app removes. */
    const effective = (generated: Generated) => {
      const { added, removed } = permissions(generated.manifest);
      const all = new Set([
        ...added,
        ...libraries.flatMap((library) => permissions(library).added),
      ]);
      return [...all].filter((name): name is string => !!name && !removed.includes(name)).sort();
    };

    process.stdout.write(`${phone.build.name}\n`);
    checkPhone(phone, checkBackgroundRadio(phone, effective(phone), true), {
      scheme: 'https',
      host: 'www.korvimedia.com',
    });
    checkPushDelivery(phone);
    checkRadioNotification(phone, 'vazevovaze');
    check('production is https-only: no cleartext traffic', () =>
      expectEqual(
        application(phone.manifest)['android:usesCleartextTraffic'],
        'false',
        'usesCleartextTraffic',
      ),
    );
    check('the committed PNGs are the renders of their SVG sources', () => {
      for (const { png, source, width, opaque } of RENDERED_ASSETS)
        expectTrue(
          renderPng(source, width, opaque).equals(readFileSync(path.join(root, 'assets', png))),
          `assets/${png} is not the render of assets/src/${source}: run npm run assets`,
        );
    });
    check('store listing art: 1024×500 feature graphic and 1280×720 TV banner, opaque', () => {
      for (const { png, width, height } of LISTING_ART) {
        const file = readFileSync(path.join(root, 'assets', png));
        expectEqual([file.readUInt32BE(16), file.readUInt32BE(20)], [width, height], png);
        expectEqual(file[25], 2, `${png} colour type (2: RGB, no alpha)`);
      }
    });

    process.stdout.write(`${demo.build.name}\n`);
    check('the demo site’s asset links name this build’s package and signing key', () => {
      expectEqual(DEMO_APP_PACKAGE, PHONE, 'package in the asset links');
      const keystore = readFileSync(path.join(demo.build.dir, 'android/app/debug.keystore'));
      expectTrue(
        keystoreFingerprints(keystore).includes(DEMO_SIGNING_SHA256),
        `the generated project's debug key is not ${DEMO_SIGNING_SHA256}`,
      );
    });
    check('cleartext traffic allowed for the http backend', () =>
      expectEqual(
        application(demo.manifest)['android:usesCleartextTraffic'],
        'true',
        'usesCleartextTraffic',
      ),
    );
    check('App Links follow the site setting, port included', () =>
      expectEqual(
        webFilters(demo.manifest).flatMap((filter) =>
          filter.data.map((data) => [
            data['android:scheme'],
            data['android:host'],
            data['android:port'],
          ]),
        ),
        [
          ['http', '10.0.2.2', '4400'],
          ['http', '10.0.2.2', '4400'],
        ],
        'web intent filter addresses',
      ),
    );

    process.stdout.write(`${tv.build.name}\n`);
    const tvManifest = tv.manifest;
    check('application id of the TV build, beside the phone one', () =>
      expectEqual(gradleValue(tv.gradle, 'applicationId'), `${PHONE}.tv`, 'applicationId'),
    );
    check('Android TV launcher: LEANBACK_LAUNCHER, banner, landscape', () => {
      expectEqual(
        categories(launcherFilter(tvManifest)!).sort(),
        ['android.intent.category.LAUNCHER', 'android.intent.category.LEANBACK_LAUNCHER'],
        'launcher categories',
      );
      expectEqual(
        application(tvManifest)['android:banner'],
        '@drawable/tv_banner',
        'android:banner',
      );
      expectEqual(
        mainActivity(tvManifest).$['android:screenOrientation'],
        'landscape',
        'orientation',
      );
      const banner = readFileSync(path.join(tv.res, 'drawable-xhdpi/tv_banner.png'));
      expectTrue(
        banner.equals(readFileSync(path.join(root, 'assets/tv-banner.png'))),
        'tv_banner.png is not assets/tv-banner.png',
      );
      const { width, height } = decodePng(banner);
      expectEqual([width, height], [320, 180], 'banner size');
    });
    check('leanback required (the store offers it to TVs only), touchscreen not', () =>
      expectEqual(
        (tvManifest.manifest['uses-feature'] ?? [])
          .map((feature) => feature.$)
          .sort((a, b) => String(a['android:name']).localeCompare(String(b['android:name']))),
        [
          { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' },
          { 'android:name': 'android.software.leanback', 'android:required': 'true' },
        ],
        'uses-feature',
      ),
    );
    check('the TV home claims no web address and no scheme', () =>
      expectEqual(filters(tvManifest).length, 1, 'intent filters (the launcher only)'),
    );
    checkCommon(tv, checkBackgroundRadio(tv, effective(tv), false), {
      kept: TV_PERMISSIONS,
      blocked: TV_BLOCKED_PERMISSIONS,
    });
    checkPushDelivery(tv);

    process.stdout.write(`${phoneWithPush.build.name}\n`);
    checkPushDelivery(phoneWithPush, firebaseFile);
    process.stdout.write(`${tvWithPush.build.name}\n`);
    checkPushDelivery(tvWithPush);
  } finally {
    if (process.env.KEEP_NATIVE === '1')
      process.stdout.write(`Generated projects kept in ${work}\n`);
    else rmSync(work, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    process.stdout.write(`\n${failures.length} native check(s) failed (${seconds} s)\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write(`\nNative project checks passed (${seconds} s)\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
