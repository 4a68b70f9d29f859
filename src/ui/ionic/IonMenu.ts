/*
 * Wraps the `ion-menu` element as a React component and maps the events before and after it opens
 * and closes to props.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as Wrapper } from '@ionic/react';

export const IonMenu: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: Element,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement,
});
