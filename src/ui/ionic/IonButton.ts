import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as Wrapper } from '@ionic/react';
import { createRoutingComponent } from './routing';

export const IonButton = /*@__PURE__*/ createRoutingComponent<typeof Wrapper>('ion-button', defineCustomElement);
