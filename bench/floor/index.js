// The floor of the benchmarks: the least an Expo web page can do, one text on screen.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, backgroundColor: '#060C18' }}>
      <Text style={{ color: 'white' }}>Floor text</Text>
    </View>
  );
}

registerRootComponent(Floor);
