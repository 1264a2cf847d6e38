// The shell in the real program window: the launcher, opening companies, what each company
// shows, a single-company edition and the live light without a sync server.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ZunraBridge } from '../../bridge/table';
import { freePort, startProgram, waitFor, type Program } from '../../test-support/program';
import { focusInside, strayStops, tabWalk } from './pages/keyboard';

/**
 * Returns the data-route values of the sidebar in page order. It does not wait for anything, so
 * the sidebar must already be drawn or the list comes back empty.
 */
const routesIn = (page: Page) =>
  page.locator('[data-testid=sidebar] [data-route]').evaluateAll((items) => items.map((i) => i.getAttribute('data-route')));
/**
 * The same for the cards of the home screen, read from data-card.
 */
const cardsIn = (page: Page) =>
  page.locator('[data-testid=home] [data-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card')));
/**
 * Null when the address names no company, which is the case on the launcher and also for CLEAN
 * opened from it.
 */
const companyIn = (page: Page) => new URL(page.url()).searchParams.get('company');

/** A request through the host: every request sent before it has been handled when it answers. */
const roundTrip = (page: Page) => page.evaluate(() => (window as unknown as { zunraBridge: ZunraBridge }).zunraBridge.DataFolderPath());

describe('the full edition', () => {
  let program: Program;
  let page: Page;
  // The tests of this describe share one window and go on from where the previous one left it:
  // launcher, CLEAN, MOVE, then wood. Run alone or in another order, the later ones would start on
  // the wrong screen.
  beforeAll(async () => {
    program = await startProgram({ edition: 'full' });
    page = program.page;
  });
  afterAll(async () => {
    await program?.stop();
  });

  it('opens on the launcher with the five cards, and PEST CONTROL only shows its soon text', async () => {
    await page.getByTestId('launcher-clean').waitFor();
    const cards = await page.locator('.launcher-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')));
    expect(cards).toEqual(['launcher-clean', 'launcher-move', 'launcher-laundry', 'launcher-wood', 'launcher-pest']);
    // Four of the five cards carry the class for a company that can be opened; PEST CONTROL is the
    // one without it.
    await expect(page.locator('.launcher-card.opens').count()).resolves.toBe(4);
    expect(await page.locator('[data-testid=sidebar]').count()).toBe(0);

    const before = page.url();
    await page.getByTestId('launcher-pest').click();
    await page.getByText('ئەم سیستەمە بەم زووانە ئامادە دەبێت').waitFor();
    // The text has to appear inside the clicked card, once, and not somewhere else on the page.
    expect(await page.getByTestId('launcher-pest').getByText('ئەم سیستەمە بەم زووانە ئامادە دەبێت').count()).toBe(1);
    // A switch of company started by the click would have been handled by the time this returns,
    // so the unchanged address below means that none was asked for.
    await roundTrip(page);
    expect(page.url()).toBe(before);
  });

  it('CLEAN opens its home at once, without reloading the page', async () => {
    // A mark on the window object is lost when the page reloads, so finding it after CLEAN has
    // opened proves that the same page is still running.
    await page.evaluate(() => Object.assign(window, { zunraSamePage: true }));
    await page.getByTestId('launcher-clean').click();
    await page.getByTestId('home').waitFor();
    expect(await page.evaluate(() => (window as { zunraSamePage?: boolean }).zunraSamePage)).toBe(true);
    expect(companyIn(page)).toBeNull();
    expect(await routesIn(page)).toContain('contracts');
  });

  it('opens the sidebar with its labels while the keyboard is in it, as the pointer does, and closes it after', async () => {
    // The pointer also opens the sidebar, so it is moved away first; otherwise the bar could be
    // wide without the keyboard being in it.
    await page.mouse.move(600, 5);
    const bar = page.getByTestId('sidebar');
    // Width and label opacity are read together in one call, so they describe the same moment.
    // Opacity comes back as a string, hence the comparisons with '1' and '0'.
    const look = () =>
      bar.evaluate((el) => ({
        wide: el.getBoundingClientRect().width > 150,
        label: getComputedStyle(el.querySelector('[data-route=customers] .sidebar-label')!).opacity,
      }));
    await waitFor(async () => !(await look()).wide, 'the narrow sidebar');
    // From the home's back button, Shift+Tab reaches the bar's close item.
    await page.getByTestId('home').getByRole('button', { name: 'گەڕانەوە' }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(bar)).toBe(true);
    // Both values must be right in the same reading, and the opacity must be exactly '1', so a
    // half-faded label keeps the wait going. Comparing as JSON works because look builds its keys
    // in this same order.
    await waitFor(async () => JSON.stringify(await look()) === JSON.stringify({ wide: true, label: '1' }), 'the open sidebar with its labels');
    // Focusing a card on the home screen takes the keyboard out of the bar.
    await page.getByTestId('home').locator('[data-card=sale]').focus();
    await waitFor(async () => JSON.stringify(await look()) === JSON.stringify({ wide: false, label: '0' }), 'the sidebar narrow again');
  });

  it('hides the live light when no sync server is set', async () => {
    const status = await page.evaluate(() => (window as unknown as { zunraBridge: ZunraBridge }).zunraBridge.LiveLinkStatus());
    expect(status.state).toBe('off');
    // count does not wait, so it would also be 0 before the sidebar is drawn. Once the close item
    // is there, a missing light means it is really hidden.
    await page.locator('.close-item').waitFor();
    expect(await page.getByTestId('live-light').count()).toBe(0);
  });

  it('the close question holds the keyboard: Tab never reaches the page, and Escape gives the focus back', async () => {
    const closeItem = page.locator('.close-item');
    await closeItem.focus();
    await page.keyboard.press('Enter');
    const question = page.locator('[role=dialog]');
    await question.getByText('سیستەم دابخرێت؟').waitFor();
    const clean = { outside: [], unseen: [] };
    // Walks eight Tab stops from the open question, then eight more with Shift below. A stop
    // outside the dialog or on something not visible would show up in one of the two lists.
    expect(strayStops(await tabWalk(question, 8))).toEqual(clean);
    expect(strayStops(await tabWalk(question, 8, true))).toEqual(clean);
    await page.keyboard.press('Escape');
    expect(await question.count()).toBe(0);
    expect(await closeItem.evaluate((el) => el === document.activeElement)).toBe(true);
    // Escape must only close the question: the sidebar still marks home as the current page, and
    // the program is still running, since exitCode stays null until a process ends.
    expect(await page.locator('[data-testid=sidebar] [aria-current=page]').getAttribute('data-route')).toBe('home');
    expect(program.child.exitCode).toBeNull();
  });

  it('MOVE reloads the window inside move; two quick clicks end in one load', async () => {
    // The brand leads back to the launcher, where the MOVE card is.
    await page.getByTestId('sidebar-brand').click();
    await page.getByTestId('launcher-move').waitFor();
    let loads = 0;
    const countLoad = (frame: unknown) => {
      // Child frames raise the same event, so only navigations of the main frame are counted.
      if (frame === page.mainFrame()) loads += 1;
    };
    // Listening starts before the clicks, or the first load could be missed; it is turned off
    // again below so that the next test's switch to wood is not counted.
    page.on('framenavigated', countLoad);
    // Two clicks in one turn: both reach the card before any reload can start.
    await page.getByTestId('launcher-move').evaluate((card: HTMLElement) => {
      card.click();
      card.click();
    });
    await waitFor(() => companyIn(page) === 'move', 'the window inside move');
    await page.getByTestId('home').waitFor();
    // Any second switch was asked for before this round trip, so it would have been handled by now.
    await roundTrip(page);
    await page.getByTestId('home').waitFor();
    page.off('framenavigated', countLoad);
    expect(loads).toBe(1);
    expect(await page.locator('.brand-subtitle').first().textContent()).toBe('MOVE');
  });

  it('move has no contracts, neither in the sidebar nor on the home screen', async () => {
    // The window is still inside move from the test before. That sale is present shows that the
    // list was really read, so the missing contracts entry is not just an empty sidebar.
    expect(await routesIn(page)).not.toContain('contracts');
    expect(await cardsIn(page)).not.toContain('contracts');
    expect(await routesIn(page)).toContain('sale');
  });

  it('wood has new order and orders and no sale entry', async () => {
    // The way into wood goes through the launcher again, by the back button of the home screen.
    await page.getByTestId('home-back').click();
    await page.getByTestId('launcher-wood').click();
    await waitFor(() => companyIn(page) === 'wood', 'the window inside wood');
    await page.getByTestId('home').waitFor();
    const routes = await routesIn(page);
    // arrayContaining accepts further entries in any order, so other routes can be added without
    // breaking this check.
    expect(routes).toEqual(expect.arrayContaining(['newOrder', 'orders']));
    expect(routes).not.toContain('sale');
    const cards = await cardsIn(page);
    expect(cards).toEqual(expect.arrayContaining(['newOrder', 'orders']));
    expect(cards).not.toContain('sale');
  });
});

