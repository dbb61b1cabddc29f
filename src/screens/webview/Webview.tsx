/**
 * One web page inside the app, under a title worked out from the caller's record. Title and page
 * come from the current route params on every draw, so an open that lands on this screen with a
 * new record shows the new page under its own title.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { PageView } from '@/platform/webview';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { usePageViewTexts } from '@/screens/shared/usePageViewTexts';

import { webPageAddress, webPageTitle } from './pageTitle';
import { readWebViewParams } from './webViewParams';

export default function Webview() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const { data, page } = useMemo(() => readWebViewParams(params), [params]);

  const title = useMemo(
    () => webPageTitle(data, page, LinguaSelezionata),
    [data, page, LinguaSelezionata],
  );
  const address = useMemo(() => webPageAddress(data), [data]);
  const texts = usePageViewTexts(LinguaSelezionata);

  return (
    <ScreenFrame
      testID="webview-screen"
      titleTestID="webview-title"
      title={title}
      titleKind="page"
      onBack={nav.back}
      active=""
    >
      <PageView url={address} texts={texts} title={title} testID="webview-page" />
    </ScreenFrame>
  );
}
