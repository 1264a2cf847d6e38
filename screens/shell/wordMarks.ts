// The pictures of the brand and of each company.
import type { Company } from '../../bridge/table';
import brandMark from '../../assets/brand-mark.svg';
import general from '../../assets/wordmark-general.svg';
import move from '../../assets/wordmark-move.svg';
import laundry from '../../assets/wordmark-laundry.svg';
import wood from '../../assets/wordmark-wood.svg';

export { brandMark };

/** `clean` carries the general word mark; the other companies have their own. */
export const WORD_MARKS: Record<Company, string> = { clean: general, move, laundry, wood };
