/*
 * Wraps the `ion-fab` element as a React component with the Stencil runtime, with no custom events
 * mapped.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as Wrapper } from '@ionic/react';

export const IonFab: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
