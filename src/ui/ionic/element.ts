/**
 * The hand-written wrappers of '@ionic/react' (for the elements it does not build with the Stencil
 * runtime: the icon, the back button; the routing buttons in routing.ts), as that package writes
 * them: props are set on the element as properties after each render, strings also as attributes,
 * and events React does not know are bound as listeners.
 */
import React, { createElement, type ComponentType, type ForwardedRef, type Ref } from 'react';

export type Props = Record<string, unknown> & { children?: React.ReactNode };
type Listener = (this: Element, e: Event) => void;
type WithEvents = Element & { __events?: Record<string, EventListener> };

export const dashToPascalCase = (s: string) =>
  s
    .toLowerCase()
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
export const camelToDashCase = (s: string) => s.replace(/([A-Z])/g, (m) => `-${m[0].toLowerCase()}`);

// Attributes for which "false" differs from absent; Ionic strips every other stale `="false"`.
const NON_BOOLEAN_FALSE_ATTRIBUTES = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);
const isStaleFalseBooleanAttribute = (a: string) =>
  !a.startsWith('aria-') && !a.startsWith('data-') && !NON_BOOLEAN_FALSE_ATTRIBUTES.has(a);
const isNativeElementProperty = (name: string) => name in HTMLElement.prototype;

/** Whether React binds `on<name>` itself (a DOM event), so it is left to React. */
export function isCoveredByReact(eventName: string): boolean {
  if (typeof document === 'undefined') return true;
  const name = 'on' + (eventName === 'doubleclick' ? 'dblclick' : eventName);
  if (name in document) return true;
  const element = document.createElement('div');
  element.setAttribute(name, 'return;');
  return typeof (element as unknown as Record<string, unknown>)[name] === 'function';
}

function syncEvent(node: WithEvents, eventName: string, handler: Listener | undefined) {
  const store = node.__events || (node.__events = {});
  const old = store[eventName];
  if (old) node.removeEventListener(eventName, old);
  node.addEventListener(
    eventName,
    (store[eventName] = function (this: Element, e: Event) {
      if (handler) handler.call(this, e);
    }),
  );
}

const toSet = (classes: Iterable<string>) => new Set(classes);

function className(classList: DOMTokenList, next: Props, prev: Props): string {
  const nextClass = (next.className || next.class) as string | undefined;
  const prevClass = (prev.className || prev.class) as string | undefined;
  const incoming = toSet(nextClass ? nextClass.split(' ') : []);
  const removed = toSet(prevClass ? prevClass.split(' ') : []);
  const out: string[] = [];
  // Classes the element gave itself stay; those the props dropped go.
  for (const c of classList) {
    if (incoming.has(c)) {
      out.push(c);
      incoming.delete(c);
    } else if (!removed.has(c)) {
      out.push(c);
    }
  }
  for (const c of incoming) out.push(c);
  return out.join(' ');
}

export function attachProps(node: Element | null | undefined, next: Props, prev: Props = {}) {
  if (!(node instanceof Element)) return;
  const classes = className(node.classList, next, prev);
  if (classes !== '') node.className = classes;
  for (const name of Object.keys(next)) {
    if (['children', 'style', 'ref', 'class', 'className', 'forwardedRef'].includes(name)) continue;
    if (name.indexOf('on') === 0 && name[2] === name[2].toUpperCase()) {
      const eventName = name[2].toLowerCase() + name.substring(3);
      if (!isCoveredByReact(eventName)) syncEvent(node, eventName, next[name] as Listener | undefined);
      continue;
    }
    const value = next[name];
    (node as unknown as Record<string, unknown>)[name] = value;
    if ((value === undefined || value === null) && isNativeElementProperty(name)) {
      node.removeAttribute(name);
      node.removeAttribute(camelToDashCase(name));
    } else if (typeof value === 'string') {
      node.setAttribute(camelToDashCase(name), value);
    } else if (value === false) {
      const attribute = camelToDashCase(name);
      if (isStaleFalseBooleanAttribute(attribute)) node.removeAttribute(attribute);
    }
  }
}

function setRef<T>(ref: Ref<T> | ForwardedRef<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref != null) (ref as { current: T }).current = value;
}

export const mergeRefs =
  <T>(...refs: (Ref<T> | ForwardedRef<T> | undefined)[]) =>
  (value: T) => {
    for (const ref of refs) setRef(ref, value);
  };

/** A class component as a function component that hands its ref on as `forwardedRef`. */
export function createForwardRef(Component: ComponentType<Props>, displayName: string) {
  const render = (props: Props, ref: ForwardedRef<unknown>) => createElement(Component, { ...props, forwardedRef: ref });
  render.displayName = displayName;
  return React.forwardRef(render);
}

/** The props rendered as attributes: strings, truth values and numbers, and the DOM events. */
export function renderedProps(props: Props, coveredOnly: (eventName: string) => boolean): Props {
  const out: Props = {};
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (name.indexOf('on') === 0 && name[2] === name[2].toUpperCase()) {
      if (coveredOnly(name.substring(2).toLowerCase())) out[name] = value;
    } else if (['string', 'boolean', 'number'].includes(typeof value)) {
      out[camelToDashCase(name)] = value;
    }
  }
  return out;
}

/** Ionic's `createReactComponent`: an element whose props are synced after each render. */
export function createReactComponent<P>(tagName: string, defineCustomElement?: () => void) {
  if (defineCustomElement !== undefined) defineCustomElement();
  const displayName = dashToPascalCase(tagName);
  class ReactComponent extends React.Component<Props> {
    componentEl: Element | null = null;
    setComponentElRef = (element: Element | null) => {
      this.componentEl = element;
    };
    override componentDidMount() {
      this.componentDidUpdate(this.props);
    }
    override componentDidUpdate(prevProps: Props) {
      attachProps(this.componentEl, this.props, prevProps);
    }
    override render() {
      const { children, forwardedRef, style, className: _className, ref: _ref, ...rest } = this.props;
      const newProps = {
        ...renderedProps(rest, (e) => typeof document !== 'undefined' && isCoveredByReact(e)),
        ref: mergeRefs(forwardedRef as ForwardedRef<Element>, this.setComponentElRef),
        style,
        children,
      };
      return createElement(tagName, newProps, children);
    }
    static get displayName() {
      return displayName;
    }
  }
  return createForwardRef(ReactComponent, displayName) as unknown as ComponentType<P>;
}
