// References such as #57 inside the Kurdish screens of a sample firm, as the window draws them:
// the `#` stands to the left of its number wherever the reference sits, never as 57#.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayIso } from '../../screens/framework/data';
import { sampleFirm } from '../../scripts/sample/firm';
import { writeSampleFolder } from '../../scripts/sample/folder';
import { HandBackPage } from './pages/handBack';
import { CashBoxPage, ReportsPage } from './pages/moneyScreens';
import { OrdersPage } from './pages/orders';
import { openOffice, type Office } from './pages/office';
import { referenceOrder } from './pages/readingOrder';

/**
 * One window serves all the tests, and each starts where the one before left it, so their order
 * matters and an open dialog must be closed before moving on.
 */
let office: Office;
beforeAll(async () => {
  // The receipt count and the seed are fixed but the day is the current one, so the tests pick
  // rows by place or colour and not by a known number.
  office = await openOffice({ prepare: (dir) => writeSampleFolder(dir, sampleFirm({ receipts: 120, seed: 1, today: todayIso() })) });
});
afterAll(async () => {
  // `office` is still undefined when opening it failed; the `?.` keeps that first error from being
  // joined by a second one here.
  await office?.stop();
});

/** Every reference drawn inside `selector` reads #57, and there is at least one. */
async function readsLeftToRight(selector: string) {
  // Just the first element that matches is read, so a selector must lead to the right one by
  // itself.
  const order = await referenceOrder(office.page.locator(selector).first());
  // Comparing with an empty list makes a failure print the references that were drawn the wrong
  // way round.
  expect(order.backwards).toEqual([]);
  // Without this, a region that shows no reference at all would pass.
  expect(order.seen).toBeGreaterThan(0);
}

async function openCompany(company: 'laundry' | 'wood') {
  await office.page.getByTestId('sidebar-brand').click();
  await office.page.getByTestId(`launcher-${company}`).click();
  // Waiting for the home screen keeps the next step from acting before the chosen company is
  // shown.
  await office.page.getByTestId('home').waitFor();
}

// These tests never call `openCompany`, so they rely on the company the office starts in and must
// run before the groups below switch it.
describe('in CLEAN', () => {
  it('the cash box names each receipt paid in by its reference', async () => {
    await office.go('cashBox');
    await readsLeftToRight('[data-testid=cash-box] tbody');
  });

  it("a customer's money lines carry the reference of their receipt", async () => {
    const { page } = office;
    await office.go('customers');
    // Opens the first customer whose row holds a red mark, through the row's second cell, as `nth`
    // counts from zero.
    await page.getByTestId('customers-screen').locator('tbody tr').filter({ has: page.locator('.z-fill-red') }).first().locator('td').nth(1).click();
    await readsLeftToRight('[data-testid=customer-account] table >> nth=1');
  });

  it("the receipts list's delete question and the receipt opened for editing", async () => {
    const { page } = office;
    await office.go('receipts');
    await page.getByTestId('receipts-screen').locator('tbody tr').first().getByRole('button', { name: 'سڕینەوە' }).click();
    await readsLeftToRight('[role=dialog]');
    // Escape leaves the question without confirming it, so the list can be used again for the edit
    // button.
    await page.keyboard.press('Escape');
    await page.getByTestId('receipts-screen').locator('tbody tr').first().getByRole('button', { name: 'دەستکاری' }).click();
    await readsLeftToRight('.sale-edit-label');
  });
});

describe('in LAUNDRY', () => {
  it('the hand-back question names the receipt', async () => {
    await openCompany('laundry');
    const handBack = new HandBackPage(office.page);
    await handBack.open();
    // Takes the first number listed, so the sample firm must have at least one receipt to hand
    // back.
    await handBack.openDialog((await handBack.numbers())[0]);
    await readsLeftToRight('[role=dialog]');
    await office.page.keyboard.press('Escape');
  });
});

describe('in WOOD', () => {
  it("an order's head, and the workshop's costs in the cash box and in the costs report", async () => {
    await openCompany('wood');
    const orders = new OrdersPage(office.page);
    await orders.open();
    await orders.openOrder((await orders.numbers())[0]);
    await readsLeftToRight('[data-testid=order-view] .trade-tag');
    const box = new CashBoxPage(office.page);
    await box.open();
    // The period is set to "all", here and in the report below, so the check does not hang on
    // which days the screen shows at first.
    await box.period.choose('هەموو');
    await readsLeftToRight('[data-testid=cash-box] tbody');
    const reports = new ReportsPage(office.page);
    await reports.open();
    const costs = await reports.openReport('خەرجییەکان');
    await costs.period.choose('هەموو');
    await readsLeftToRight('[data-testid=report-view] tbody');
  });
});
