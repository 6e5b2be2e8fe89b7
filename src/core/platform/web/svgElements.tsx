/**
 * The SVG elements that icons, logos and illustrations draw with, as plain DOM elements for the
 * web build (metro.config.js points `react-native-svg` here for the web). The full library's web
 * layer (transform parsing, touch mixins, XML loading) stays in the chunk of the QR code, the one
 * drawing that needs it.
 */
import React, { forwardRef } from 'react';
import { StyleSheet } from 'react-native';

type Props = { children?: React.ReactNode; [prop: string]: unknown };

// Native-only props that mean nothing to a DOM element.
const DROPPED = new Set([
  'accessible',
  'accessibilityRole',
  'accessibilityHint',
  'importantForAccessibility',
  'pointerEvents',
  'onLayout',
]);

function domProps(props: Props): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || key === 'children' || DROPPED.has(key)) continue;
    if (key === 'testID') out['data-testid'] = value;
    else if (key === 'accessibilityLabel') out['aria-label'] = value;
    else if (key === 'style') out.style = StyleSheet.flatten(value as never);
    else if (key === 'onPress') out.onClick = value;
    else out[key] = value;
  }
  return out;
}

function element(tag: string) {
  const Element = forwardRef<Element, Props>(function SvgElement(props, ref) {
    const extra = tag === 'svg' ? { xmlns: 'http://www.w3.org/2000/svg' } : null;
    return React.createElement(tag, { ref, ...extra, ...domProps(props) }, props.children as React.ReactNode);
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');
export const G = element('g');
export const Text = element('text');
export const TSpan = element('tspan');
export const Defs = element('defs');
export const ClipPath = element('clipPath');
export const LinearGradient = element('linearGradient');
export const RadialGradient = element('radialGradient');
export const Stop = element('stop');
export const Mask = element('mask');
export const Use = element('use');
export const Symbol = element('symbol');

export default Svg;
