// The screens' frame on a sample firm in the real window at 1920 by 1080: going from one screen to
// the next, the page keeps its column, so the back button and the title stay where they were.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayIso } from '../../screens/framework/data';
import { sampleFirm } from '../../scripts/sample/firm';
import { writeSampleFolder } from '../../scripts/sample/folder';
import { openOffice, type Office } from './pages/office';

let office: Office;
beforeAll(async () => {
  office = await openOffice({ prepare: (dir) => writeSampleFolder(dir, sampleFirm({ receipts: 120, seed: 1, today: todayIso() })) });
  await office.page.setViewportSize({ width: 1920, height: 1080 });
});
afterAll(async () => {
  await office?.stop();
});

/** The width of the screen shown in the content area, and whether it stands in the middle of it. */
const screenColumn = () =>
  office.page.locator('.shell-content > :not([hidden])').first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const area = el.parentElement!.getBoundingClientRect();
    const style = getComputedStyle(el.parentElement!);
    const before = box.left - area.left - parseFloat(style.paddingLeft);
    const after = area.right - parseFloat(style.paddingRight) - box.right;
    return { width: Math.round(box.width), centred: Math.abs(before - after) <= 1 };
  });

describe('every screen of a company stands in the home screen column', () => {
  it.each(['clean', 'laundry', 'wood'] as const)('%s', async (company) => {
    const { page } = office;
    await page.getByTestId('sidebar-brand').click();
    await page.getByTestId(`launcher-${company}`).click();
    await page.getByTestId('home').waitFor();
    const home = await screenColumn();
    const routes = await page.locator('[data-testid=sidebar] [data-route]').evaluateAll((items) => items.map((i) => i.getAttribute('data-route')!));
    const columns: Record<string, { width: number; centred: boolean }> = {};
    // The settings screen is a narrower form column of its own.
    for (const route of routes.filter((r) => r !== 'home' && r !== 'settings')) {
      await office.go(route);
      await page.locator(`[data-testid=sidebar] [data-route=${route}][aria-current=page]`).waitFor();
      columns[route] = await screenColumn();
    }
    expect(home.centred).toBe(true);
    expect(columns).toEqual(Object.fromEntries(Object.keys(columns).map((route) => [route, home])));
  });
});
