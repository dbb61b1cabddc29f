/** A white card with a picture across its top and the caller's lines below it. */
import { Icon, type IconName } from '@/assets/icons/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colours, spacing } from '@/theme';

import { CoverPicture } from './CoverPicture';

export const PICTURE_HEIGHT = 210;
const RADIUS = 16;

export function PictureCard({
  testID,
  accessibilityLabel,
  picture,
  placeholder,
  onPress,
  overlay,
  children,
}: {
  testID: string;
  /** Without one, screen readers read the card's texts. */
  accessibilityLabel?: string;
  picture: string | null;
  /** The icon in place of a missing picture. */
  placeholder: IconName;
  onPress: () => void;
  /** Drawn over the card, outside its pressable part (the heart). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.pictureBox}>
          {picture ? (
            <CoverPicture uri={picture} style={styles.picture} />
          ) : (
            <Icon name={placeholder} size={56} color={colours.picturePlaceholder} />
          )}
        </View>
        {children}
      </Pressable>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: RADIUS,
    backgroundColor: colours.white,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: colours.pictureGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
