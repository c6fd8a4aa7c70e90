import { t } from '../../i18n';

export const TITLE_MAX = 80;
export const BODY_MAX = 180;
/** More failure lines than this would swamp the alert. */
export const MAX_ERROR_LINES = 5;

export function canSend(title: string, body: string): boolean {
  return title.trim() !== '' && body.trim() !== '';
}

/** The alert text after a send: the device count, then the first few failures. */
export function broadcastReport(devices: number, errors: readonly string[]): string {
  const sent = t('pushBroadcastSent', { n: devices });
  return errors.length === 0 ? sent : `${sent}\n\n${errors.slice(0, MAX_ERROR_LINES).join('\n')}`;
}
