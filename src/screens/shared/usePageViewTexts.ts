import { useMemo } from 'react';

import { t } from '@/i18n/catalogue';
import type { PageViewTexts } from '@/platform/webviewRules';

/** The page view's own texts in the guest's language; the same object while the language stays. */
export function usePageViewTexts(lang: string): PageViewTexts {
  return useMemo(
    () => ({
      openNewTab: t('open_new_tab', lang),
      failed: t('page_failed', lang),
      missing: t('page_missing', lang),
      offline: t('page_offline', lang),
      retry: t('load_retry', lang),
    }),
    [lang],
  );
}
