// Each company's own logo, printed when its settings carry no logo of their own.
import type { Company } from '../../../bridge/table';
import clean from '../../../assets/logo-clean.svg';
import move from '../../../assets/logo-move.svg';
import laundry from '../../../assets/logo-laundry.svg';
import wood from '../../../assets/logo-wood.svg';

export const BUILT_IN_LOGOS: Record<Company, string> = { clean, move, laundry, wood };
