/**
 * Alerts with a title, an optional message and one or two buttons. Screens call `showAlert` and
 * nothing else: the toolkit's own alert does nothing in a browser, so the web twin draws a modal
 * of its own, which `<AlertHost />` (mounted once at the root) shows.
 * This file is `.tsx`, like the web twin: Metro tries every platform variant of one extension
 * before the next extension, so a plain `alert.ts` would win over `alert.web.tsx` in the browser.
 */
import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  /** A cancel button is the one that Escape (web) or the system back command (Android) presses. */
  style?: 'cancel' | 'default';
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
/** Mounted once at the root; draws the pending alert where the platform has no alerts of its own. */
export type AlertHostComponent = () => ReactElement | null;

export { AlertHost, showAlert } from './alert.native';
