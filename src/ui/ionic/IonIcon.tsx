/*
 * Wraps the `ion-icon` element as a React component that first settles which picture to show. The
 * outer component takes the caller's ref and hands it on as `forwardedRef`; the container picks
 * the icon and passes both to the inner element.
 */
import React, { type ComponentType, type ForwardedRef } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { getConfig, NavContext } from '@ionic/react/dist/index.js';
import type { IonIcon as Wrapper } from '@ionic/react';
import { createForwardRef, createReactComponent } from './element';

type Props = React.ComponentProps<typeof Wrapper> & { forwardedRef?: ForwardedRef<HTMLIonIconElement> };

const IonIconInner = /*@__PURE__*/ createReactComponent<Props & { ref?: ForwardedRef<HTMLIonIconElement> }>(
  'ion-icon',
  defineCustomElement,
);

/** The icon of the platform's mode when `ios` or `md` is given, else `icon`. */
class IonIconContainer extends React.PureComponent<Props> {
  static override contextType = NavContext;
  constructor(props: Props) {
    super(props);
    if (this.props.name) {
      console.warn(
        'In Ionic React, you import icons from "ionicons/icons" and set the icon you imported to the "icon" property. Setting the "name" property has no effect.',
      );
    }
  }
  override render() {
    // `ios`, `md` and `mode` are taken out here, so they serve only the choice below and are not
    // set on the element.
    const { icon, ios, md, mode, forwardedRef, ...rest } = this.props;
    // A `mode` given as a prop wins over the app's configured one.
    const iconMode = mode || getConfig()?.get('mode');
    let shown = icon;
    // Each mode falls back on the other's icon before `icon`: in ios mode with only `md` given,
    // `md` is shown.
    if (ios || md) shown = iconMode === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
    return (
      <IonIconInner ref={forwardedRef} icon={shown} {...rest}>
        {this.props.children}
      </IonIconInner>
    );
  }
}

export const IonIcon = /*@__PURE__*/ createForwardRef(
  IonIconContainer as unknown as ComponentType<Record<string, unknown>>,
  'IonIcon',
) as unknown as typeof Wrapper;
