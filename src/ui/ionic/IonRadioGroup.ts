/*
 * Wraps the `ion-radio-group` element as a React component; a change of choice reaches React
 * through `onIonChange`, mapped from `ionChange`.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRadioGroup as Element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import type { IonRadioGroup as Wrapper } from '@ionic/react';

export const IonRadioGroup: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});
