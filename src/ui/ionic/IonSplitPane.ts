/*
 * Wraps the `ion-split-pane` element as a React component and maps its one listed event,
 * `ionSplitPaneVisible`, to a prop.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSplitPane as Element, defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import type { IonSplitPane as Wrapper } from '@ionic/react';

export const IonSplitPane: typeof Wrapper = /*@__PURE__*/ createComponent({
  tagName: 'ion-split-pane',
  elementClass: Element,
  react: React,
  events: { onIonSplitPaneVisible: 'ionSplitPaneVisible' },
  defineCustomElement,
});
