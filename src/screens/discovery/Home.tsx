import { Pressable, View } from 'react-native';

import type { SearchFilters } from '../../data/filters';
import type { LatLng, User } from '../../data/types';
import { makeStyles, radius, space } from '../../theme';
import { Icon } from '../../ui/Icon';
import { StandIn } from '../StandIn';

export interface HomeProps {
  user: User | null;
  refreshKey: number;
  myLoc: LatLng | null;
  openSearch: (initialFilters?: Partial<SearchFilters>) => void;
  openSearchEntry: (initialFilters?: Partial<SearchFilters>) => void;
  openKyc: () => void;
  openMenu: () => void;
  openListing: (id: string) => void;
}

// Stand-in until the screen itself lands; it takes the props the shell wires.
export function Home({ openMenu }: HomeProps) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Pressable accessibilityRole="button" testID="home-menu" onPress={openMenu} style={styles.menu}>
        <Icon name="menu" />
      </Pressable>
      <StandIn title="tabHome" testID="screen-Home" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  menu: { margin: space.lg, marginBottom: 0, width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: c.card },
}));
