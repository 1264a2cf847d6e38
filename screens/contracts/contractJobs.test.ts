// The visit and contract item jobs with another installation writing between their steps: the
// change lands exactly once next to every row the other installation wrote, or not at all and
// the job says so, and the job answers what is on disk. (A contract with its money: twoListJobs.)
import { afterEach, describe, expect, it } from 'vitest';
import { openListWorld, type ListWorld } from '../../test-support/listWorld';
import { ledgerOf, placesBefore, runWithTheirWrites, writesAlone } from '../../test-support/writeSweep';
import { UserError } from '../framework/errors';
import { addContractItem, hideContractItem } from './contractItems';
import { contractItemChoices } from './contractRules';
import { addVisit, deleteVisit } from './contracts';
import type { Contract, Visit } from './types';

let world: ListWorld | undefined;
afterEach(() => {
  world?.close();
  world = undefined;
});

const LISTS = ['contracts', 'own_contract_items', 'hidden_contract_items'] as const;
type ListName = (typeof LISTS)[number];

const visit = (id: string, date: string): Visit => ({ id, date, staff: ['Aso'], note: '', createdAt: 1 });
const contract = (id: string, done: Visit[]): Contract => ({
  id, code: 'CT-0001', createdAt: 1, items: ['Sofa'], staff: ['Aso'], customerId: 'A', visits: 3, price: 90_000, paid: 90_000,
  start: '2026-01-01', end: '', note: '', done,
});

/** A contract of three visits with one done, another contract, and own and hidden item names. */
function startWorld(): void {
  world?.close();
  world = openListWorld();
  world.plant('contracts', [contract('c1', [visit('v1', '2026-01-10')]), contract('c2', [])]);
  world.plant('own_contract_items', ['Kitchen', 'Window']);
  world.plant('hidden_contract_items', ['Roof']);
}

// What another installation writes: a record or name of its own and a field of a contract the job
// does not touch; `write` tells its writes apart.
function theirWrite(file: ListName, rows: unknown[], write: number): unknown[] {
  if (file !== 'contracts') return rows.includes(`Their ${file}`) ? rows : [...rows, `Their ${file}`];
  const theirs = { ...contract('their-contract', []), customerId: 'Z', write };
  const changed = (rows as Contract[]).map((c) => (c.id === 'c2' ? { ...c, note: 'their note' } : c));
  return changed.some((c) => c.id === theirs.id) ? changed.map((c) => (c.id === theirs.id ? theirs : c)) : [...changed, theirs];
}
const theyWrite = (file: ListName, write: number) => world!.change<unknown[]>(file, (rows = []) => theirWrite(file, rows, write));

const onDisk = () => Object.fromEntries(LISTS.map((file) => [file, world!.read<unknown[]>(file) ?? []])) as Record<ListName, unknown[]>;
const ledger = (lists: Record<ListName, unknown[]>) => LISTS.flatMap((file) => ledgerOf(file, lists[file]));
/** The lists the job answers, under the keys of its answer. */
const answerOnDisk = (answers: Partial<Record<string, ListName>> | ListName) =>
  typeof answers === 'string' ? world!.read(answers) : Object.fromEntries(Object.entries(answers).map(([key, file]) => [key, world!.read(file!)]));

/** The lists as the screen holds them after putting in the job's answer. */
function answerAsLists(answer: unknown, answers: Job['answers']): Record<ListName, unknown[]> {
  const given = typeof answers === 'string' ? { [answers]: answer } : Object.fromEntries(Object.entries(answers).map(([key, file]) => [file, (answer as Record<string, unknown>)[key]]));
  return { ...onDisk(), ...given };
}

interface Job {
  run: () => Promise<unknown>;
  answers: ListName | Partial<Record<string, ListName>>;
}

const ITEM_LISTS = ['own_contract_items', 'hidden_contract_items'] as const;
/** Each job with the lists it reads, which the other installation writes too. */
const jobs: Record<string, Job & { lists: readonly ListName[] }> = {
  addVisit: { run: () => addVisit('c1', { date: '2026-02-01', staff: ['Aso', ''], note: ' late ' }), answers: 'contracts', lists: ['contracts'] },
  deleteVisit: { run: () => deleteVisit('c1', 'v1'), answers: 'contracts', lists: ['contracts'] },
  'addContractItem of a hidden name': { run: () => addContractItem(' roof '), answers: 'own_contract_items', lists: ITEM_LISTS },
  hideContractItem: {
    run: () => hideContractItem('kitchen'),
    answers: { contractItems: 'own_contract_items', hiddenContractItems: 'hidden_contract_items' },
    lists: ITEM_LISTS,
  },
};

