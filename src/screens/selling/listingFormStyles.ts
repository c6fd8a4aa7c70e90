// The listing form's shared look: every section draws its headings, chip rows and
// hints from here so the form reads as one page.
import { type PlainKey, t } from '../../i18n';
import { makeStyles, radius, space, type } from '../../theme';

/**
 * Inside this function `starred` is the flag, hiding the exported helper below. With 3 and true
 * the heading reads "3.", the translated label, then " *".
 */
export const numbered = (n: number, key: PlainKey, starred = false) => `${n}. ${t(key)}${starred ? ' *' : ''}`;
export const starred = (key: PlainKey) => `${t(key)} *`;

/**
 * Text presets are spread first so the colours and margins after them win; moving a spread to the
 * end could undo them. Two `half` children share a `pair` row equally through `flex: 1`, and
 * `page` doubles the largest step it uses to leave room below the last control.
 */
export const useFormStyles = makeStyles((c) => ({
  page: { padding: space.lg, paddingBottom: space.xxl * 2 },
  section: { ...type.subheading, color: c.text, marginTop: space.xl, marginBottom: space.sm },
  sub: { ...type.label, color: c.text, marginTop: space.md, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  gap: { height: space.md },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  hint: { ...type.caption, color: c.subtext, marginTop: space.xs },
  notice: { backgroundColor: c.warningSoft, borderRadius: radius.md, padding: space.md, marginTop: space.xl, marginBottom: space.md },
  noticeText: { ...type.body, color: c.text },
  submit: { marginTop: space.lg },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.md },
  progressText: { ...type.caption, color: c.subtext, marginLeft: space.sm },
  cancelSave: { marginLeft: space.md },
}));
