import { t } from './catalogue';

/**
 * The accessible name of a control that shows a back-office text: the text, or, when the back
 * office sent it empty, a word in the guest's language, so no control is left without a name.
 */
export function labelOr(text: string | null | undefined, lang: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed !== '' ? trimmed : t('a11y_untitled', lang);
}
