import { createElement } from 'react';
import type { ComponentType } from 'react';

import { fontFamily } from './scales';

type AnyComponent = ComponentType<{ style?: unknown }> & Record<string, unknown>;

let installed = false;

function withDefaultFont(Original: AnyComponent): AnyComponent {
  // The default goes first so that a view's own fontFamily wins.
  const Patched = ((props: { style?: unknown }) =>
    createElement(Original, {
      ...props,
      style: [{ fontFamily: fontFamily.regular }, props.style],
    })) as unknown as AnyComponent;
  // Keep statics such as TextInput.State and the display name.
  for (const key of Object.getOwnPropertyNames(Original)) {
    if (['length', 'name', 'prototype', 'arguments', 'caller'].includes(key)) continue;
    const desc = Object.getOwnPropertyDescriptor(Original, key);
    if (desc) Object.defineProperty(Patched, key, desc);
  }
  return Patched;
}

/**
 * Gives every Text and TextInput the app's face. React 19 ignores defaultProps on function
 * components, so the exported components are replaced by thin wrappers; this must run before
 * any module takes its own reference to them.
 */
export function patchDefaultFont(): void {
  if (installed) return;
  installed = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RN = require('react-native') as Record<string, AnyComponent>;
  for (const name of ['Text', 'TextInput'] as const) {
    const patched = withDefaultFont(RN[name]);
    Object.defineProperty(RN, name, { configurable: true, enumerable: true, get: () => patched });
  }
}
