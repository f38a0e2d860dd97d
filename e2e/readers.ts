// Independent readers of what the app hands the driver: a QR code from a screenshot, a PDF's text.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';

/** The text a QR code on screen holds, read from a screenshot of it (null when none reads). */
export async function readQr(element: Locator): Promise<string | null> {
  const shot = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}

/** The text of a PDF, one string per page, read by pdfjs in a node of its own (an ES module). */
export function pdfText(file: string): string[] {
  const legacy = path.join(__dirname, '..', 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.mjs');
  const script = `
    const pdfjs = await import(${JSON.stringify(legacy)});
    const fs = await import('node:fs');
    const doc = await pdfjs.getDocument({ data: new Uint8Array(fs.readFileSync(${JSON.stringify(file)})), useSystemFonts: true }).promise;
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.map((i) => i.str).join(' '));
    }
    process.stdout.write(JSON.stringify(pages));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}
