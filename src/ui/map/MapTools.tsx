// The round buttons over a map: go to the user's position, and switch between
// the drawn map and the satellite view.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, useTheme, WHITE } from '../../theme';
import { mapStyleFor } from '../../theme/mapStyles';
import { Icon } from '../Icon';
import { Press } from '../Press';
import { Spinner } from '../Spinner';
import { MAP_DARK } from './mapColors';
import type { MapViewProps } from './MapView.types';

/** The map's look for the layers switch: the satellite view drops the drawn map's colours. */
export function layerLook(satellite: boolean, scheme: string): Pick<MapViewProps, 'mapType' | 'customStyle'> {
  return { mapType: satellite ? 'hybrid' : 'standard', customStyle: satellite ? null : mapStyleFor(scheme) };
}

export interface MapToolsProps {
  locating: boolean;
  onLocate: () => void;
  satellite: boolean;
  onToggleSatellite: () => void;
  /** Where the column stands over the map. */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the buttons' test ids: `<prefix>-locate` and `<prefix>-layers`. */
  testID: string;
}

export function MapTools({ locating, onLocate, satellite, onToggleSatellite, style, testID }: MapToolsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.tools, style]} pointerEvents="box-none">
      <Press onPress={onLocate} style={styles.tool} accessibilityLabel={t('useCurrentLocation')} testID={`${testID}-locate`}>
        {locating ? <Spinner size={18} /> : <Icon name="locate" size={22} color={colors.text} />}
      </Press>
      <Press
        onPress={onToggleSatellite}
        style={[styles.tool, styles.toolGap, satellite ? styles.toolOn : null]}
        accessibilityLabel={t('mapView')}
        accessibilityState={{ selected: satellite }}
        testID={`${testID}-layers`}
      >
        <Icon name="layers" size={22} color={satellite ? WHITE : colors.text} />
      </Press>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  tools: { position: 'absolute', right: space.md },
  tool: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.raised,
  },
  toolGap: { marginTop: space.sm + 2 },
  toolOn: { backgroundColor: MAP_DARK },
}));
