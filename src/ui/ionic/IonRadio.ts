/*
 * Wraps the `ion-radio` element as a React component with the Stencil runtime and maps its focus
 * and blur events to props.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type { IonRadio as Wrapper } from '@ionic/react';

export const IonRadio: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: Element,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