describe('a single-company edition', () => {
  let program: Program;
  let page: Page;
  beforeAll(async () => {
    program = await startProgram({ edition: 'laundry' });
    page = program.page;
  });
  afterAll(async () => {
    await program?.stop();
  });

  it('opens inside its company with no way back to the launcher', async () => {
    await page.getByTestId('home').waitFor();
    const query = new URL(page.url()).searchParams;
    // The single-company edition carries its company in the address from the start, together with
    // only=1.
    expect([query.get('company'), query.get('only')]).toEqual(['laundry', '1']);
    expect(await page.getByTestId('home-back').count()).toBe(0);
    const brand = page.getByTestId('sidebar-brand');
    // Here the brand is a plain DIV with no title, not something to press. The click below still
    // goes through the motions, and the round trip leaves time for a wrong switch to show.
    expect(await brand.evaluate((el) => [el.tagName, el.getAttribute('title')])).toEqual(['DIV', null]);
    await brand.click();
    await roundTrip(page);
    expect(await page.getByTestId('home').count()).toBe(1);
    expect(await page.locator('.launcher').count()).toBe(0);
  });

  it('prints nothing the shell draws, nor a dialog open over it', async () => {
    await page.locator('.close-item').click();
    await page.getByText('سیستەم دابخرێت؟').waitFor();
    // Counts the direct children of the body that are displayed, scripts aside. On screen that is
    // two, the shell and the dialog; for print it must be none, so both have to be hidden by the
    // print styles.
    const shown = () =>
      page.evaluate(() => [...document.body.children].filter((el) => el.tagName !== 'SCRIPT' && getComputedStyle(el).display !== 'none').length);
    expect(await shown()).toBe(2);
    await page.emulateMedia({ media: 'print' });
    try {
      expect(await shown()).toBe(0);
    } finally {
      // Put back even when the check fails, because with print styles still on, the cancel button
      // below and the next test would have nothing visible to click.
      await page.emulateMedia({ media: 'screen' });
    }
    // Closes the question again, so the next test starts without a dialog in the way.
    await page.getByText('پاشگەزبوونەوە').click();
  });

  it('the close item asks first, and yes ends the program', async () => {
    await page.locator('.close-item').click();
    await page.getByText('سیستەم دابخرێت؟').waitFor();
    await page.getByText('پاشگەزبوونەوە').click();
    expect(await page.getByText('سیستەم دابخرێت؟').count()).toBe(0);
    // Cancelling leaves the process running, which is checked before the second round answers yes.
    expect(program.child.exitCode).toBeNull();

    await page.locator('.close-item').click();
    await page.getByTestId('close-yes').click();
    // Resolves when the process has ended, and code 0 means an orderly end rather than a crash.
    // This has to stay the last test of the describe, since no window is left after it.
    const exit = await program.exited;
    expect(exit.code).toBe(0);
  });
});

