// Receipt and payment numbers and record codes: from this PC's number block when the host has one,
// else one above the highest this PC has given out or can see. Call only inside a list job.
import { bridgeOffering } from '../../bridge/client';
import type { NumberKind } from '../../bridge/table';
import { currentCompany } from '../framework/company';
import { loadList, saveList } from '../framework/listAccess';
import { formatCode, highestCode } from './codes';
import type { Counters } from './types';

export async function readCounters(): Promise<Counters> {
  const stored = await loadList<unknown>('counters', {});
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Counters) : {};
}

/** The host's next number from this PC's number block, or null when it has none to give. */
export async function askHost(kind: NumberKind, floor: number): Promise<number | null> {
  const bridge = bridgeOffering('NextNumber');
  if (!bridge) return null;
  try {
    const answer = await bridge.NextNumber(currentCompany, kind, floor);
    return typeof answer === 'number' && Number.isSafeInteger(answer) && answer > 0 ? answer : null;
  } catch {
    // No number block to give from: the fallback below is the designed answer, not a failure.
    return null;
  }
}

/** The next number of a kind; the counters are written before the caller writes its record. */
export async function nextNumber(kind: NumberKind, highestInUse: number): Promise<number> {
  const counters = await readCounters();
  const floor = Math.max(Number(counters[kind]) || 0, highestInUse);
  const taken = (await askHost(kind, floor)) ?? floor + 1;
  await saveList('counters', { ...counters, [kind]: Math.max(floor, taken) });
  return taken;
}

/** The next code of a prefix over a list, such as C-0043. */
export async function nextCode(list: readonly { code?: unknown }[], prefix: 'C' | 'E' | 'CT'): Promise<string> {
  return formatCode(prefix, await nextNumber(prefix, highestCode(list)));
}

/** Raises a counter to at least `atLeast`; writes nothing when it is there already. */
export async function raiseCounter(kind: NumberKind, atLeast: number): Promise<void> {
  const counters = await readCounters();
  if ((Number(counters[kind]) || 0) >= atLeast) return;
  await saveList('counters', { ...counters, [kind]: atLeast });
}
