/*
 * Computes the SHA-384 digest of each pinned file from the npm package installed here and compares
 * it with the listed integrity string, so raising a version without a new digest fails the test.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { MAP_LIBRARY_FILES } from '@/features/explore/map-page/map-library';

const root = path.join(__dirname, '..', '..', '..');

test.each(MAP_LIBRARY_FILES.map((f) => [`${f.pkg}@${f.version}/${f.file}`, f] as const))(
  '%s carries the sha384 digest of the installed pinned file',
  (_name, f) => {
    const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', f.pkg, 'package.json'), 'utf8'));
    expect(installed.version).toBe(f.version);
    const bytes = fs.readFileSync(path.join(root, 'node_modules', f.pkg, 'dist', f.file));
    expect(f.integrity).toBe(`sha384-${createHash('sha384').update(bytes).digest('base64')}`);
  },
);
