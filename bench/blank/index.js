/*
 * Registers a one-screen app that draws a single centred text, carrying the `blank-text` id the
 * benchmark waits for.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.root}>
      <Text testID="blank-text">Hello from a blank app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Blank);
