import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '@/app/routes';

/** A plain stand-in for a screen that is still being built: it shows its route name. */
export function placeholderScreen(route: RouteName) {
  function PlaceholderScreen() {
    return (
      <View style={styles.root} testID={`placeholder-${route}`}>
        <Text style={styles.text}>{route}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#333' },
});
