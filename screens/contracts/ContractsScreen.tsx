// The contracts screen: the list with its search and period, one contract's card at a time with
// its visits, the edit dialog and, after a visit, the contract paper printed or sent.
import { CalendarCheck, Hourglass, ScrollText } from 'lucide-react';
import { useMemo, useState } from 'react';
import { t } from '../catalog';
import {
  ConfirmDelete,
  DateBox,
  Field,
  LEVELS,
  PageHead,
  sameName,
  Segmented,
  StatCard,
  todayIso,
  type AppData,
  type AppDataPart,
} from '../framework';
import { setCustomerLang } from '../sales/customers';
import { employeeNameChoices } from '../staff/employeeNames';
import type { Lang } from '../sales/types';
import { AfterVisitQuestion } from './AfterVisitQuestion';
import { ContractCard, type VisitDraft } from './ContractCard';
import { contractItemChoices } from './contractRules';
import { addContractItem, hideContractItem } from './contractItems';
import { addVisit, deleteContract, deleteVisit, updateContract } from './contracts';
import { ContractsTable } from './ContractsTable';
import {
  contractCounts,
  deleteQuestion,
  listedContracts,
  periodDates,
  storedItems,
  toggleName,
  type Period,
} from './contractsScreenRules';
import { EditContractDialog, type EditForm } from './EditContractDialog';
import { ItemsDialog } from './ItemsDialog';
import { NewItemDialog } from './NewItemDialog';
import { useBusy, useMessage, useNotice } from './screenKit';
import { StaffPicker } from './StaffPicker';
import type { Contract, Visit } from './types';
import { useVisitPaper, type PaperAction } from './useVisitPaper';
import { SearchBox } from '../laundry-workshop/SearchBox';
import '../laundry-workshop/trades.css';

/** Bottom to top: the card, the edit dialog and staff picker, the question, the items, a new item. */
const LEVEL = { card: LEVELS.modal, edit: 420, confirm: 425, after: 430, items: 440, newItem: 450, confirmItem: 455 } as const;

/**
 * What the delete question is about. The contract or visit is held as it was when the button was
 * pressed; the deletion itself uses only the ids, or the name for an item.
 */
type Asking = { kind: 'contract'; contract: Contract } | { kind: 'visit'; contract: Contract; visit: Visit } | { kind: 'item'; name: string };

/**
 * Copies the editable fields into a form of their own, so typing does not touch the stored
 * contract until it is saved. The staff and the visits done are not part of the form.
 */
const formOf = (c: Contract): EditForm => ({
  customerId: c.customerId,
  visits: c.visits,
  price: c.price,
  paid: c.paid,
  start: c.start,
  end: c.end,
  note: c.note,
  items: storedItems(c),
});

/**
 * The screen never changes data in place. It calls a storage function, then hands the lists that
 * come back to patch.
 */
interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  isLaundry: boolean;
  /** A contract to open in the edit dialog at once (from the customer account). */
  editId?: string;
  onBack: () => void;
}

/**
 * Contracts on show are remembered by id and looked up in the data on each render, so the card and
 * the question after a visit follow every patch and vanish when their contract does. The edit form
 * is the exception: it is a copy and keeps the user's typing when the data changes underneath.
 */
