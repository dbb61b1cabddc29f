/**
 * The language the guest chose, for the lower layers' own texts (a platform view's retry
 * message, say), which may not reach into the app's shared context. The app's context provides it.
 */
import { createContext, useContext } from 'react';

export const GuestLanguageContext = createContext<string>('');

export function useGuestLanguage(): string {
  return useContext(GuestLanguageContext);
}
