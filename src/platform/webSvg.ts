import { createElement, forwardRef, type ReactNode } from 'react';

// Stands in for react-native-svg in the web build only (metro.config.js): the icons draw a
// handful of plain shapes, which the browser draws itself, so the library's 46 KB of transforms
// and touch handling stay out of the page. Native builds use the library.

type Props = { testID?: string; children?: ReactNode; [attribute: string]: unknown };

const element = (tag: string) =>
  forwardRef<Element, Props>(function SvgElement({ testID, children, ...rest }, ref) {
    return createElement(tag, { ...rest, ref, 'data-testid': testID }, children as ReactNode);
  });

export const Svg = element('svg');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');
export const G = element('g');
export default Svg;
