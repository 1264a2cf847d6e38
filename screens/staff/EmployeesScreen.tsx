// The employees screen: monthly and part-time staff, with the work each person did.
import { Banknote, Clock, IdCard, Users } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { t } from '../catalog';
import {
  buttonStyle,
  ConfirmDelete,
  DoneNotice,
  EditDeleteButtons,
  EmptyRow,
  formatMoney,
  growingList,
  inputStyle,
  ltrIsolate,
  oneAtATime,
  PageHead,
  Pill,
  RoundIcon,
  Segmented,
  showDate,
  StatCard,
  thisMonth,
  todayIso,
} from '../framework';
import type { RouteContext } from '../shell/routes';
import { EmployeeForm } from './EmployeeForm';
import { employeeStats, kindPill, listEmployees, type KindFilter } from './employeeListRules';
import { deleteEmployee } from './employees';
import type { Employee } from './types';
import { useAlert } from './useAlert';
import { workCounts, workOf } from './workCounts';
import './staff.css';

/**
 * The keys are the answers kindPill can give, and each pair is the catalog key of the pill's text
 * and the pill's colour. The row code destructures the looked-up pair at once, so an answer with
 * no entry here would throw while the table renders. The const assertion keeps the exact literals,
 * so t and Pill receive known keys and colours, not plain strings.
 */
const PILLS = {
  monthly: ['employees.monthly', 'blue'],
  partDone: ['employees.partDone', 'grey'],
  part: ['employees.part', 'orange'],
} as const;

/**
 * Only the number is isolated; the currency word stays outside and follows the direction of the
 * surrounding text. The salary column prints its amounts without this helper, so there the
 * currency word is absent.
 */
const money = (amount: number) => `${ltrIsolate(formatMoney(amount))} ${t('common.iqd')}`;

/** The day of the work and its last day, left to right as one piece: the arrow points from the first to the last. */
function dateRange({ date, endDate }: Employee): string {
  // The first day decides: without it the cell shows a dash, even if endDate is filled.
  if (!date) return '-';
  // An endDate equal to date still gives the form with the arrow, because only its presence is
  // tested, not whether it differs.
  return ltrIsolate(endDate ? `${showDate(date)} → ${showDate(endDate)}` : showDate(date));
}

/**
 * Data flows one way here: the lists come in through data, the filters and the open dialog live in
 * local state, and a deletion hands the new list to patch, not to local state. The table then
 * follows from the employees that come back in through data.
 */
