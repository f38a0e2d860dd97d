// expo-constants evaluates app.config.ts again on every Gradle build (its createExpoConfig task)
// and embeds that config, so STORE_BUILD in Gradle's shell decides `extra.storeBuild`, while the
// prebuild decided the signing and the cleartext setting. The project records which kind the
// prebuild made, and a build of the other kind stops before anything is compiled or packaged.
const { withAppBuildGradle } = require('expo/config-plugins');
const { MARK: UPLOAD_MARK } = require('./with-upload-signing');

const MARK = '// Store flag of this project';
const KIND_LINE = /^def zorStoreBuild = (true|false)$/m;

// Same values as app.config.ts: "1" or "true" for a store build, unset or empty for a developer one.
const CHECK = (storeBuild) => `

${MARK}: the embedded app config reads STORE_BUILD from this build's environment.
def zorStoreBuild = ${storeBuild}
def zorCheckStoreBuild = tasks.register('zorCheckStoreBuild') {
    def generated = zorStoreBuild
    doLast {
        def value = System.getenv('STORE_BUILD') ?: ''
        def kinds = ['': false, '1': true, 'true': true]
        if (!kinds.containsKey(value)) {
            throw new GradleException("STORE_BUILD must be \\"1\\" or \\"true\\" for a store build, or unset for a developer build, not \\"\${value}\\"")
        }
        if (generated && !kinds[value]) {
            throw new GradleException("STORE_BUILD is unset or empty, but this project was generated as a store build: build it with STORE_BUILD=1 as for the prebuild, or run the prebuild again with --clean for a developer build.")
        }
        if (!generated && kinds[value]) {
            throw new GradleException("STORE_BUILD is \\"\${value}\\", but this project was generated as a developer build (http allowed, debug key): unset STORE_BUILD, or run the prebuild again with STORE_BUILD=1 and --clean for a store build.")
        }
    }
}
tasks.matching { it.name == 'preBuild' || it.name ==~ /createBundle\\w+JsAndAssets/ }.configureEach { dependsOn zorCheckStoreBuild }
`;

/** The app's build.gradle with the store flag check in, of the kind given; throws on a store project made a developer one. */
function markStoreFlag(gradle, storeBuild) {
  if (!storeBuild && gradle.includes(UPLOAD_MARK)) {
    // A prebuild without --clean keeps the upload signing of the store build before it.
    throw new Error('with-store-flag-check: android/ was generated as a store build; run the prebuild with --clean for a developer build');
  }
  if (gradle.includes(MARK)) return gradle.replace(KIND_LINE, `def zorStoreBuild = ${storeBuild}`);
  return `${gradle.trimEnd()}${CHECK(storeBuild)}`;
}

function withStoreFlagCheck(config, { storeBuild }) {
  if (typeof storeBuild !== 'boolean') throw new Error('with-store-flag-check: storeBuild must be true or false');
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-store-flag-check: android/app/build.gradle is not Groovy');
    }
    mod.modResults.contents = markStoreFlag(mod.modResults.contents, storeBuild);
    return mod;
  });
}

module.exports = withStoreFlagCheck;
module.exports.markStoreFlag = markStoreFlag;
