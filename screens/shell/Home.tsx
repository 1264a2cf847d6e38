// The company's home screen: the brand with the company's label and one card per screen.
import { ArrowRight } from 'lucide-react';
import { buttonStyle, IconBadge } from '../framework';
import { t } from '../catalog';
import { BrandBlock } from './BrandBlock';
import type { HomeCard, RouteName } from './navigation';

interface Props {
  label: string;
  /**
   * Drawn in the order given. The card field is the React key, so it must be unique within the
   * list.
   */
  cards: HomeCard[];
  /**
   * Receives the card's route, not its card name.
   */
  onGo: (route: RouteName) => void;
  /** Given only in the full edition: the back button to the launcher. */
  onLauncher?: () => void;
}

/**
 * Keeps no state of its own: a click only hands the route up, and the caller decides what is shown
 * next. Whether onLauncher is given is the sole switch for the back button. The label becomes the
 * subtitle of a small mark, so one longer than eight letters is drawn with tighter spacing.
 */
export function Home({ label, cards, onGo, onLauncher }: Props) {
  return (
    <div className="home" data-testid="home">
      <div className="home-top">
        {onLauncher && (
          <button type="button" className={buttonStyle()} data-testid="home-back" onClick={onLauncher}>
            <ArrowRight size={18} aria-hidden />
            {t('common.back')}
          </button>
        )}
      </div>
      <div className="home-brand">
        <BrandBlock subtitle={label} boxed />
      </div>
      <div className="home-cards">
        {cards.map((c) => (
          <button
            key={c.card}
            type="button"
            className="home-card"
            data-card={c.card}
            onClick={() => onGo(c.route)}
          >
            <IconBadge icon={c.icon} color={c.colour} size={56} />
            <span className="home-card-title">{t(c.title)}</span>
            <span className="home-card-line">{t(c.line)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