export function EmployeesScreen({ data, patch, flags, go }: RouteContext) {
  const [kind, setKind] = useState<KindFilter>('all');
  const [search, setSearch] = useState('');
  // Three states in one: null keeps the form closed, 'new' opens it with stored as null, and an
  // employee opens it on that record.
  const [editing, setEditing] = useState<Employee | 'new' | null>(null);
  // The employee whose deletion is being asked about. The row's button only sets this; nothing is
  // deleted until ConfirmDelete calls onYes.
  const [deleting, setDeleting] = useState<Employee | null>(null);
  const [done, setDone] = useState('');
  const [alert, fail] = useAlert();
  const addButton = useRef<HTMLButtonElement>(null);
  // Read again at each render and shared by the rows of that render, so their pills are judged
  // against the same day.
  const today = todayIso();

  // Taken from all employees, not from rows, so the three cards stay the same while the user
  // filters or searches.
  const stats = employeeStats(data.employees, thisMonth());
  // The list is worked out again only when one of these three changes by reference. An employees
  // array changed in place would leave the old rows on screen, so patch has to be given a new
  // array.
  const rows = useMemo(() => listEmployees(data.employees, kind, search), [data.employees, kind, search]);
  // The receipts and contracts are gone through once for the whole table and each row then only
  // looks up its own count. Typing in the search box does not repeat this work.
  const counts = useMemo(() => workCounts(data.receipts, data.contracts), [data.receipts, data.contracts]);
  // The table draws shown, with marker after the last drawn row. The empty-table message tests
  // rows instead, since that is the full result of the filters.
  const { shown, marker } = growingList(rows);

  const remove = oneAtATime(async (employee: Employee) => {
    // The question closes before the request starts, so it cannot be answered again while waiting.
    // The employee is still known afterwards because it came in as an argument, not from the
    // deleting state.
    setDeleting(null);
    try {
      // The answer is the employee list that goes to patch below. If this call rejects, the focus,
      // patch and notice lines are all skipped and the row stays in the table.
      const employees = await deleteEmployee(employee.id);
      // The pressed button goes with its row; the focus waits on the new-employee button.
      addButton.current?.focus();
      patch({ employees });
      setDone(t('done.deleted'));
    } catch (error) {
      // A failed deletion ends in the alert rendered at the bottom of the screen. The question is
      // already closed by then, so trying again starts from the row's delete button.
      fail(error);
    }
  });

  // Must equal the number of header cells, counting the untitled one above the buttons, so that
  // the empty-table message spans the full width. Change it together with the header.
  const columns = 10;
  return (
    <section className="staff-screen" data-testid="employees-screen">
      <PageHead icon={IdCard} title={t('nav.employees')} onBack={() => go({ name: 'home' })} />
      <div className="staff-stats">
        <StatCard label={t('employees.countMonthly')} value={ltrIsolate(stats.monthlyCount)} icon={Users} color="blue" />
        <StatCard label={t('employees.totalSalary')} value={money(stats.totalSalary)} icon={Banknote} color="green" />
        <StatCard label={t('employees.countPart')} value={money(stats.partThisMonth)} icon={Clock} color="orange" />
      </div>
      <div className="z-card staff-filters">
        <Segmented
          value={kind}
          options={[
            ['all', t('employees.all')],
            ['monthly', t('employees.monthly')],
            ['part', t('employees.part')],
          ]}
          onChange={setKind}
        />
        <input
          type="search"
          className={`${inputStyle} staff-search`}
          aria-label={t('employees.search')}
          placeholder={t('employees.search')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <button ref={addButton} type="button" className={buttonStyle('blue')} onClick={() => setEditing('new')}>
          {t('employees.add')}
        </button>
      </div>
      <div className="z-card staff-table-card">
        <table className="staff-table">
          <thead>
            <tr>
              <th>{t('common.code')}</th>
              <th>{t('employees.name')}</th>
              <th>{t('employees.job')}</th>
              <th>{t('employees.kind')}</th>
              <th>{t('employees.phone')}</th>
              <th>{t('employees.date')}</th>
              <th>{t('employees.note')}</th>
              <th>{t('employees.jobs')}</th>
              <th>{t('employees.salary')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.map((employee) => {
              // The lookup goes by the name's text, not by the id. The cell shows the sum and,
              // with contracts on, the two parts below it: 3 visits and 2 services show 5, then 3
              // and 2.
              const work = workOf(counts, employee.name);
              // The pill can depend on the day, which is why today is passed in. The round icon
              // beside the name goes by employee.kind alone, so its colour does not change as days
              // pass.
              const [pillText, pillColor] = PILLS[kindPill(employee, today)];
              return (
                <tr key={employee.id} data-testid="employee-row">
                  <td className="staff-nowrap staff-muted">{employee.code ? ltrIsolate(employee.code) : '-'}</td>
                  <td>
                    <span className="staff-who">
                      <RoundIcon color={employee.kind === 'monthly' ? 'blue' : 'orange'} size={34} />
                      {employee.name}
                    </span>
                  </td>
                  <td>{employee.job}</td>
                  <td>
                    <Pill color={pillColor}>{t(pillText)}</Pill>
                  </td>
                  <td className="staff-nowrap">{employee.phone ? ltrIsolate(employee.phone) : '-'}</td>
                  <td className="staff-nowrap">{dateRange(employee)}</td>
                  <td className="staff-muted">{employee.note || '-'}</td>
                  <td>
                    <span className="staff-count">{ltrIsolate(work.visits + work.services)}</span>
                    {flags.hasContracts && (
                      <span className="staff-count-line">
                        {t('employees.jobsVisits')} {ltrIsolate(work.visits)} · {t('employees.jobsServices')} {ltrIsolate(work.services)}
                      </span>
                    )}
                  </td>
                  <td className="staff-money">{ltrIsolate(formatMoney(employee.amount))}</td>
                  <td>
                    <EditDeleteButtons onEdit={() => setEditing(employee)} onDelete={() => setDeleting(employee)} />
                  </td>
                </tr>
              );
            })}
            {marker}
            {rows.length === 0 && <EmptyRow columns={columns}>{t(search.trim() ? 'common.noResult' : 'employees.empty')}</EmptyRow>}
          </tbody>
        </table>
      </div>
      {editing && (
        <EmployeeForm
          stored={editing === 'new' ? null : editing}
          data={data}
          patch={patch}
          onClose={() => setEditing(null)}
          onSaved={(text) => {
            // Closing comes from here, not from the form's own onClose, because a cancelled form
            // must close without a notice. The form supplies the text, as it serves both new and
            // edited employees.
            setEditing(null);
            setDone(text);
          }}
        />
      )}
      {deleting && (
        <ConfirmDelete question={t('employees.deleteAsk')} onYes={() => remove(deleting)} onCancel={() => setDeleting(null)} />
      )}
      {done && <DoneNotice text={done} onClose={() => setDone('')} />}
      {alert}
    </section>
  );
}
