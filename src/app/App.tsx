import { Text, View } from 'react-native';

import { settingsProblems } from '@/settings';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="app-placeholder">{settingsProblems.length === 0 ? 'ok' : 'settings'}</Text>
    </View>
  );
}
