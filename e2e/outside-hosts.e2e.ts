import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { cdnBase } from './outside-hosts';
import { outsideUrl } from './outside-ports';

/**
 * The reference bytes come from the same installed package the CDN serves, so the paths below hold
 * while leaflet 1.9.4 is installed.
 */
const leafletJs = fs.readFileSync(path.join(__dirname, '..', 'node_modules', 'leaflet', 'dist', 'leaflet.js'));

// node's own client: the jest preset puts a React Native fetch in place of node's.
function get(url: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('the CDN stand-in serves the installed file, a tampered copy, or nothing for a hidden package', async () => {
  const file = '/leaflet@1.9.4/dist/leaflet.js';
  const plain = await get(`${cdnBase()}${file}`);
  expect(plain.headers['access-control-allow-origin']).toBe('*');
  expect(plain.body.equals(leafletJs)).toBe(true);

  // The altered copy still answers 200, so a page can refuse it by its content alone, not by a
  // failed download.
  const tampered = await get(`${cdnBase({ tamper: ['leaflet'] })}${file}`);
  expect(tampered.status).toBe(200);
  expect(tampered.body.equals(leafletJs)).toBe(false);

  expect((await get(`${cdnBase({ hide: ['leaflet'] })}${file}`)).status).toBe(404);
  expect((await get(`${cdnBase()}/leaflet@1.9.3/dist/leaflet.js`)).status).toBe(404);
  expect((await get(`${cdnBase()}/leaflet@1.9.4/dist/..%2F..%2Fpackage.json`)).status).toBe(404);
});

test('the tile stand-in answers a PNG for every tile path', async () => {
  const res = await get(`${outsideUrl('tiles')}/12/1503/2321.png`);
  expect(res.headers['content-type']).toBe('image/png');
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell "PNG".
  expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  expect((await get(`${outsideUrl('tiles')}/x.png`)).status).toBe(404);
});
