// What happens on each day of the year, run in the order of its moments, so that lists grow in
// the order they would have been written.

interface Happening {
  time: number;
  run: () => void;
}

export class Agenda {
  private readonly days = new Map<string, Happening[]>();
  private running: { day: string; list: Happening[]; at: number } | null = null;

  at(day: string, time: number, run: () => void): void {
    const item = { time, run };
    if (this.running?.day === day) {
      // Something later today, planned by what runs now: into its place among the rest.
      const { list, at } = this.running;
      let i = at + 1;
      while (i < list.length && list[i].time <= time) i++;
      list.splice(i, 0, item);
      return;
    }
    const list = this.days.get(day);
    if (list) list.push(item);
    else this.days.set(day, [item]);
  }

  runDay(day: string): void {
    const list = (this.days.get(day) ?? []).sort((a, b) => a.time - b.time);
    this.days.delete(day);
    this.running = { day, list, at: 0 };
    for (; this.running.at < list.length; this.running.at++) list[this.running.at].run();
    this.running = null;
  }
}
