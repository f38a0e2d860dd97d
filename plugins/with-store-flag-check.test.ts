/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { markStoreFlag } = require('./with-store-flag-check') as { markStoreFlag: (gradle: string, storeBuild: boolean) => string };
const { addUploadSigning } = require('./with-upload-signing') as { addUploadSigning: (gradle: string) => string };

// The app's build.gradle as the template has it, before any prebuild.
const template = execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz', { paths: [path.join(__dirname, '..')] }), 'package/android/app/build.gradle'], {
  encoding: 'utf8',
});
const kinds = (gradle: string) => [...gradle.matchAll(/^def zorStoreBuild = (\w+)$/gm)].map((m) => m[1]);

// Each prebuild without --clean runs over the build.gradle the one before it wrote.
test.each([
  ['a first store prebuild', template, true, ['true']],
  ['a first developer prebuild', template, false, ['false']],
  ['a store prebuild over a store project', markStoreFlag(addUploadSigning(template), true), true, ['true']],
  ['a developer prebuild over a developer project', markStoreFlag(template, false), false, ['false']],
  ['a store prebuild over a developer project', markStoreFlag(template, false), true, ['true']],
])('%s records the kind once', (_, gradle, storeBuild, expected) => {
  expect(kinds(markStoreFlag(gradle, storeBuild))).toEqual(expected);
});

test('a second prebuild of the same kind leaves the build.gradle as it was', () => {
  const once = markStoreFlag(addUploadSigning(template), true);
  expect(markStoreFlag(once, true)).toBe(once);
});

test('a developer prebuild over a store project stops, since the upload signing would stay', () => {
  const store = markStoreFlag(addUploadSigning(template), true);
  expect(() => markStoreFlag(store, false)).toThrow('run the prebuild with --clean for a developer build');
});
