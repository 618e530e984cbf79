// Reads a status badge as the user sees it: its text and the tone its colours belong to.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkTheme, lightTheme } from '../../src/theme';

const TONES = ['success', 'danger', 'warning', 'info'] as const;

export function readBadge(badge: ReactTestInstance): { label: string; tone: string } {
  const fill = StyleSheet.flatten(badge.props.style)?.backgroundColor;
  const tone =
    TONES.find((t) => fill === lightTheme[`${t}Bg`] || fill === darkTheme[`${t}Bg`]) ?? 'none';
  const texts = badge.findAll(
    (n) => typeof n.type === 'string' && n.children.every((c) => typeof c === 'string'),
  );
  const label = texts.flatMap((n) => n.children as string[]).join('');
  return { label, tone };
}
