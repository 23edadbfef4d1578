import type { Locator, Page } from 'playwright-core';

/**
 * Drags `area` with the mouse by `distance` pixels and lets go: downwards from near its top, upwards
 * (negative) from near its bottom, as a pull-down or pull-up would. `whileHeld` runs before letting go.
 */
export async function mouseDrag(
  page: Page,
  area: Locator,
  distance: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing on screen to drag');
  const x = box.x + box.width / 2;
  const y = distance > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await whileHeld?.();
  await page.mouse.up();
}
