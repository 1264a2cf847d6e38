// The sidebar items and the home cards, each with the companies it is shown for.
import type { LucideIcon } from 'lucide-react';
import {
  Banknote,
  Car,
  ChartColumn,
  ClipboardList,
  FilePen,
  FilePlus2,
  House,
  IdCard,
  MessageCircle,
  PackagePlus,
  ReceiptText,
  ScrollText,
  Settings,
  Undo2,
  Users,
  Wallet,
} from 'lucide-react';
import type { CatalogKey } from '../catalog';
import type { shell } from '../catalog/shell';
import type { ColorName } from '../framework';

/**
 * These names are also the keys of ROUTES, which is a Record over this type, so a name added here
 * needs an entry there before the types agree.
 */
export type RouteName =
  | 'home'
  | 'sale'
  | 'handBack'
  | 'newContract'
  | 'newOrder'
  | 'orders'
  | 'contracts'
  | 'receipts'
  | 'customers'
  | 'employees'
  | 'whatsapp'
  | 'expenses'
  | 'cashBox'
  | 'cars'
  | 'reports'
  | 'settings';

/** The current screen; some routes carry a record to open. */
export interface Route {
  name: RouteName;
  /**
   * Read by the sale and contracts screens. On the sale route it also decides access: a company
   * with isWood gets that screen only when an editId is present.
   */
  editId?: string;
  /**
   * Read by the customers screen. drawRoute puts it into the key beside editId, so a different id
   * mounts a fresh screen.
   */
  openId?: string;
}

/**
 * The flags are independent and can be true together: the laundry of the tests has both
 * hasContracts and isLaundry, while the move company has none.
 */
export interface CompanyFlags {
  hasContracts: boolean;
  isLaundry: boolean;
  isWood: boolean;
}

/** Which companies see an entry: every one, all but the workshop, or only those with a flag. */
export type ShownFor = 'all' | 'notWood' | 'laundry' | 'wood' | 'contracts';

/**
 * Decides menu visibility alone. ROUTES has its own allowed checks on the same flags, so a change
 * to who gets a screen has to be made in both places. The switch has no default, so a new ShownFor
 * value needs its own case.
 */
export function isShown(shown: ShownFor, flags: CompanyFlags): boolean {
  switch (shown) {
    case 'all':
      return true;
    case 'notWood':
      return !flags.isWood;
    case 'laundry':
      return flags.isLaundry;
    case 'wood':
      return flags.isWood;
    case 'contracts':
      // Contracts hang on their own flag and not on the trade: clean and laundry both pass here,
      // though only one of them is a laundry.
      return flags.hasContracts;
  }
}

export interface SidebarItem {
  route: RouteName;
  label: CatalogKey;
  icon: LucideIcon;
  shown: ShownFor;
}

/**
 * The array order is the order of the sidebar, since filtering keeps it. Of the 16 entries a
 * company with only isWood set keeps 12: home, newOrder, orders and the nine general ones from
 * receipts on.
 */
export const SIDEBAR_ITEMS: readonly SidebarItem[] = [
  { route: 'home', label: 'nav.home', icon: House, shown: 'all' },
  { route: 'sale', label: 'nav.sale', icon: FilePlus2, shown: 'notWood' },
  { route: 'handBack', label: 'nav.handBack', icon: Undo2, shown: 'laundry' },
  { route: 'newContract', label: 'nav.newContract', icon: FilePen, shown: 'laundry' },
  { route: 'newOrder', label: 'nav.newOrder', icon: PackagePlus, shown: 'wood' },
  { route: 'orders', label: 'nav.orders', icon: ClipboardList, shown: 'wood' },
  { route: 'contracts', label: 'nav.contracts', icon: ScrollText, shown: 'contracts' },
  { route: 'receipts', label: 'nav.receipts', icon: ReceiptText, shown: 'all' },
  { route: 'customers', label: 'nav.customers', icon: Users, shown: 'all' },
  { route: 'employees', label: 'nav.employees', icon: IdCard, shown: 'all' },
  { route: 'whatsapp', label: 'nav.whatsapp', icon: MessageCircle, shown: 'all' },
  { route: 'expenses', label: 'nav.expenses', icon: Banknote, shown: 'all' },
  { route: 'cashBox', label: 'cards.cashBox', icon: Wallet, shown: 'all' },
  { route: 'cars', label: 'nav.carExpenses', icon: Car, shown: 'all' },
  { route: 'reports', label: 'reports.title', icon: ChartColumn, shown: 'all' },
  { route: 'settings', label: 'nav.settings', icon: Settings, shown: 'all' },
];


export interface HomeCard {
  /**
   * Names the card, not its destination. The two differ for receiptList, which leads to the
   * receipts route.
   */
  card: string;
  route: RouteName;
  colour: ColorName;
  title: CatalogKey;
  line: CatalogKey;
  icon: LucideIcon;
  shown: ShownFor;
}

/**
 * Takes the card names from the catalog: a key ending in Line gives the part before it, and other
 * keys drop out as never. With the keys sale and saleLine the result is just sale. The outer infer
 * K is needed so that the union is tested key by key and not as a whole.
 */
type CardName = keyof typeof shell.cards extends infer K ? (K extends `${infer N}Line` ? N : never) : never;

/**
 * Builds both catalog keys from the name, so title and line cannot drift apart: receiptList gives
 * cards.receiptList and cards.receiptListLine.
 */
function card(name: CardName, route: RouteName, colour: ColorName, icon: LucideIcon, shown: ShownFor): HomeCard {
  return { card: name, route, colour, icon, shown, title: `cards.${name}`, line: `cards.${name}Line` };
}

/**
 * The order here is the order on the home screen and differs from the sidebar: expenses and cars
 * come before whatsapp. There is no home entry.
 */
export const HOME_CARDS: readonly HomeCard[] = [
  card('sale', 'sale', 'green', FilePlus2, 'notWood'),
  card('handBack', 'handBack', 'teal', Undo2, 'laundry'),
  card('newContract', 'newContract', 'purple', FilePen, 'laundry'),
  card('newOrder', 'newOrder', 'green', PackagePlus, 'wood'),
  card('orders', 'orders', 'blue', ClipboardList, 'wood'),
  card('contracts', 'contracts', 'blue', ScrollText, 'contracts'),
  card('receiptList', 'receipts', 'teal', ReceiptText, 'all'),
  card('customers', 'customers', 'purple', Users, 'all'),
  card('employees', 'employees', 'blue', IdCard, 'all'),
  card('expenses', 'expenses', 'pink', Banknote, 'all'),
  card('cars', 'cars', 'orange', Car, 'all'),
  card('whatsapp', 'whatsapp', 'green', MessageCircle, 'all'),
  card('cashBox', 'cashBox', 'red', Wallet, 'all'),
  card('reports', 'reports', 'dark', ChartColumn, 'all'),
  card('settings', 'settings', 'grey', Settings, 'all'),
];

/**
 * Returns a new array on each call, holding the same item objects as the table. With all flags
 * false it keeps 11 items: home, sale and the nine general ones.
 */
export function sidebarItemsFor(flags: CompanyFlags): SidebarItem[] {
  return SIDEBAR_ITEMS.filter((item) => isShown(item.shown, flags));
}

/**
 * Works like sidebarItemsFor on the cards. For the laundry, 13 of the 15 remain, as newOrder and
 * orders need isWood.
 */
export function homeCardsFor(flags: CompanyFlags): HomeCard[] {
  return HOME_CARDS.filter((c) => isShown(c.shown, flags));
}
