/*
 * Wraps the `ion-menu-button` element as a React component with the Stencil runtime; no custom
 * events are mapped to props.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonMenuButton as Element, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import type { IonMenuButton as Wrapper } from '@ionic/react';

export const IonMenuButton: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
