/** A fixed page about the partner tour operator's charity mascot; it loads nothing. */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useNav } from '@/navigation/navigation';
import mascot from '@/assets/mascot_remo.png';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { Picture } from '@/platform/picture';
import { colours, fontSizes, spacing } from '@/theme';

import {
  MASCOT_BODY,
  MASCOT_HEADING,
  MASCOT_PICTURE_LABEL,
  MASCOT_PLEDGE,
  MASCOT_PROJECT,
} from './mascotTexts';

const WHITE = colours.white;

/**
 * Takes no props and keeps no state. The texts come straight from the constants in mascotTexts and
 * no language is read here, so the page's words stay the same whichever language is selected.
 */
export default function MascotteSolidale() {
  const nav = useNav();
  // Back opens Home by name instead of stepping back through the history, so it ends in the same
  // place however the guest arrived. The function stays the same between renders until nav itself
  // changes.
  const goHome = useCallback(() => nav.open('Home'), [nav]);
  return (
    <ScreenFrame
      testID="mascot-screen"
      title={MASCOT_PROJECT}
      titleKind="page"
      headerInk="white"
      onBack={goHome}
      active=""
    >
      <ScrollView
        testID="mascot-scroll"
        // Keyboard users reach the story's scroll area with Tab and scroll it with the arrows.
        focusable
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Picture
          testID="mascot-picture"
          source={mascot}
          contentFit="cover"
          // The mascot's head is in the picture's upper half: a wide column crops below it.
          contentPosition="top"
          style={styles.picture}
          accessible
          accessibilityLabel={MASCOT_PICTURE_LABEL}
        />
        <Text testID="mascot-heading" accessibilityRole="header" style={styles.heading}>
          {MASCOT_HEADING}
        </Text>
        <Text testID="mascot-pledge" style={styles.pledge}>
          {MASCOT_PLEDGE}
        </Text>
        <Text testID="mascot-body" style={styles.body}>
          {MASCOT_BODY}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The scroll area fills the height the frame leaves and scrolls within it. The picture is as wide
 * as the column but stays 200 high, so a column 400 wide shows it in a 2:1 box and "cover" crops
 * the rest. The bottom padding belongs to the content, not to the scroll area, so it moves with
 * the text and leaves 28 free under the last line.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 28 },
  picture: { width: '100%', height: 200 },
  heading: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colours.mascotBlue,
    textAlign: 'center',
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  pledge: {
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colours.mascotRed,
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: spacing.xl,
    lineHeight: 25,
  },
  body: {
    fontSize: fontSizes.text,
    fontWeight: '300',
    color: colours.mascotInk,
    lineHeight: 25,
    marginTop: 18,
    paddingHorizontal: 22,
  },
});