describe('the live light with a sync server that cannot be reached', () => {
  let program: Program;
  let page: Page;
  beforeAll(async () => {
    // Nothing listens on a port just found free: the live link finds itself offline.
    program = await startProgram({ edition: 'move', env: { ZUNRA_SERVER: `http://127.0.0.1:${await freePort()}` } });
    page = program.page;
  });
  afterAll(async () => {
    await program?.stop();
  });

  it('shows the link waiting for the internet in amber, and stays usable after a click', async () => {
    const light = page.getByTestId('live-light');
    // The title takes a while to change, as the link must first try and fail to reach the server,
    // so this wait is given 30 seconds. The timeout of one second limits a single reading.
    await waitFor(async () => (await light.getAttribute('title', { timeout: 1000 })) === 'چاوەڕێی ئینتەرنێت', 'the offline light', 30_000);
    const colour = await light.locator('.sidebar-icon').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(224, 138, 0)');
    await light.click();
    // The light has a data-testid of its own, so null here means that the click did not leave the
    // focus on it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();
    await roundTrip(page);
    expect(await light.isVisible()).toBe(true);
  });
});

describe('a first load that cannot read a list', () => {
  let program: Program;
  let page: Page;
  let home: string;
  let moneyFile: string;
  beforeAll(async () => {
    // The home folder is prepared by hand, because the damaged list must be there before the
    // program starts and reads it for the first time.
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-home-'));
    const data = path.join(home, 'Zunra Move Data');
    fs.mkdirSync(data, { recursive: true });
    moneyFile = path.join(data, 'move_customer_money.json');
    // Neither the list nor a backup of it parses.
    fs.writeFileSync(moneyFile, '[{"id": "m1", "amount": 5');
    program = await startProgram({ edition: 'move', home });
    page = program.page;
  });
  afterAll(async () => {
    await program?.stop();
    fs.rmSync(home, { recursive: true, force: true });
  });

  it('names the list in Kurdish, and its button, reached from the sidebar with Tab, tries again until the list reads', async () => {
    const card = page.getByRole('alert');
    await card.waitFor();
    expect(await card.textContent()).toContain('پاشەکەوت نەکرا · دووبارە هەوڵ بدە');
    expect(await card.textContent()).toContain('لیستی «قەرز و پارەدانی کڕیاران» نەخوێندرایەوە');
    // The left-to-right part holds the technical message, which names the list by its key, next to
    // the Kurdish name in the sentence above.
    expect(await card.locator('[dir=ltr]').textContent()).toContain('customer_money');

    const retry = card.getByRole('button', { name: 'دووبارە هەوڵ بدەرەوە' });
    // Starts the walk at the sidebar's home entry and allows up to 30 Tab stops.
    await page.locator('[data-testid=sidebar] [data-route=home]').focus();
    const walk = await tabWalk(card, 30);
    // The index of the first stop inside the card, or -1 if Tab never got there, which the next
    // check turns into a failure. The stop at that index must also have been visible.
    const reached = walk.inside.indexOf(true);
    expect(reached).toBeGreaterThanOrEqual(0);
    expect(walk.shown[reached]).toBe(true);
    await retry.focus();

    // Broken another way: the card shows the latest try's failure, with the focus still on its button.
    const firstFailure = await card.locator('[dir=ltr]').textContent();
    fs.writeFileSync(moneyFile, '{"broken"');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await card.locator('[dir=ltr]').textContent()) !== firstFailure, 'the failure of the second try');
    expect(await card.textContent()).toContain('لیستی «قەرز و پارەدانی کڕیاران» نەخوێندرایەوە');
    // The button must not be replaced while the card is updated; if it lost the focus, the next
    // Enter would go nowhere.
    expect(await retry.evaluate((el) => el === document.activeElement)).toBe(true);

    // An empty array is a valid list, so this try succeeds: the home screen opens and the card is
    // gone.
    fs.writeFileSync(moneyFile, '[]');
    await page.keyboard.press('Enter');
    await page.getByTestId('home').waitFor();
    expect(await card.count()).toBe(0);
  });
});
