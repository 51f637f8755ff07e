import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, type CSSProperties, type FunctionComponent } from 'react';
import { setupIonic } from './setupIonic';

/** Inline styles may set Ionic's custom properties (`--background`, `--color`). */
type IonStyle = CSSProperties & { [property: `--${string}`]: string | number | undefined };

export type IonComponent<I extends HTMLElement, E extends Record<string, string>, C> = FunctionComponent<
  Omit<ComponentProps<StencilReactComponent<I, E, Omit<C, keyof E>>>, 'style'> & { style?: IonStyle }
>;

/**
 * A React component for one Ionic element, defining the element when its module is first loaded, so a
 * screen pays only for the elements it draws. `events` maps React props to the element's own events;
 * `C` is the element's own props, less the events' names (overlays also have methods so named).
 */
export function ionComponent<I extends HTMLElement, E extends Record<string, string>, C>(
  tagName: string,
  elementClass: { new (): HTMLElement },
  defineCustomElement: () => void,
  events: E,
): IonComponent<I, E, C> {
  return createComponent<I, E>({
    tagName,
    elementClass: elementClass as { new (): I },
    react: React,
    events,
    defineCustomElement: () => {
      setupIonic();
      defineCustomElement();
    },
  }) as IonComponent<I, E, C>;
}
