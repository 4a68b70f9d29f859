/*
 * Makes the `ion-fab-button` element a React component through the same routing wrapper as
 * `IonButton`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { IonFabButton as Wrapper } from '@ionic/react';
import { createRoutingComponent } from './routing';

export const IonFabButton = /*@__PURE__*/ createRoutingComponent<typeof Wrapper>('ion-fab-button', defineCustomElement);
