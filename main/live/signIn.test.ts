/*
 * Signs a station in against a running PocketBase, with the password supplied as an async function
 * instead of a string. One test follows a successful read through to the station id; the other
 * makes the read fail and checks what the two callbacks receive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPocketBase, type Station, type TestPocketBase } from '../../test-support/pocketbase';
import { StationSignIn } from './signIn';

let pb: TestPocketBase;
let station: Station;
beforeAll(async () => {
  pb = await startPocketBase();
  station = await pb.createStation({ username: 'move-office', companies: ['move'] });
});
afterAll(() => pb.close());

describe('the station sign-in with a password read when it is needed', () => {
  it('reads the password at sign-in and signs in with it', async () => {
    let reads = 0;
    // Counts its calls, so the test can tell that one sign-in reads the password once.
    const password = async () => (reads++, station.password);
    const session = new StationSignIn(pb.url, { username: 'move-office', password }, () => {}, () => {});
    expect(await session.signIn()).toBe(true);
    expect(session.stationId).toBe(station.id);
    expect(reads).toBe(1);
  });

  it('a password that cannot be unprotected blocks the link and says why on the error output', async () => {
    const told: string[] = [];
    const logged: string[] = [];
    const unreadable = async () => {
      throw new Error('cannot unprotect the station password in installation.json: Key not valid');
    };
    const session = new StationSignIn(pb.url, { username: 'move-office', password: unreadable }, (m) => told.push(m), (l) => logged.push(l));
    expect(await session.signIn()).toBe(false);
    expect(await session.signIn()).toBe(false);
    expect(session.token).toBeNull();
    expect(told).toEqual(['station password unreadable', 'station password unreadable']);
    // Two failed attempts report the status twice but log the cause once, so repeated retries do
    // not fill the error output.
    expect(logged).toEqual(['zunra live: cannot unprotect the station password in installation.json: Key not valid']);
  });
});
