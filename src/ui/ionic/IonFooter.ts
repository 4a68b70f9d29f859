/*
 * Wraps the `ion-footer` element as a React component with the Stencil runtime; its event map is
 * empty.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as Wrapper } from '@ionic/react';

export const IonFooter: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
