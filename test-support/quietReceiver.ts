// A Receiver for unit tests: every part it needs does nothing, and a test gives only the parts it is about.
import { Receiver, type ReceiverParts } from '../main/live/receiving';

export function quietReceiver(parts: Partial<ReceiverParts> & Pick<ReceiverParts, 'dataDir'>): Receiver {
  return new Receiver({
    mine: ['move', 'shared'],
    seenOverlapMs: 0,
    call: () => Promise.reject(new Error('no server')),
    signedIn: () => true,
    dropSignIn: () => {},
    unsent: () => false,
    writer: () => null,
    resend: () => {},
    taking: () => {},
    settleQueues: () => {},
    files: () => null,
    emit: () => {},
    log: () => {},
    now: () => 0,
    ...parts,
  });
}
