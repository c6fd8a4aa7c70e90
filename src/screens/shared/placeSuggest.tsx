// Place suggestions under a text field: the per-field lookup state, the dropdown
// that draws an answer, and the short name a picked place puts into a field.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { mapsServicesConfigured, searchPlaces } from '../../data/maps';
import type { PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { drawn } from '../../ui/drawnText';

export type { PlaceSuggestion } from '../../data/types';

/** How long the text has to stand still before it is looked up. */
export const SUGGEST_WAIT_MS = 350;
export const SUGGEST_MIN_CHARS = 3;
export const SUGGEST_MAX_ROWS = 5;

export interface PlaceSuggestOptions {
  /** The shortest trimmed text that is looked up. */
  minChars?: number;
}

export interface PlaceSuggestState {
  results: PlaceSuggestion[];
  busy: boolean;
  open: boolean;
  /** Marks `text` as accepted (no lookup is made for it) and drops the shown answer. */
  accept: (text?: string | null) => void;
  close: () => void;
  /** Opens the dropdown again when it still holds an answer. */
  reopen: () => void;
}

const NONE: PlaceSuggestion[] = [];

/**
 * Follows one field's text and looks it up once it has rested. Each lookup
 * cancels the one before, so a slow old answer never replaces a newer one.
 * A build without the maps services looks nothing up: the field stays a plain text box.
 */
export function usePlaceSuggest(text: string | null | undefined, options: PlaceSuggestOptions = {}): PlaceSuggestState {
  const minChars = options.minChars ?? SUGGEST_MIN_CHARS;
  const query = mapsServicesConfigured() ? (text ?? '').trim() : '';

  const [results, setResults] = useState<PlaceSuggestion[]>(NONE);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const accepted = useRef('');
  const running = useRef<AbortController | null>(null);

  // A text below the minimum shows nothing; its lookup is cancelled below. (An
  // accepted text has nothing to show either: accepting dropped the answer.)
  if (query.length < minChars && (results.length > 0 || open || busy)) {
    setResults(NONE);
    setOpen(false);
    setBusy(false);
  }

  const cancelRunning = useCallback(() => {
    running.current?.abort();
    running.current = null;
  }, []);

  useEffect(() => {
    if (query !== '' && query === accepted.current) return;
    if (query.length < minChars) {
      cancelRunning();
      return;
    }
    const timer = setTimeout(() => {
      if (query === accepted.current) return;
      cancelRunning();
      const handle = new AbortController();
      running.current = handle;
      setBusy(true);
      const settle = (list: PlaceSuggestion[]) => {
        if (handle.signal.aborted || running.current !== handle) return;
        running.current = null;
        setBusy(false);
        setResults(list);
        setOpen(list.length > 0);
      };
      searchPlaces(query, { signal: handle.signal }).then(settle, () => settle(NONE));
    }, SUGGEST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [query, minChars, cancelRunning]);

  // Closing the screen drops whatever is still on its way.
  useEffect(() => cancelRunning, [cancelRunning]);

  const accept = useCallback(
    (value?: string | null) => {
      cancelRunning();
      accepted.current = (value ?? '').trim();
      setBusy(false);
      setResults(NONE);
      setOpen(false);
    },
    [cancelRunning],
  );
  const close = useCallback(() => setOpen(false), []);
  const reopen = useCallback(() => {
    if (results.length > 0) setOpen(true);
  }, [results]);

  return { results, busy, open, accept, close, reopen };
}

/** The short name of a place: its main text, else its label up to the first comma. */
export function primaryName(suggestion: Partial<Pick<PlaceSuggestion, 'mainText' | 'label'>> | null | undefined): string {
  if (!suggestion) return '';
  const main = typeof suggestion.mainText === 'string' ? suggestion.mainText.trim() : '';
  if (main !== '') return main;
  const label = typeof suggestion.label === 'string' ? suggestion.label : '';
  return label.split(',')[0].trim();
}

export interface TextSegment {
  text: string;
  highlight: boolean;
}

/**
 * Cuts `text` into plain and highlighted runs. Matches count UTF-16 units;
 * overlapping parts and parts beyond the end of the text are ignored.
 */
export function highlightSegments(
  text: string,
  matches: readonly { offset: number; length: number }[] | null | undefined,
): TextSegment[] {
  if (!matches || matches.length === 0) return text ? [{ text, highlight: false }] : [];
  const sorted = [...matches].sort((a, b) => a.offset - b.offset);
  const out: TextSegment[] = [];
  let pos = 0;
  for (const m of sorted) {
    const start = Math.max(pos, Math.min(text.length, Math.max(0, m.offset)));
    const end = Math.min(text.length, Math.max(0, m.offset + m.length));
    if (end <= start) continue;
    if (start > pos) out.push({ text: text.slice(pos, start), highlight: false });
    out.push({ text: text.slice(start, end), highlight: true });
    pos = end;
  }
  if (pos < text.length) out.push({ text: text.slice(pos), highlight: false });
  return out;
}

export interface HighlightedTextProps {
  text: string;
  matches?: readonly { offset: number; length: number }[] | null;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

export function HighlightedText({ text, matches, style, highlightStyle, numberOfLines }: HighlightedTextProps) {
  if (!matches || matches.length === 0) {
    return (
      <Text style={style} numberOfLines={numberOfLines}>
        {drawn(text)}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {highlightSegments(text, matches).map((seg, i) => (
        <Text key={i} style={seg.highlight ? highlightStyle : undefined}>
          {drawn(seg.text)}
        </Text>
      ))}
    </Text>
  );
}

export interface PlaceSuggestionsProps {
  results: readonly PlaceSuggestion[] | null | undefined;
  onPick: (suggestion: PlaceSuggestion) => void;
  /** When given, a close button shows in the corner. */
  onDismiss?: () => void;
  hint?: string | null;
  style?: StyleProp<ViewStyle>;
  max?: number;
  /** With `onSearchText`: a first row that searches for the typed text itself. */
  queryText?: string | null;
  onSearchText?: () => void;
  testID?: string;
}

/** The dropdown of place suggestions; draws nothing without any, unless it offers a search for the typed text. */
export function PlaceSuggestions({
  results,
  onPick,
  onDismiss,
  hint,
  style,
  max = SUGGEST_MAX_ROWS,
  queryText,
  onSearchText,
  testID = 'place-suggestions',
}: PlaceSuggestionsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const rows = (results ?? NONE).slice(0, Math.max(0, max));
  const searchRow = !!onSearchText && !!queryText;
  if (rows.length === 0 && !searchRow) return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {onDismiss ? (
        <Press
          onPress={onDismiss}
          hitSlop={8}
          style={styles.dismiss}
          accessibilityLabel={t('cancel')}
          testID={`${testID}-dismiss`}
        >
          <Icon name="close" size={14} color={colors.n600} />
        </Press>
      ) : null}
      {searchRow ? (
        <Press scale={1} onPress={onSearchText} style={[styles.row, rows.length > 0 || hint ? styles.rowLine : null]} testID={`${testID}-search-text`}>
          <Icon name="search" size={18} color={colors.primary} style={styles.rowIcon} />
          <Text style={[styles.main, styles.grow]} numberOfLines={1}>
            {t('searchForQuery', { query: drawn(queryText) })}
          </Text>
          <Icon name="arrow" size={16} color={colors.n500} />
        </Press>
      ) : null}
      {rows.map((s, i) => (
        <Press
          key={s.id || `${s.label}-${i}`}
          scale={1}
          onPress={() => onPick(s)}
          style={[styles.row, i < rows.length - 1 || hint ? styles.rowLine : null]}
          testID={`${testID}-row`}
          accessibilityLabel={s.label || primaryName(s)}
        >
          <Icon name="pin" size={18} color={colors.n500} style={styles.rowIcon} />
          <View style={styles.grow}>
            <HighlightedText
              text={primaryName(s)}
              matches={s.matches}
              style={styles.main}
              highlightStyle={styles.mainHit}
              numberOfLines={1}
            />
            {s.secondaryText ? (
              <Text style={styles.secondary} numberOfLines={1}>
                {drawn(s.secondaryText)}
              </Text>
            ) : null}
          </View>
          {s.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{s.badge}</Text>
            </View>
          ) : null}
        </Press>
      ))}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    ...cardSurface(c),
    overflow: 'hidden',
  },
  dismiss: {
    alignSelf: 'flex-end',
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: c.n100,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.sm,
    marginRight: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md - 1,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: c.border },
  rowIcon: { marginRight: space.md - 2 },
  grow: { flex: 1, minWidth: 0 },
  main: { ...type.subheading, color: c.text },
  mainHit: { color: c.primary },
  secondary: { ...type.caption, color: c.subtext, marginTop: 1 },
  badge: {
    marginLeft: space.sm,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.sm - 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { ...type.micro, color: c.n600 },
  hint: { ...type.caption, color: c.subtext, paddingHorizontal: space.md + 2, paddingVertical: space.sm },
}));
