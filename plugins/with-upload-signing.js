// The store build's release is signed with the upload key, never with the template's debug key.
// The key and its passwords stay outside the repo: Gradle reads them from its properties
// (~/.gradle/gradle.properties, -P) or from the environment, and a release without them stops.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = ['ZOR_UPLOAD_STORE_FILE', 'ZOR_UPLOAD_STORE_PASSWORD', 'ZOR_UPLOAD_KEY_ALIAS', 'ZOR_UPLOAD_KEY_PASSWORD'];
const MARK = '// Upload key of the store build';

const SETTINGS_BLOCK = `${MARK}: from gradle properties, else from the environment.
def zorUpload = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): (findProperty(name) ?: System.getenv(name) ?: '').toString()]
}
def zorUploadMissing = zorUpload.findAll { it.value.isEmpty() }.keySet().toList()
def zorUploadStoreFile = zorUpload.ZOR_UPLOAD_STORE_FILE ? file(zorUpload.ZOR_UPLOAD_STORE_FILE) : null

`;

const SIGNING_CONFIG = `
        upload {
            if (zorUploadMissing.isEmpty()) {
                storeFile zorUploadStoreFile
                storePassword zorUpload.ZOR_UPLOAD_STORE_PASSWORD
                keyAlias zorUpload.ZOR_UPLOAD_KEY_ALIAS
                keyPassword zorUpload.ZOR_UPLOAD_KEY_PASSWORD
            }
        }`;

// Checked when a release task runs, so that debug builds and other tasks work without the key.
const CHECK_TASK = `

// A release without the upload key stops here, naming what is missing.
def zorCheckUploadKey = tasks.register('zorCheckUploadKey') {
    def missing = zorUploadMissing
    def storeFile = zorUploadStoreFile
    doLast {
        if (!missing.isEmpty()) {
            throw new GradleException("The store build signs its release with the upload key; missing: \${missing.join(', ')}. Set them in ~/.gradle/gradle.properties or in the environment.")
        }
        if (!storeFile.isFile()) {
            throw new GradleException("ZOR_UPLOAD_STORE_FILE names no file: \${storeFile}")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn zorCheckUploadKey }
`;

const DEBUG_SIGNING = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_SIGNING = /(release\s*\{)(?:\s*\/\/[^\n]*)*(\s*)signingConfig signingConfigs\.debug/;

/** The app's build.gradle with the upload signing in; throws when the template no longer fits. */
function addUploadSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const androidAt = gradle.search(/^android\s*\{/m);
  if (androidAt < 0 || !DEBUG_SIGNING.test(gradle) || !RELEASE_SIGNING.test(gradle)) {
    throw new Error('with-upload-signing: android/app/build.gradle no longer has the signing blocks it edits');
  }
  const signed = gradle
    .replace(DEBUG_SIGNING, `$1${SIGNING_CONFIG}`)
    .replace(RELEASE_SIGNING, '$1$2signingConfig signingConfigs.upload');
  const at = signed.search(/^android\s*\{/m);
  return `${signed.slice(0, at)}${SETTINGS_BLOCK}${signed.slice(at).trimEnd()}${CHECK_TASK}`;
}

function withUploadSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-upload-signing: android/app/build.gradle is not Groovy');
    }
    mod.modResults.contents = addUploadSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withUploadSigning;
module.exports.addUploadSigning = addUploadSigning;
module.exports.UPLOAD_SETTINGS = SETTINGS;
module.exports.MARK = MARK;
