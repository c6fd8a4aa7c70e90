// The sheets the shell itself raises over any screen: a staff member's note on a
// decision, and the coin ask before a seller's contact is unlocked.
import { t } from '../i18n';
import { AdminNoteModal } from '../screens/admin/AdminNoteModal';
import { WHATSAPP_GREEN } from '../theme';
import { ConfirmSpendModal } from '../ui/ConfirmSpendModal';
import { CHANGES_PRESETS, REJECT_PRESETS, type AdminNote } from './useShellFlows';
import type { Listing } from '../data/types';

/**
 * Each sheet is driven by a nullable value: it is visible while adminNote or unlock is set. The
 * component keeps no state of its own, so a sheet stays up until its owner sets the value back to
 * null.
 */
export interface ShellSheetsProps {
  adminNote: AdminNote | null;
  noteBusy: boolean;
  onCancelNote: () => void;
  onSubmitNote: (note: string) => void;
  unlock: Listing | null;
  onConfirmUnlock: () => void;
  onCancelUnlock: () => void;
}

/**
 * Both modals are rendered even while hidden, so their props need fallbacks for null: without a
 * note the mode is 'reject' with the reject presets.
 */
export function ShellSheets({ adminNote, noteBusy, onCancelNote, onSubmitNote, unlock, onConfirmUnlock, onCancelUnlock }: ShellSheetsProps) {
  // Anything but a string becomes null, which gives the translated seller word as subject and "?"
  // as initial. A name like " green homes" gives "G".
  const contactName = typeof unlock?.contactName === 'string' ? unlock.contactName : null;
  return (
    <>
      <AdminNoteModal
        visible={!!adminNote}
        mode={adminNote?.mode ?? 'reject'}
        presets={adminNote?.mode === 'changes' ? CHANGES_PRESETS : REJECT_PRESETS}
        busy={noteBusy}
        onCancel={onCancelNote}
        onSubmit={onSubmitNote}
      />
      <ConfirmSpendModal
        visible={!!unlock}
        icon="whatsapp"
        accent={WHATSAPP_GREEN}
        subject={contactName ?? t('sellerWord')}
        initial={contactName ? contactName.trim().charAt(0).toUpperCase() : contactName === null ? '?' : ''}
        coins={1}
        message={t('unlockContactAsk')}
        ack={t('unlockAckLbl')}
        confirmLabel={t('unlockContactCta')}
        onConfirm={onConfirmUnlock}
        onCancel={onCancelUnlock}
      />
    </>
  );
}
