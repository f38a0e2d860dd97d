import type { Page } from 'playwright-core';

/** Drags the start slider's thumb to the end of its track with the mouse. */
export async function dragSlider(page: Page): Promise<void> {
  const thumb = page.getByTestId('slide-to-start-thumb');
  const track = page.getByTestId('slide-to-start');
  await thumb.scrollIntoViewIfNeeded();
  const t = (await thumb.boundingBox())!;
  const k = (await track.boundingBox())!;
  const y = t.y + t.height / 2;
  await page.mouse.move(t.x + t.width / 2, y);
  await page.mouse.down();
  const end = k.x + k.width - 4;
  for (let i = 1; i <= 12; i++) await page.mouse.move(t.x + t.width / 2 + ((end - t.x) * i) / 12, y);
  await page.mouse.up();
}
