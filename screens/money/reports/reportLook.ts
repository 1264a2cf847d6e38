// How each report shows itself: its icon beside its colour and title.
import { IdCard, Palette, ReceiptText, ScrollText, Sparkles, Users, Wallet, type LucideIcon } from 'lucide-react';
import type { ReportKind } from './reportTables';

export function reportIcon(kind: ReportKind, wood: boolean): LucideIcon {
  switch (kind) {
    case 'debtors':
      return Users;
    case 'sales':
      return ReceiptText;
    case 'services':
      return wood ? Palette : Sparkles;
    case 'costs':
      return Wallet;
    case 'workers':
      return IdCard;
    case 'contracts':
      return ScrollText;
  }
}
