import { Text, TextInput } from 'react-native';
import type { ComponentType } from 'react';

import { fontFamily } from './scales';

type WithDefaultProps = ComponentType & { defaultProps?: { style?: unknown } };

let installed = false;

function patch(component: WithDefaultProps) {
  const current = component.defaultProps ?? {};
  // The default goes first so that a view's own fontFamily wins.
  component.defaultProps = {
    ...current,
    style: [{ fontFamily: fontFamily.regular }, current.style],
  };
}

export function patchDefaultFont(): void {
  if (installed) return;
  installed = true;
  patch(Text as unknown as WithDefaultProps);
  patch(TextInput as unknown as WithDefaultProps);
}