describe.each(Object.entries(jobs))('%s with another installation writing between its steps', (_name, job) => {
  it('lands exactly once, next to every row the other installation wrote, and answers what is on disk', async () => {
    startWorld();
    const writes = await writesAlone(world!, job.run);
    const disk = onDisk();
    for (const file of job.lists) disk[file] = theirWrite(file, disk[file], 0);
    const expected = ledger(disk);

    for (const place of placesBefore(writes)) {
      startWorld();
      const answer = await runWithTheirWrites(world!, place, (index) => job.lists.forEach((file) => theyWrite(file, index)), job.run);
      expect(ledger(onDisk()), place.where).toEqual(expected);
      expect(answer, `${place.where}: the answer`).toEqual(answerOnDisk(job.answers));
    }
  });
});

// Another installation's change to the very contract or name the job works on.
const changeC1 = (change: (c: Contract) => Contract | null) =>
  world!.change<Contract[]>('contracts', (rows = []) => rows.flatMap((c) => (c.id === 'c1' ? [change(c)].filter((x): x is Contract => x !== null) : [c])));
function choices(disk: Record<ListName, unknown[]>): string[] {
  return contractItemChoices([], disk.own_contract_items as string[], disk.hidden_contract_items as string[]);
}
const addName = (file: ListName, name: string) => world!.change<string[]>(file, (rows = []) => [...rows, name]);

const sameRecord: Record<string, Job & { theirs: () => void; outcome: string | ((disk: Record<ListName, unknown[]>) => unknown); wanted?: unknown }> = {
  'a visit added while another installation added one to the same contract': {
    run: () => addVisit('c1', { date: '2026-02-01', staff: [], note: '' }),
    answers: 'contracts',
    theirs: () => changeC1((c) => ({ ...c, done: [...c.done, visit('their-visit', '2026-01-20')] })),
    outcome: (disk) => (disk.contracts as Contract[])[0].done.map((v) => `${v.id.length > 11 ? 'new' : v.id} ${v.date}`),
    wanted: ['v1 2026-01-10', 'their-visit 2026-01-20', 'new 2026-02-01'],
  },
  'a visit added once another installation recorded the last ones': {
    run: () => addVisit('c1', { date: '2026-02-01', staff: [], note: '' }),
    answers: 'contracts',
    theirs: () => changeC1((c) => ({ ...c, done: [...c.done, visit('their-visit', '2026-01-20'), visit('their-other', '2026-01-21')] })),
    outcome: 'هەموو سەردانەکانی ئەم گرێبەستە کراون',
  },
  'a visit added to a contract another installation deleted': {
    run: () => addVisit('c1', { date: '2026-02-01', staff: [], note: '' }),
    answers: 'contracts',
    theirs: () => changeC1(() => null),
    outcome: 'پاشەکەوت نەکرا · دووبارە هەوڵ بدە',
  },
  'a visit deleted while another installation added one to the same contract': {
    run: () => deleteVisit('c1', 'v1'),
    answers: 'contracts',
    theirs: () => changeC1((c) => ({ ...c, done: [...c.done, visit('their-visit', '2026-01-20')] })),
    outcome: (disk) => {
      const [c1] = disk.contracts as Contract[];
      return [c1.done.map((v) => v.id), c1.deletedVisits];
    },
    wanted: [['their-visit'], ['v1']],
  },
  // The item lists travel as whole sets, so what counts is the choices they make: the job, which
  // ends last, decides whether the name is offered.
  'a name added while another installation hid it again': {
    run: () => addContractItem('Roof'),
    answers: 'own_contract_items',
    theirs: () => addName('hidden_contract_items', 'ROOF '),
    outcome: choices,
    wanted: ['Kitchen', 'Window', 'Roof'],
  },
  'a name hidden while another installation added it again': {
    run: () => hideContractItem('Kitchen'),
    answers: { contractItems: 'own_contract_items', hiddenContractItems: 'hidden_contract_items' },
    theirs: () => {
      addName('own_contract_items', ' kitchen');
      world!.change<string[]>('hidden_contract_items', (rows = []) => rows.filter((n) => n.trim().toLowerCase() !== 'kitchen'));
    },
    outcome: choices,
    wanted: ['Window'],
  },
};

describe.each(Object.entries(sameRecord))('%s', (_name, c) => {
  it("before any of the job's writes: refused with its text and nothing of the job landed, or both changes kept", async () => {
    startWorld();
    const writes = await writesAlone(world!, c.run);
    for (const place of placesBefore(writes).filter((p) => !p.again)) {
      startWorld();
      c.theirs();
      const theirsOnly = ledger(onDisk());
      startWorld();
      const answer = await runWithTheirWrites(world!, place, c.theirs, c.run).catch((error: unknown) => error);
      if (typeof c.outcome === 'string') {
        expect(answer, place.where).toBeInstanceOf(UserError);
        expect((answer as Error).message, place.where).toBe(c.outcome);
        expect(ledger(onDisk()), place.where).toEqual(theirsOnly);
      } else {
        // The screen shows the answer until the next reload: it must show the same.
        expect(c.outcome(onDisk()), place.where).toEqual(c.wanted);
        expect(c.outcome(answerAsLists(answer, c.answers)), `${place.where}: the answer`).toEqual(c.wanted);
      }
    }
  });
});
