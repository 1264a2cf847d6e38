// How the live link's status shows in the sidebar: its colour and text, or nothing.
import type { LiveStatus } from '../../bridge/table';
import { t } from '../catalog';
import { NAMED_COLORS } from '../framework/colors';

// Amber is the light's own shade, apart from the named orange.
const AMBER = '#E08A00';
const GREEN = NAMED_COLORS.green.solid;
const RED = NAMED_COLORS.red.solid;

export interface LiveLook {
  colour: string;
  text: string;
}

function withWaiting(text: string, waiting: number): string {
  return waiting > 0 ? `${text} · ${waiting}` : text;
}

/** The light for a status record; null when no light is shown (no record, link off, unknown state). */
export function liveLook(status: LiveStatus | null): LiveLook | null {
  if (!status) return null;
  switch (status.state) {
    case 'ok':
      return { colour: GREEN, text: t('sync.ok') };
    case 'sending':
      return { colour: AMBER, text: withWaiting(t('sync.sending'), status.waiting) };
    case 'offline':
      return { colour: AMBER, text: withWaiting(t('sync.offline'), status.waiting) };
    case 'blocked':
      return { colour: RED, text: t('sync.other') };
    case 'error':
      return { colour: RED, text: t('sync.error') };
    default:
      return null;
  }
}
