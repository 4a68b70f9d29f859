/**
 * Ionic's `createRoutingComponent` (buttons, cards, items): a `routerLink` on the element navigates
 * through the Ionic router. Apart from element.ts so that the first screen, which has none, does
 * not carry it.
 */
import React, { createElement, type ForwardedRef, type MouseEvent } from 'react';
import { NavContext, type NavContextState } from '@ionic/react/dist/index.js';
import {
  attachProps,
  createForwardRef,
  dashToPascalCase,
  isCoveredByReact,
  mergeRefs,
  renderedProps,
  type Props,
} from './element';

type RoutingProps = Props & {
  routerLink?: string;
  routerDirection?: Parameters<NavContextState['navigate']>[1];
  routerOptions?: Parameters<NavContextState['navigate']>[4];
  routerAnimation?: Parameters<NavContextState['navigate']>[3];
  href?: string;
  onClick?: (e: MouseEvent) => void;
};

/**
 * `defineCustomElement` is the element module's own: it defines the elements the element draws
 * too (the ripple inside a button), which defining the element's class alone leaves unknown.
 */
export function createRoutingComponent<C>(tagName: string, defineCustomElement?: () => void) {
  if (defineCustomElement !== undefined && typeof customElements !== 'undefined') defineCustomElement();
  const displayName = dashToPascalCase(tagName);
  class ReactComponent extends React.Component<RoutingProps> {
    static override contextType = NavContext;
    declare context: NavContextState;
    ref = React.createRef<Element>();
    stableMergedRefs = mergeRefs(this.ref, this.props.forwardedRef as ForwardedRef<Element>);
    override componentDidMount() {
      this.componentDidUpdate(this.props);
    }
    override componentDidUpdate(prevProps: RoutingProps) {
      attachProps(this.ref.current, this.props, prevProps);
    }
    handleClick = (e: MouseEvent) => {
      const { routerLink, routerDirection, routerOptions, routerAnimation } = this.props;
      if (routerLink === undefined) return;
      // A modifier click opens the link in a new tab or window.
      if (e.metaKey || e.ctrlKey || e.shiftKey) return;
      e.preventDefault();
      this.context.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
    };
    override render() {
      const { children, forwardedRef: _forwardedRef, style, className: _className, ref: _ref, ...rest } = this.props;
      const newProps: Props = { ...renderedProps(rest, isCoveredByReact), ref: this.stableMergedRefs, style };
      if (this.props.routerLink && !this.props.href) newProps.href = this.props.routerLink;
      const ownClick = newProps.onClick as ((e: MouseEvent) => void) | undefined;
      newProps.onClick = ownClick
        ? (e: MouseEvent) => {
            ownClick(e);
            if (!e.defaultPrevented) this.handleClick(e);
          }
        : this.handleClick;
      return createElement(tagName, newProps, children);
    }
    static get displayName() {
      return displayName;
    }
  }
  return createForwardRef(ReactComponent, displayName) as unknown as C;
}
