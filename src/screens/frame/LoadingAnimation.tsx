/** The looping loading animation on the phones: our own three-dot Lottie file. */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import loading from '@/assets/loading.json';

export function LoadingAnimation() {
  return (
    <LottieView
      testID="loading-animation"
      source={loading}
      autoPlay
      loop
      resizeMode="contain"
      style={styles.animation}
    />
  );
}

const styles = StyleSheet.create({
  animation: { width: 120, height: 60 },
});
