// The company's staff: monthly employees hired before or during the year, and part-time work.
import { formatCode } from '../../screens/sales/codes';
import { sameName } from '../../screens/framework/data';
import { normaliseEmployee } from '../../screens/staff/employeeRules';
import { ownNameToAdd } from '../../screens/staff/nameLists';
import type { Employee, EmployeeInput } from '../../screens/staff/types';
import { addDays, momentOn } from './days';
import { staffName } from './people';
import type { Profile } from './profiles';
import type { Random } from './random';

export class Staffing {
  /** In the order they were added; codes are given at the end, in that order. */
  private readonly records: Omit<Employee, 'code'>[] = [];
  readonly ownJobs: string[] = [];
  private readonly partPeople: string[] = [];

  constructor(
    private readonly random: Random,
    private readonly profile: Profile,
    private readonly phone: () => string,
    first: string,
    scale: number,
  ) {
    for (const [job, count, salary] of profile.monthly) {
      const many = count > 1 ? Math.max(count, Math.round(count * scale ** 0.7)) : count;
      for (let i = 0; i < many; i++) {
        const hiredInYear = random.chance(0.15);
        const day = hiredInYear ? addDays(first, random.int(10, 300)) : addDays(first, -random.int(20, 900));
        this.add(momentOn(day, random.int(540, 960)), {
          kind: 'monthly',
          name: this.freeMonthlyName(),
          job,
          phone: random.chance(0.9) ? phone() : '',
          amount: salary + random.int(-2, 4) * 50_000,
          date: '',
          note: random.chance(0.1) ? random.pick(['مۆڵەتی ساڵانەی ماوە', 'دوو ساڵ گرێبەست', 'تەنها بەیانیان']) : '',
        });
      }
    }
    const people = Math.max(6, Math.round(8 * scale ** 0.6));
    for (let i = 0; i < people; i++) this.partPeople.push(staffName(random));
  }

  private freeMonthlyName(): string {
    for (;;) {
      const name = staffName(this.random);
      if (!this.records.some((e) => e.kind === 'monthly' && sameName(e.name, name))) return name;
    }
  }

  private add(createdAt: number, input: EmployeeInput): void {
    this.records.push({ id: this.random.id(createdAt), createdAt, ...normaliseEmployee(input) });
    const own = ownNameToAdd('jobs', input.job, this.ownJobs);
    if (own) this.ownJobs.push(own);
  }

  /** Names of the monthly employees of some jobs who were there before `time`. */
  monthlyNames(time: number, jobs: readonly string[]): string[] {
    return this.records.filter((e) => e.kind === 'monthly' && e.createdAt < time && jobs.includes(e.job)).map((e) => e.name);
  }

  /** A day of part-time work, now and then over a few days. */
  addPartTime(day: string): void {
    const [job, pay] = this.random.pick(this.profile.partJobs);
    const days = this.random.chance(0.2) ? this.random.int(2, 4) : 1;
    this.add(momentOn(day, this.random.int(480, 1080)), {
      kind: 'part',
      name: this.random.pick(this.partPeople),
      job,
      phone: this.random.chance(0.5) ? this.phone() : '',
      amount: (pay + this.random.int(-1, 2) * 5_000) * days,
      date: day,
      ...(days > 1 ? { endDate: addDays(day, days - 1) } : {}),
      note: this.random.chance(0.1) ? 'کاری ڕۆژانە' : '',
    });
  }

  /** The employees list: in the order added, each with its code. */
  employees(): Employee[] {
    return [...this.records]
      .sort((a, b) => a.createdAt - b.createdAt)
      .map(({ id, createdAt, ...rest }, i) => ({ id, code: formatCode('E', i + 1), createdAt, ...rest }));
  }
}
