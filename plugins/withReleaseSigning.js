// Release builds signed with the company's upload key, read when Gradle runs from its properties
// or the environment. The generated project would otherwise sign them with the public debug key,
// which the store refuses; `expo prebuild --clean` rewrites this on every run, so it lives here.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The upload key's settings: Gradle property or environment variable of the same name. */
const UPLOAD_KEY = {
  storeFile: 'KORVI_UPLOAD_STORE_FILE',
  storePassword: 'KORVI_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KORVI_UPLOAD_KEY_ALIAS',
  keyPassword: 'KORVI_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Release signing (plugins/withReleaseSigning.js)';

const SETTINGS = `${MARK}: the upload key from Gradle properties or the environment.
// A release build without it stops with the names to set; it never falls back to the debug key.
def uploadKeySettings = [
${Object.entries(UPLOAD_KEY)
  .map(([field, name]) => `    ${field}: '${name}',`)
  .join('\n')}
]
def uploadKey = uploadKeySettings.collectEntries { field, name ->
    [(field): (findProperty(name) ?: System.getenv(name) ?: '').toString()]
}
def missingUploadKey = uploadKeySettings.findAll { field, name -> uploadKey[field].trim().isEmpty() }.values().toList()
def uploadStoreFile = new File(uploadKey.storeFile.trim()).with {
    it.isAbsolute() ? it : new File(projectRoot, it.path)
}
def uploadKeyProblem = !missingUploadKey.isEmpty() ?
    "Release signing: set \${missingUploadKey.join(', ')} (Gradle properties or environment variables) to the upload key; see the README's release builds." :
    !uploadStoreFile.isFile() ?
    "Release signing: KORVI_UPLOAD_STORE_FILE names no file (\${uploadStoreFile})." :
    null
`;

const RELEASE_CONFIG = `        release {
            if (uploadKeyProblem == null) {
                storeFile uploadStoreFile
                storePassword uploadKey.storePassword
                keyAlias uploadKey.keyAlias
                keyPassword uploadKey.keyPassword
            }
        }
`;

const GUARD = `
${MARK}: stops a release build before it bundles or compiles anything.
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    def problem = uploadKeyProblem
    doLast {
        if (problem != null) throw new GradleException(problem)
    }
}
tasks.matching { it.name in ['preReleaseBuild', 'createBundleReleaseJsAndAssets'] }.configureEach {
    dependsOn checkReleaseSigning
}
`;

/** Replaces `pattern` once in `text`, or fails the prebuild: the template changed under us. */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`withReleaseSigning: the generated build.gradle has no ${what}`);
  }
  return text.replace(pattern, replacement);
}

function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let result = replaceOnce(gradle, /^android \{$/m, `${SETTINGS}\nandroid {`, '"android {" block');
  result = replaceOnce(
    result,
    /(    signingConfigs \{\n        debug \{[^}]*\}\n)/,
    `$1${RELEASE_CONFIG}`,
    'debug signing configuration',
  );
  result = replaceOnce(
    result,
    /(        release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/,
    '$1            signingConfig signingConfigs.release\n',
    'release build type signed with the debug key',
  );
  return `${result}${GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: the app build file is not Groovy');
    }
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
};

module.exports.UPLOAD_KEY = UPLOAD_KEY;
