/*
 * Wraps the `ion-back-button` element as a React component whose click is answered in one of three
 * ways: left to an enclosing `ion-nav`, handed to the Ionic router, or turned into a plain page
 * load.
 */
import React, { type ComponentProps, type MouseEvent } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext, type NavContextState } from '@ionic/react/dist/index.js';
import type { IonBackButton as Wrapper } from '@ionic/react';
import { createReactComponent } from './element';

type Props = ComponentProps<typeof Wrapper>;

const IonBackButtonInner = /*@__PURE__*/ createReactComponent<Props & { onClick: (e: MouseEvent) => void }>(
  'ion-back-button',
  defineCustomElement,
);

/** Goes back through the Ionic router, or opens `defaultHref` when there is none. */
export class IonBackButton extends React.Component<Props> {
  /**
   * Fills `this.context`, which `clickButton` asks for the router.
   */
  static override contextType = NavContext;
  declare context: NavContextState;
  clickButton = (e: MouseEvent) => {
    // Inside an ion-nav the nav goes back by itself.
    if (e.target && (e.target as Element).closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = this.props;
    if (this.context.hasIonicRouter()) {
      // The router takes this click, so it must not reach handlers further up as well.
      e.stopPropagation();
      this.context.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      // Without a router the browser loads the address itself; with no `defaultHref` either, the
      // click does nothing.
      window.location.href = defaultHref;
    }
  };
  override render() {
    // The props are spread last, so an `onClick` among them replaces `clickButton`.
    return <IonBackButtonInner onClick={this.clickButton} {...this.props} />;
  }
  static get displayName() {
    return 'IonBackButton';
  }
  override shouldComponentUpdate() {
    return true;
  }
}
