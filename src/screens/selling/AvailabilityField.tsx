// "Available from": either ready to move, or a day picked from a month calendar.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Sheet } from '../../ui/Sheet';
import { addMonths, monthCells, monthTitle, openingMonth, readDate, sameDay, WEEKDAY_LETTERS, writeDate } from './listingFormDates';

export interface AvailabilityFieldProps {
  label?: string | null;
  /**
   * Free text: empty, the ready text, a date, or anything else stored earlier. Whatever it is, it
   * is shown as it stands.
   */
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * The value is only read here, to find the lit day or row and the month to open at, and it changes
 * only through choose. Open state and the month on view are local, so browsing never touches the
 * form.
 */
export function AvailabilityField({ label, value, onChangeText, testID = 'availability' }: AvailabilityFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // The month on view, kept apart from the value. The function form works it out on the first
  // render only; show sets it again at each opening.
  const [month, setMonth] = useState(() => openingMonth(value));

  const show = () => {
    // Starts afresh from the current value, which drops earlier browsing and picks up a value the
    // form has changed since the last opening.
    setMonth(openingMonth(value));
    setOpen(true);
  };
  // The one way a text is written, for the ready row and for the days alike. Closing by the
  // backdrop does not pass through here and so leaves the value alone.
  const choose = (text: string) => {
    onChangeText(text);
    setOpen(false);
  };

  const ready = t('readyToMove');
  // Compared with the current language's wording, so a ready text stored in another language is
  // still shown but leaves this row unlit until it is chosen again.
  const isReady = value === ready;
  // Null when the value is not a date, such as an empty or ready text, and then no day is lit. A
  // rolled-over text gives the real day: '31 Feb 2025' lights 3 March.
  const chosen = readDate(value);
  // Taken anew at each render, so the mark for today is not stuck at the day the field was first
  // drawn.
  const today = new Date();

  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Press scale={0.99} onPress={show} style={styles.box} testID={testID} accessibilityRole="button" accessibilityLabel={label ?? undefined}>
        <Icon name="calendar" size={18} color={colors.n500} />
        <Text style={[styles.value, value ? null : styles.placeholder]} numberOfLines={1}>
          {value || t('possessionHint')}
        </Text>
      </Press>
      <Sheet visible={open} label={label || t('possessionHint')} onClose={() => setOpen(false)} testID={`${testID}-sheet`}>
        <Press
          scale={0.99}
          onPress={() => choose(t('readyToMove'))}
          style={[styles.ready, isReady ? styles.readyOn : null]}
          testID={`${testID}-ready`}
          accessibilityState={{ selected: isReady }}
        >
          <Icon name="checkCircle" size={20} color={isReady ? colors.primary : colors.n500} />
          <Text style={[styles.readyText, isReady ? styles.readyTextOn : null]}>{ready}</Text>
        </Press>
        <View style={styles.monthRow}>
          <Press onPress={() => setMonth((m) => addMonths(m, -1))} hitSlop={8} testID={`${testID}-prev`} accessibilityLabel="‹">
            <Icon name="back" size={22} color={colors.text} />
          </Press>
          <Text style={styles.monthTitle} testID={`${testID}-month`}>
            {monthTitle(month)}
          </Text>
          <Press onPress={() => setMonth((m) => addMonths(m, 1))} hitSlop={8} testID={`${testID}-next`} accessibilityLabel="›">
            <Icon name="forward" size={22} color={colors.text} />
          </Press>
        </View>
        <View style={styles.grid}>
          {WEEKDAY_LETTERS.map((d, i) => (
            <View key={`w${i}`} style={styles.cell}>
              <Text style={styles.weekday}>{d}</Text>
            </View>
          ))}
          {monthCells(month).map((day, i) => {
            // A blank takes a full cell so that the 1st lands under its weekday: August 2026
            // starts on a Saturday and needs six. The index makes the key, as blanks have no day
            // to tell them apart, and the letter in front keeps it from matching a day's key.
            if (day === null) return <View key={`e${i}`} style={styles.cell} testID={`${testID}-blank`} />;
            // Only the year and month of the month on view are used; the day comes from the cell.
            // This date is both compared and written out, so the day lit and the text stored
            // cannot differ.
            const date = new Date(month.getFullYear(), month.getMonth(), day);
            const isChosen = sameDay(date, chosen);
            // The chosen day wins over today, so a day that is both gets only the chosen look.
            const isToday = !isChosen && sameDay(date, today);
            return (
              <View key={`d${day}`} style={styles.cell}>
                <Press
                  scale={0.95}
                  onPress={() => choose(writeDate(date))}
                  style={[styles.day, isChosen ? styles.dayOn : null]}
                  testID={`${testID}-day-${day}`}
                  accessibilityState={{ selected: isChosen }}
                >
                  <Text style={[styles.dayText, isChosen ? styles.dayTextOn : isToday ? styles.dayToday : null]}>{day}</Text>
                </Press>
              </View>
            );
          })}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * The calendar lines up because a cell is a seventh of the row, about 14.29%, and the grid wraps:
 * letters, blanks and days all use the same cell, so every eighth one starts a new line. Changing
 * the width for one kind alone would shift days off their weekdays. The day button fills 84% of
 * its cell, which leaves the gap between neighbours.
 */
const useStyles = makeStyles((c) => ({
  wrap: { marginBottom: space.md },
  label: { ...type.label, color: c.text, marginBottom: space.xs + 2 },
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    backgroundColor: c.card,
    paddingHorizontal: space.md,
  },
  value: { ...type.body, color: c.text, marginLeft: space.sm, flex: 1 },
  placeholder: { color: c.n400 },
  ready: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.lg,
  },
  readyOn: { borderColor: c.primary, backgroundColor: c.primarySoft },
  readyText: { ...type.subheading, color: c.text, marginLeft: space.sm },
  readyTextOn: { color: c.primary },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.sm },
  monthTitle: { ...type.heading, color: c.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { ...type.caption, color: c.n500 },
  day: { width: '84%', height: '84%', borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: c.primary },
  dayText: { ...type.body, color: c.text },
  dayTextOn: { color: c.onPrimary, fontWeight: '800' },
  dayToday: { color: c.primary, fontWeight: '800' },
}));
