/*
 * Checks that text views and inputs get the app's regular face unless their own style names
 * another. The patch runs at module level, and the components are then taken with a require, since
 * the wrappers are seen only by references read after the patch. Each test renders a component and
 * reads the font from its merged style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { patchDefaultFont } from './patchDefaultFont';
import { fontFamily } from './scales';

// Taken after the patch, as the app's modules are (the entry installs it before loading them).
patchDefaultFont();
const { Text, TextInput } = require('react-native') as typeof import('react-native');

/**
 * Flattening lets later entries win, as drawing does, so the wrapper's default shows only where
 * the view's own style names no font.
 */
const fontOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily;

describe('patchDefaultFont', () => {
  // The literal family name in the second row catches a changed constant, which the rows comparing
  // with the constant itself would let through.
  it.each([
    ['no style', undefined, fontFamily.regular],
    ['no style (the face by its name)', undefined, 'IRANYekanX-Bold'],
    ['a style without a font', { color: 'red' }, fontFamily.regular],
    ['the numeric face', { fontFamily: fontFamily.numeric }, fontFamily.numeric],
    [
      'a list of styles naming the numeric face',
      [{ color: 'red' }, { fontFamily: fontFamily.numeric }],
      fontFamily.numeric,
    ],
  ])('a text view with %s draws in the right face', (_n, style, face) => {
    render(<Text style={style as never}>۱۲۳</Text>);
    expect(fontOf(screen.getByText('۱۲۳'))).toBe(face);
  });

  it('keeps the rest of the style', () => {
    render(<Text style={{ color: 'red' }}>x</Text>);
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toMatchObject({ color: 'red' });
  });

  it.each([
    ['no style', undefined, fontFamily.regular],
    ['the numeric face', { fontFamily: fontFamily.numeric }, fontFamily.numeric],
  ])('a text input with %s draws in the right face', (_n, style, face) => {
    render(<TextInput testID="in" style={style} />);
    expect(fontOf(screen.getByTestId('in'))).toBe(face);
  });

  // Without the installed flag, the second call would wrap the wrapper and the getter would hand
  // out a different component.
  it('installing twice wraps once', () => {
    const before = require('react-native').Text;
    patchDefaultFont();
    expect(require('react-native').Text).toBe(before);
  });
});