export function ContractsScreen({ data, patch, isLaundry, editId, onBack }: Props) {
  // Read again on each render, so a screen left open past midnight moves to the new day at its
  // next render.
  const today = todayIso();
  const [search, setSearch] = useState('');
  const [period, setPeriod] = useState<Period>('all');
  // An empty string means no limit on that side.
  const [dates, setDates] = useState({ from: '', to: '' });
  const [openId, setOpenId] = useState('');
  const [draft, setDraft] = useState<VisitDraft>({ date: today, staff: [] });
  const [staffOpen, setStaffOpen] = useState(false);
  // The initialiser runs on the first render only, so editId opens the dialog once and closing it
  // does not bring it back. An id that matches no contract starts the screen with the list alone.
  const [edit, setEdit] = useState<{ id: string; form: EditForm } | null>(() => {
    const found = editId ? data.contracts.find((c) => c.id === editId) : undefined;
    return found ? { id: found.id, form: formOf(found) } : null;
  });
  const [itemsOpen, setItemsOpen] = useState(false);
  const [newItemOpen, setNewItemOpen] = useState(false);
  // Id of the contract whose visit was just saved, empty when there is nothing to ask.
  const [after, setAfter] = useState('');
  const [asking, setAsking] = useState<Asking | null>(null);
  // One busy mark covers saving a visit, saving the edit, adding an item and deleting a contract
  // or visit.
  const { busy, run } = useBusy();
  // Two separate messages: this one for the card, its visits, papers and deletions, the next for
  // the edit dialog and the new item. Clearing one leaves the other standing.
  const card = useMessage();
  const editMessage = useMessage();
  const { notice, show: showNotice } = useNotice();
  const paper = useVisitPaper(data.settings, data.services);

  const customers = useMemo(() => new Map(data.customers.map((c) => [c.id, c])), [data.customers]);
  const byId = useMemo(() => new Map(data.contracts.map((c) => [c.id, c])), [data.contracts]);
  // The figures above the table are counted from this filtered list, so they change with the
  // search and the period.
  const listed = useMemo(
    () => listedContracts(data.contracts, data.customers, { search, ...dates, today }),
    [data.contracts, data.customers, search, dates, today],
  );
  const counts = contractCounts(listed, today);
  // A card whose contract went (deleted here or on another PC) is closed.
  const open = byId.get(openId);

  // 'own' cannot be chosen here. It arises only when a date is picked by hand.
  function choosePeriod(next: Exclude<Period, 'own'>) {
    setPeriod(next);
    setDates(periodDates(next, today));
  }
  // Moves one end and keeps the other. After "month", picking a new start leaves the month's end
  // in place, and the switch shows no option as chosen because 'own' is passed to it as null.
  function pickDate(which: 'from' | 'to', date: string) {
    setPeriod('own');
    setDates((d) => ({ ...d, [which]: date }));
  }

  // Starts each card from a clean slate: the old message goes, and the draft is replaced with
  // today and the contract's own staff. Without that, a date or names meant for the previous
  // contract could be saved on this one.
  function openCard(contract: Contract) {
    card.clear();
    // A picker left open when its contract went on another PC must not come up over this card.
    setStaffOpen(false);
    setOpenId(contract.id);
    setDraft({ date: today, staff: contract.staff });
  }

  // The new contracts are patched in before the question is raised, so a paper made from the
  // question already includes this visit. If saving fails, neither the question nor the draft
  // reset is reached, and the user can press again with the same date and staff.
  const recordVisit = (contract: Contract) =>
    run(async () => {
      card.clear();
      try {
        patch({ contracts: await addVisit(contract.id, { date: draft.date, staff: draft.staff, note: '' }) });
        setAfter(contract.id);
        // The day is read afresh because the today of this closure dates from before the save was
        // awaited.
        setDraft({ date: todayIso(), staff: contract.staff });
      } catch (error) {
        card.fail(error);
      }
    });

  // The visit is already stored by now; saying no to a paper only ends the question. The notice
  // waits until here so that it does not appear while the question is open.
  function closeQuestion() {
    setAfter('');
    showNotice(t('done.visitAdded'));
  }

  // Takes the contract by its id before clearing the question. If it went in the meantime, the
  // question closes and no paper is made.
  async function makePaper(action: PaperAction, lang: Lang) {
    const contract = byId.get(after);
    setAfter('');
    if (!contract) return;
    const customer = customers.get(contract.customerId);
    // A newly picked language is stored for the customer without waiting for it. The paper gets
    // its own copy of the customer with that language, since the map here still holds the old one.
    // A failed save shows a message but does not stop the paper.
    if (customer && customer.lang !== lang) {
      setCustomerLang(customer.id, lang).then((list) => patch({ customers: list }), card.fail);
    }
    try {
      const answer = await paper.run({ contract, customer: customer && { ...customer, lang }, lang, action });
      // Null, 'sent' and 'posted' each end in a notice: null in the plain "visit added", the
      // others in their own text. Any other answer is shown as a message that the paper was not
      // sent.
      if (answer === null || answer === 'sent' || answer === 'posted') {
        showNotice(t(answer === 'sent' ? 'wa.visitSent' : answer === 'posted' ? 'wa.posted' : 'done.visitAdded'));
      } else card.show(t('wa.visitNotSent'));
    } catch (error) {
      card.fail(error);
    }
  }

  // The answer carries the customers' money along with the contracts, and both go into one patch
  // so that the lists do not disagree between two renders. On failure the card stays open under
  // its message.
  const removeContract = (contract: Contract) =>
    run(async () => {
      try {
        const answer = await deleteContract(contract.id);
        patch({ contracts: answer.contracts, customerMoney: answer.customerMoney });
        if (openId === contract.id) setOpenId('');
        showNotice(t('done.deleted'));
      } catch (error) {
        card.fail(error);
      }
    });

  // The card stays open. It reads the contract anew from the patched list, so its progress and
  // visit numbers follow at once.
  const removeVisit = (contract: Contract, visit: Visit) =>
    run(async () => {
      try {
        patch({ contracts: await deleteVisit(contract.id, visit.id) });
        showNotice(t('done.deleted'));
      } catch (error) {
        card.fail(error);
      }
    });

  // Builds the form from the contract as it is now, so changes dropped in an earlier opening do
  // not return.
  function openEdit(contract: Contract) {
    editMessage.clear();
    setEdit({ id: contract.id, form: formOf(contract) });
  }

  // Closes the dialog only after the save went through. When it fails, the form stays as typed and
  // the reason is shown in the dialog's own message.
  const saveEdit = () =>
    run(async () => {
      if (!edit) return;
      editMessage.clear();
      try {
        const answer = await updateContract(edit.id, edit.form);
        patch({ contracts: answer.contracts, customerMoney: answer.customerMoney });
        setEdit(null);
        showNotice(t('done.contractSaved'));
      } catch (error) {
        editMessage.fail(error);
      }
    });

  // Works on the newest form and does nothing once the dialog is closed. Adding an item awaits a
  // save first, so the form it started from may have changed or gone by then.
  const setItems = (change: (items: string[]) => string[]) =>
    setEdit((e) => (e ? { ...e, form: { ...e.form, items: change(e.form.items) } } : e));

  // Blank text is refused before anything is stored, and the new-item dialog stays open.
  function saveNewItem(text: string) {
    if (text.trim() === '') {
      editMessage.show(t('errors.service'));
      return;
    }
    void run(async () => {
      try {
        const own = await addContractItem(text);
        patch({ contractItems: own });
        // Prefers the spelling in the returned list to the typed one, so the form holds the very
        // name offered among the choices. The includes check below then keeps an item that was
        // already chosen from being listed twice.
        const name = own.find((n) => sameName(n, text)) ?? text.trim();
        setItems((items) => (items.includes(name) ? items : [...items, name]));
        setNewItemOpen(false);
      } catch (error) {
        editMessage.fail(error);
      }
    });
  }

  // Changes the choices alone. A name already chosen in the open form stays there until it is
  // toggled off.
  async function hideItem(name: string) {
    try {
      const lists = await hideContractItem(name);
      patch(lists);
    } catch {
      // Taking a name off the choices may fail unseen: the choices stay as they were.
    }
  }

  const choices = contractItemChoices(
    data.services.map((s) => s.name),
    data.contractItems,
    data.hiddenContractItems,
  );
  // Tells an empty result from an empty list: the table says "no result" when this is true and "no
  // contracts yet" otherwise. A search of spaces does not count as a filter.
  const filtered = search.trim() !== '' || dates.from !== '' || dates.to !== '';
  const question = byId.get(after);

  return (
    <section className="trade-page" data-testid="contracts-screen">
      <PageHead icon={ScrollText} title={t('nav.contracts')} onBack={onBack} />
      <div className="trade-figures">
        <StatCard label={t('contracts.countActive')} value={counts.active} icon={ScrollText} color="green" />
        <StatCard label={t('contracts.visitsMonth')} value={counts.visitsMonth} icon={CalendarCheck} color="blue" />
        <StatCard label={t('contracts.countSoon')} value={counts.soon} icon={Hourglass} color="red" />
      </div>
      <div className="z-card trade-toolbar">
        <SearchBox placeholder={t('contracts.search')} value={search} onChange={setSearch} />
        <Segmented
          value={period === 'own' ? null : period}
          options={[
            ['day', t('receipts.day')],
            ['month', t('receipts.month')],
            ['all', t('receipts.allTime')],
          ]}
          onChange={choosePeriod}
        />
        <Field label={t('contracts.from')}>
          <DateBox value={dates.from} clearable onChange={(d) => pickDate('from', d)} />
        </Field>
        <Field label={t('contracts.to')}>
          <DateBox value={dates.to} clearable onChange={(d) => pickDate('to', d)} />
        </Field>
      </div>
      <ContractsTable contracts={listed} customers={customers} today={today} isLaundry={isLaundry} filtered={filtered} onOpen={openCard} />

      {open && (
        <ContractCard
          contract={open}
          customer={customers.get(open.customerId)}
          isLaundry={isLaundry}
          today={today}
          busy={busy}
          draft={draft}
          onDraftDate={(date) => setDraft((d) => ({ ...d, date }))}
          onPickStaff={() => setStaffOpen(true)}
          onVisit={() => void recordVisit(open)}
          onDeleteVisit={(visit) => setAsking({ kind: 'visit', contract: open, visit })}
          onEdit={() => openEdit(open)}
          onDelete={() => setAsking({ kind: 'contract', contract: open })}
          onClose={() => setOpenId('')}
        />
      )}
      {open && staffOpen && (
        <StaffPicker
          names={employeeNameChoices(data.employees)}
          chosen={draft.staff}
          level={LEVEL.edit}
          onToggle={(name) => setDraft((d) => ({ ...d, staff: toggleName(d.staff, name) }))}
          onClose={() => setStaffOpen(false)}
        />
      )}
      {edit && (
        <EditContractDialog
          form={edit.form}
          customers={data.customers}
          busy={busy}
          level={LEVEL.edit}
          onChange={(form) => setEdit({ ...edit, form })}
          onPickItems={() => setItemsOpen(true)}
          onSave={() => void saveEdit()}
          onClose={() => setEdit(null)}
        />
      )}
      {question && (
        <AfterVisitQuestion
          lang={customers.get(question.customerId)?.lang}
          level={LEVEL.after}
          onPaper={(action, lang) => void makePaper(action, lang)}
          onClose={closeQuestion}
        />
      )}
      {edit && itemsOpen && (
        <ItemsDialog
          choices={choices}
          chosen={edit.form.items}
          level={LEVEL.items}
          onToggle={(name) => setItems((items) => toggleName(items, name))}
          onNew={() => {
            // The new-item dialog shares its message with the edit dialog, so an old error is
            // cleared before it opens.
            editMessage.clear();
            setNewItemOpen(true);
          }}
          onHide={(name) => setAsking({ kind: 'item', name })}
          onClose={() => setItemsOpen(false)}
        />
      )}
      {edit && newItemOpen && <NewItemDialog busy={busy} level={LEVEL.newItem} onSave={saveNewItem} onClose={() => setNewItemOpen(false)} />}
      {asking && (
        <ConfirmDelete
          level={asking.kind === 'item' ? LEVEL.confirmItem : LEVEL.confirm}
          question={
            asking.kind === 'contract'
              ? deleteQuestion(asking.contract)
              : asking.kind === 'visit'
                ? t('contracts.deleteVisitAsk')
                : t('contracts.deleteItemAsk', { n: asking.name })
          }
          onCancel={() => setAsking(null)}
          onYes={() => {
            // Closes the question first. The asking read below is this render's constant, so it
            // still holds the choice after the state is set to null.
            setAsking(null);
            if (asking.kind === 'contract') void removeContract(asking.contract);
            else if (asking.kind === 'visit') void removeVisit(asking.contract, asking.visit);
            else void hideItem(asking.name);
          }}
        />
      )}
      {paper.paper}
      {card.alert}
      {editMessage.alert}
      {notice}
    </section>
  );
}
