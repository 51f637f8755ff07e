import { createElement, type ReactNode } from 'react';

/**
 * The element Ionic lays pages and overlays in. It starts as a plain element styled like Ionic's (see
 * theme.css), so the first pages draw without Ionic; Ionic defines it once a screen loads Ionic.
 */
export function IonApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', null, children);
}
