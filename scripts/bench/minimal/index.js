// The smallest Expo page: one Text. The benchmark compares the app's first paint with this one's.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text testID="minimal.text">Movara</Text>;
}

registerRootComponent(Minimal);
