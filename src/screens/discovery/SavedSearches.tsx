import { useState } from 'react';
import { FlatList, RefreshControl, Switch, Text, type SwitchProps, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SearchFilters } from '../../data/repository';
import type { SavedSearch } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, SHEET_BACKDROP, space, type, useTheme, WHITE } from '../../theme';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { showDialog } from '../../ui/dialog';
import { EmptyState } from '../../ui/EmptyState';
import { formatSavedAgo } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Skeleton } from '../../ui/Skeleton';
import { SAVED_NAME_MAX, summarise, useSavedSearches } from './useSavedSearches';
import { LayerModal } from '../../ui/LayerModal';
import { drawn } from '../../ui/drawnText';

export interface SavedSearchListProps {
  /** Called with the search's filters exactly as stored. */
  onRun: (filters: SearchFilters) => void;
  contentStyle?: StyleProp<ViewStyle>;
}

interface RenameDialogProps {
  search: SavedSearch | null;
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** A centred card over a dimmed backdrop; only its buttons and the back button close it. */
function RenameDialog({ search, value, onChange, onCancel, onSave }: RenameDialogProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <LayerModal visible={search !== null} label={t('renameSearch')} transparent animationType="fade" onBack={onCancel} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="rename-dialog">
          <Text style={styles.dialogTitle}>{t('renameSearch')}</Text>
          <TextInput
            value={value}
            onChangeText={onChange}
            autoFocus
            maxLength={SAVED_NAME_MAX}
            returnKeyType="done"
            onSubmitEditing={onSave}
            placeholderTextColor={colors.n400}
            style={styles.input}
            accessibilityLabel={t('renameSearch')}
            testID="rename-input"
          />
          <View style={styles.dialogActions}>
            <Button title={t('cancel')} kind="ghost" size="sm" onPress={onCancel} style={styles.dialogButton} testID="rename-cancel" />
            <Button title={t('saveChanges')} size="sm" onPress={onSave} style={styles.dialogButton} testID="rename-save" />
          </View>
        </View>
      </View>
    </LayerModal>
  );
}

// The browser's switch has its own colour for the thumb when on; phones ignore it.
const WEB_THUMB = { activeThumbColor: WHITE } as unknown as Partial<SwitchProps>;

interface RowProps {
  search: SavedSearch;
  onRun: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onNotify: (on: boolean) => void;
}

function SavedSearchRow({ search, onRun, onEdit, onDelete, onNotify }: RowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const summary = summarise(search.filters);
  const saved = search.createdAt ? formatSavedAgo(search.createdAt) : null;
  const id = String(search.id);
  return (
    <View style={styles.card} testID={`saved-${id}`}>
      <View style={styles.cardTop}>
        <Press scale={0.98} onPress={onRun} style={styles.cardMain} testID={`saved-${id}-run`}>
          <Text style={styles.name} numberOfLines={2}>
            {drawn(search.name)}
          </Text>
          <Text style={styles.summary} numberOfLines={2}>
            {summary || '—'}
          </Text>
          {saved ? <Text style={styles.saved}>{saved}</Text> : null}
        </Press>
        <Press scale={0.9} hitSlop={6} onPress={onEdit} accessibilityLabel={t('renameSearch')} style={styles.iconBtn} testID={`saved-${id}-edit`}>
          <Icon name="edit" size={18} color={colors.n600} />
        </Press>
        <Press scale={0.9} hitSlop={6} onPress={onDelete} accessibilityLabel={t('delete')} style={styles.iconBtn} testID={`saved-${id}-delete`}>
          <Icon name="trash" size={18} color={colors.danger} />
        </Press>
      </View>
      <View style={styles.alertRow}>
        <Icon name="bell" size={16} color={colors.subtext} />
        <Text style={styles.alertLabel}>{t('emailAlerts')}</Text>
        <Switch
          value={search.notify}
          onValueChange={onNotify}
          trackColor={{ false: colors.n300, true: colors.primary }}
          thumbColor={WHITE}
          {...WEB_THUMB}
          accessibilityLabel={t('emailAlerts')}
          testID={`saved-${id}-notify`}
        />
      </View>
    </View>
  );
}

/** The user's saved searches with run, rename, delete and the e-mail alert switch. */
export function SavedSearchList({ onRun, contentStyle }: SavedSearchListProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const s = useSavedSearches();
  const [editing, setEditing] = useState<SavedSearch | null>(null);
  const [draft, setDraft] = useState('');

  const startEdit = (search: SavedSearch) => {
    setDraft(search.name);
    setEditing(search);
  };
  const closeEdit = () => setEditing(null);
  const commit = () => {
    const target = editing;
    setEditing(null);
    if (target && draft.trim() !== '') s.rename(target.id, draft);
  };
  const askDelete = (search: SavedSearch) =>
    showDialog(search.name, t('confirmDeleteSearch'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('delete'), style: 'destructive', onPress: () => void s.remove(search.id) },
    ]);

  if (!s.loaded) {
    return (
      <View style={[styles.content, contentStyle]} testID="saved-loading">
        {[0, 1].map((i) => (
          <Skeleton key={i} height={120} radius={radius.lg} style={styles.skeleton} />
        ))}
      </View>
    );
  }

  return (
    <>
      <FlatList
        data={s.list}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <SavedSearchRow
            search={item}
            onRun={() => onRun(item.filters)}
            onEdit={() => startEdit(item)}
            onDelete={() => askDelete(item)}
            onNotify={(on) => s.setNotify(item.id, on)}
          />
        )}
        ListHeaderComponent={
          s.list.length > 0 ? (
            <View style={styles.head}>
              <Text style={styles.headTitle}>{t('savedCount', { n: s.list.length })}</Text>
              <Text style={styles.headHint}>{t('savedAlertHint')}</Text>
            </View>
          ) : undefined
        }
        ListEmptyComponent={
          <EmptyState icon="bookmark" title={t('noSavedSearchesTitle')} body={t('noSavedSearchesBody')} testID="saved-empty" />
        }
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.reload} tintColor={colors.primary} colors={[colors.primary]} />}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID="saved-list"
      />
      <RenameDialog search={editing} value={draft} onChange={setDraft} onCancel={closeEdit} onSave={commit} />
    </>
  );
}

const useStyles = makeStyles((c) => ({
  content: { padding: space.lg, paddingBottom: space.xxl },
  skeleton: { marginBottom: space.md },
  head: { marginBottom: space.md },
  headTitle: { ...type.subheading, color: c.text },
  headHint: { ...type.caption, color: c.subtext, marginTop: 2 },

  card: {
    ...cardSurface(c),
    marginBottom: space.md,
    ...shadow.card,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: space.lg, paddingRight: space.sm, paddingTop: space.md },
  cardMain: { flex: 1, minWidth: 0, paddingBottom: space.sm },
  name: { ...type.subheading, color: c.text },
  summary: { ...type.caption, color: c.n600, marginTop: 2 },
  saved: { ...type.micro, color: c.subtext, marginTop: 4 },
  iconBtn: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 2,
  },
  alertRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  alertLabel: { ...type.label, color: c.text, flex: 1 },

  backdrop: { flex: 1, backgroundColor: SHEET_BACKDROP, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: c.card,
    borderRadius: radius.xl,
    padding: space.xl,
    ...shadow.float,
  },
  dialogTitle: { ...type.heading, color: c.text, marginBottom: space.md },
  input: {
    ...type.body,
    color: c.text,
    borderWidth: 1.5,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: space.md,
    backgroundColor: c.bg,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm, marginTop: space.lg },
  dialogButton: { minWidth: 100 },
}));
