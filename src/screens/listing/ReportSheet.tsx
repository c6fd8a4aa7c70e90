// The listing page's two bottom sheets: "More" (share, hide, report) and the
// report reasons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Sheet } from '../../ui/Sheet';
import { REPORT_REASONS } from './listingDetailRules';

export interface SheetRowProps {
  /**
   * Left out by the report reasons, whose rows then start with the label.
   */
  icon?: IconName;
  label: string;
  onPress: () => void;
  /**
   * Set on the final row of a sheet to drop the line beneath it, which would otherwise separate it
   * from nothing.
   */
  last?: boolean;
  testID?: string;
}

/**
 * Expects to be told its place: it cannot see its siblings, so a row added at the end of a sheet
 * must take over the last flag.
 */
export function SheetRow({ icon, label, onPress, last, testID }: SheetRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press scale={0.98} onPress={onPress} style={[styles.row, last ? null : styles.rowRule]} testID={testID}>
      {icon ? <Icon name={icon} size={20} color={colors.text} style={styles.rowIcon} /> : null}
      <Text style={styles.rowLabel}>{label}</Text>
    </Press>
  );
}

interface ActionSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Names the sheet and, with '-close' added, its close button: 'more-sheet' gives
   * 'more-sheet-close'.
   */
  testID: string;
}

/**
 * The frame both sheets share. The title doubles as the sheet's label, and onClose serves both the
 * Sheet itself and the close button in the head, so either route ends in the same handler.
 */
function ActionSheet({ visible, title, onClose, children, testID }: ActionSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Sheet visible={visible} label={title} onClose={onClose} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Press
          onPress={onClose}
          hitSlop={10}
          scale={0.9}
          accessibilityLabel={t('closeLbl')}
          style={styles.close}
          testID={`${testID}-close`}
        >
          <Icon name="close" size={20} color={colors.subtext} />
        </Press>
      </View>
      {children}
    </Sheet>
  );
}

/**
 * Visibility belongs to the parent. The rows call their own handler and not onClose, so a handler
 * that should also dismiss the sheet has to do so itself.
 */
export interface MoreSheetProps {
  visible: boolean;
  onClose: () => void;
  onShare: () => void;
  onHide: () => void;
  onReport: () => void;
}

export function MoreSheet({ visible, onClose, onShare, onHide, onReport }: MoreSheetProps) {
  return (
    <ActionSheet visible={visible} title={t('moreLbl')} onClose={onClose} testID="more-sheet">
      <SheetRow icon="share" label={t('shareLbl')} onPress={onShare} testID="more-share" />
      <SheetRow icon="eyeOff" label={t('hideLbl')} onPress={onHide} testID="more-hide" />
      <SheetRow icon="flag" label={t('reportListing')} onPress={onReport} last testID="more-report" />
    </ActionSheet>
  );
}

export interface ReportSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the code of the reason and not its label, so the value does not change with the
   * language on screen.
   */
  onPick: (reason: string) => void;
}

/**
 * The rows come straight from REPORT_REASONS, in its order. The last flag is worked out from the
 * length, so with five reasons the row at index 4 goes without a line, and adding a reason needs
 * no change here. Codes must be distinct because they serve as keys and in the test ids.
 */
export function ReportSheet({ visible, onClose, onPick }: ReportSheetProps) {
  return (
    <ActionSheet visible={visible} title={t('reportWhy')} onClose={onClose} testID="report-sheet">
      {REPORT_REASONS.map((reason, i) => (
        <SheetRow
          key={reason.code}
          label={t(reason.label)}
          onPress={() => onPick(reason.code)}
          last={i === REPORT_REASONS.length - 1}
          testID={`report-${reason.code}`}
        />
      ))}
    </ActionSheet>
  );
}

/**
 * The flex of 1 on title pushes the close button to the far edge, and on rowLabel it lets a long
 * label wrap beside the icon. hairlineWidth is the thinnest line the screen can draw.
 */
const useStyles = makeStyles((c) => ({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  title: { ...type.heading, color: c.text, flex: 1 },
  close: { padding: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md + 2 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  rowIcon: { marginRight: space.md },
  rowLabel: { ...type.body, color: c.text, flex: 1 },
}));
