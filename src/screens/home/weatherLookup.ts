/**
 * Home's weather state: the forecast and place records, replaced together by each successful
 * lookup so the tile never mixes two answers, and the alert of a failed lookup.
 */
import { hasMembers, type ForecastRecord, type PlaceRecord } from '@/api/weather';
import { t } from '@/i18n/catalogue';
import { showAlert } from '@/platform/alert';

export type WeatherPair = { forecast: ForecastRecord; place: PlaceRecord };

export const EMPTY_WEATHER: WeatherPair = { forecast: {}, place: {} };

/** The weather tile shows only when both records hold something. */
export function weatherAvailable(pair: WeatherPair): boolean {
  return hasMembers(pair.forecast) && hasMembers(pair.place);
}

/**
 * The alert of a failed lookup. Its one button only closes it: the guest stays where they are.
 * While it shows, further failures add no second alert on top.
 */
export function createWeatherAlert(): (lang: string) => void {
  let showing = false;
  return (lang) => {
    if (showing) return;
    showing = true;
    showAlert(t('allert_title', lang), t('allert_message', lang), [
      {
        text: t('ok', lang),
        style: 'cancel',
        onPress: () => {
          showing = false;
        },
      },
    ]);
  };
}
