// The routes table: which screen each route opens, and for which companies.
import { Fragment, type ReactNode } from 'react';
import type { AppData, AppDataPart } from '../framework';
import { CashBoxScreen } from '../money/cashBox/CashBoxScreen';
import { ReportsScreen } from '../money/reports/ReportsScreen';
import { CustomersScreen } from '../sales/customers/CustomersScreen';
import { ReceiptsScreen } from '../sales/receipts/ReceiptsScreen';
import { SaleScreen } from '../sales/sale/SaleScreen';
import { SettingsScreen } from '../sales/settingsScreen/SettingsScreen';
import { CarsScreen } from '../staff/CarsScreen';
import { EmployeesScreen } from '../staff/EmployeesScreen';
import { ExpensesScreen } from '../staff/ExpensesScreen';
import { WhatsAppScreen } from '../whatsapp/WhatsAppScreen';
import type { CompanyFlags, Route, RouteName } from './navigation';
import { ContractsScreen } from '../contracts/ContractsScreen';
import { HandBackScreen } from '../laundry-workshop/HandBackScreen';
import { NewContractScreen } from '../laundry-workshop/NewContractScreen';
import { NewOrderScreen } from '../laundry-workshop/NewOrderScreen';
import { OrdersScreen } from '../laundry-workshop/OrdersScreen';

/** What the root hands to the screen of a route. */
export interface RouteContext {
  route: Route;
  data: AppData;
  patch: (part: AppDataPart) => void;
  flags: CompanyFlags;
  go: (route: Route) => void;
  /** The home screen, drawn by the root (it needs the launcher's way back). */
  home: () => ReactNode;
}

interface RouteEntry {
  /** Companies without the screen are sent home. */
  allowed?: (flags: CompanyFlags, route: Route) => boolean;
  draw: (ctx: RouteContext) => ReactNode;
}

export const ROUTES: Record<RouteName, RouteEntry> = {
  home: { draw: (ctx) => ctx.home() },
  // The workshop makes its receipts as orders; it opens the sale screen only to change one.
  sale: {
    allowed: (f, route) => !f.isWood || !!route.editId,
    draw: (ctx) => <SaleScreen editId={ctx.route.editId} onDone={() => ctx.go({ name: 'receipts' })} />,
  },
  handBack: {
    allowed: (f) => f.isLaundry,
    draw: (ctx) => <HandBackScreen data={ctx.data} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} />,
  },
  newContract: {
    allowed: (f) => f.isLaundry,
    draw: (ctx) => (
      <NewContractScreen data={ctx.data} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} onSaved={() => ctx.go({ name: 'contracts' })} />
    ),
  },
  newOrder: {
    allowed: (f) => f.isWood,
    draw: (ctx) => (
      <NewOrderScreen data={ctx.data} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} onSaved={() => ctx.go({ name: 'orders' })} />
    ),
  },
  orders: {
    allowed: (f) => f.isWood,
    draw: (ctx) => <OrdersScreen data={ctx.data} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} />,
  },
  receipts: { draw: (ctx) => <ReceiptsScreen onEdit={(id) => ctx.go({ name: 'sale', editId: id })} /> },
  contracts: {
    allowed: (f) => f.hasContracts,
    draw: (ctx) => (
      <ContractsScreen
        data={ctx.data}
        patch={ctx.patch}
        isLaundry={ctx.flags.isLaundry}
        editId={ctx.route.editId}
        onBack={() => ctx.go({ name: 'home' })}
      />
    ),
  },
  settings: { draw: (ctx) => <SettingsScreen settings={ctx.data.settings} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} /> },
  customers: {
    draw: (ctx) => (
      <CustomersScreen
        openId={ctx.route.openId}
        onEditReceipt={(id) => ctx.go({ name: 'sale', editId: id })}
        onEditContract={(id) => ctx.go({ name: 'contracts', editId: id })}
      />
    ),
  },
  employees: { draw: (ctx) => <EmployeesScreen {...ctx} /> },
  expenses: { draw: (ctx) => <ExpensesScreen {...ctx} /> },
  cars: { draw: (ctx) => <CarsScreen {...ctx} /> },
  cashBox: { draw: (ctx) => <CashBoxScreen data={ctx.data} patch={ctx.patch} onBack={() => ctx.go({ name: 'home' })} /> },
  reports: { draw: (ctx) => <ReportsScreen data={ctx.data} flags={ctx.flags} onBack={() => ctx.go({ name: 'home' })} /> },
  whatsapp: {
    draw: (ctx) => (
      <WhatsAppScreen
        customers={ctx.data.customers}
        settings={ctx.data.settings}
        onSettings={(settings) => ctx.patch({ settings })}
        onBack={() => ctx.go({ name: 'home' })}
      />
    ),
  },
};

/**
 * The screen of the current route; a route its company does not have shows home. A route that
 * carries an id gets a screen of its own for each id, so a second receipt opened for editing
 * starts afresh.
 */
export function drawRoute(ctx: RouteContext): ReactNode {
  const { name, editId = '', openId = '' } = ctx.route;
  const entry = ROUTES[name];
  if (entry.allowed && !entry.allowed(ctx.flags, ctx.route)) return ctx.home();
  return <Fragment key={`${name}|${editId}|${openId}`}>{entry.draw(ctx)}</Fragment>;
}
