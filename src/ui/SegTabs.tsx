import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowKeys, spacePresses, type KeyEventLike } from './a11yProps';
import { useKitStyles } from './kitStyles';

export type SegOption<T> = readonly [value: T, label: string];

export interface SegTabsProps<T> {
  options: readonly SegOption<T>[];
  value: T | null | undefined;
  onChange?: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** Spans the full width and shares it equally. */
  fill?: boolean;
  /** A scrolling row of labels over a line instead of pills. */
  underline?: boolean;
  testID?: string;
}

/** A choice of one among few; an option is selected only when its value is exactly `value`. */
export function SegTabs<T>({ options, value, onChange, style, fill, underline, testID }: SegTabsProps<T>) {
  const styles = useKitStyles();
  const keys = rowKeys(options.length, (i) => onChange?.(options[i][0]));
  // What every tab is, drawn as a pill or over a line. Arrows move between the tabs and
  // Space picks one, as in any tab row (browser build only).
  const tabProps = (i: number, v: T) => {
    const space = spacePresses('tab', () => onChange?.(v));
    const arrows = keys.onKeyDown(i);
    const on = v === value;
    return {
      ref: keys.ref(i),
      ...({
        onKeyDown: (e: KeyEventLike) => {
          space?.(e);
          arrows(e);
        },
      } as object),
      accessibilityRole: 'tab' as const,
      accessibilityState: { selected: on },
      'aria-selected': on,
      onPress: () => onChange?.(v),
    };
  };

  if (underline) {
    return (
      <View style={[styles.ulWrap, style]} testID={testID} accessibilityRole="tablist">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.ulContent}
          keyboardShouldPersistTaps="handled"
        >
          {options.map(([v, label], i) => {
            const on = v === value;
            return (
              <Pressable
                key={`${String(v)}-${i}`}
                {...tabProps(i, v)}
                style={({ pressed }) => [styles.ulOption, i > 0 ? styles.ulOptionGap : null, pressed ? styles.pressedDimMore : null]}
              >
                <Text style={[styles.ulLabel, on ? styles.ulLabelOn : null]} numberOfLines={1}>
                  {label}
                </Text>
                <View style={[styles.ulBar, on ? styles.ulBarOn : null]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={[styles.segTrack, fill ? styles.segTrackFill : null, style]} testID={testID} accessibilityRole="tablist">
      {options.map(([v, label], i) => {
        const on = v === value;
        return (
          <Pressable
            key={`${String(v)}-${i}`}
            {...tabProps(i, v)}
            style={({ pressed }) => [
              styles.segOption,
              fill ? styles.segOptionFill : null,
              on ? styles.segOptionOn : null,
              pressed ? styles.pressedDim : null,
            ]}
          >
            <Text
              style={[styles.segLabel, on ? styles.segLabelOn : null]}
              numberOfLines={1}
              adjustsFontSizeToFit={fill}
              minimumFontScale={0.8}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
