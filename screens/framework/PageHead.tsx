/*
 * Draws the top of a screen: a back button, then a row with the icon badge, the title and the
 * screen's own actions. It does no navigation itself; pressing back only calls the given callback.
 */
import { ArrowRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { t } from '../catalog';
import { buttonStyle } from './buttons';
import type { ColorName } from './colors';
import { IconBadge } from './pieces';

export interface PageHeadProps {
  icon: LucideIcon;
  /**
   * Colours the badge only; the buttons are not affected.
   */
  color?: ColorName;
  title: ReactNode;
  onBack: () => void;
  /**
   * Comes after the filler, at the end of the title row; left out, the row simply ends there.
   */
  actions?: ReactNode;
}

export function PageHead({ icon, color = 'blue', title, onBack, actions }: PageHeadProps) {
  return (
    <header className="z-page-head">
      <button type="button" className={buttonStyle()} onClick={onBack}>
        {/* The screens read right to left, so "back" points right. */}
        <ArrowRight size={18} />
        {t('common.back')}
      </button>
      <div className="z-page-head-row">
        <IconBadge icon={icon} color={color} size={46} />
        <h1 className="z-page-title">{title}</h1>
        <span className="z-filler" />
        {actions}
      </div>
    </header>
  );
}
