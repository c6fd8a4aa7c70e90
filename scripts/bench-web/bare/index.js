// The least an Expo web app ships: one line of text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(function Bare() {
  return <Text testID="bare-ready">Hello</Text>;
});
