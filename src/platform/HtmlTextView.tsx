/**
 * The HTML text view on both platforms: react-native-render-html turns the text into native text
 * components, so nothing of it reaches a page as markup. The back office's text is untrusted:
 * dangerous elements are removed from the parsed tree, only a few plain attributes survive,
 * inline CSS is not read, and links leave the app only for http(s), tel: and mailto:.
 */
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { htmlLinkTarget, pruneHtmlTree, type HtmlTextProps } from '@/platform/htmlRules';
import { useColumnSize } from '@/lib/column';
import { colours, fontSizes } from '@/theme';

// The whole parsed tree is cleaned at once, before anything is drawn from it. (The library's
// `ignoredDomTags` is not used: it leaks the text of a dropped <script> into the text before it.)
const domVisitors = { onDocument: pruneHtmlTree };

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const target = htmlLinkTarget(href);
      if (target === null) return;
      Linking.openURL(target).catch(() => {
        // No app takes the link: the guest stays where they are.
      });
    },
  },
};

const tagsStyles: MixedStyleRecord = {
  a: { color: colours.link, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 10 },
};

// The engine's defaults are given here rather than left to the library's `defaultProps`, which
// React 19 no longer applies to function components.
const engineDefaults = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredStyles: [],
  classesStyles: {},
  enableUserAgentStyles: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  systemFonts: defaultSystemFonts,
};

function HtmlTextView({
  html,
  contentWidth,
  color = colours.htmlText,
  style,
  testID,
}: HtmlTextProps) {
  const window = useColumnSize();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const baseStyle = useMemo(() => ({ color, fontSize: fontSizes.body, lineHeight: 22 }), [color]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <RenderHTML
        {...engineDefaults}
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        domVisitors={domVisitors}
        enableCSSInlineProcessing={false}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });

export default memo(HtmlTextView);
