import Color from './webColor';

// The package itself, which the native builds keep using (it ships no types).
const RealColor = jest.requireActual<(text: string) => ReturnType<typeof Color>>('color');

// React Navigation's views call these on theme colours; the web build answers them itself.
const COLOURS = [
  '#1a2b4c',
  '#FFF',
  '#c9a227',
  '#0000',
  '#11223380',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(255,255,255)',
  'hsl(210, 40%, 20%)',
  'transparent',
  'black',
  'white',
];

describe('the web colour module against the package it stands in for', () => {
  it.each(COLOURS)('%s', (c) => {
    const ours = Color(c);
    const real = RealColor(c);
    expect(ours.alpha()).toBe(real.alpha());
    expect(ours.alpha(0.68).rgb().string()).toBe(real.alpha(0.68).rgb().string());
    expect(ours.alpha(0.12).rgb().string()).toBe(real.alpha(0.12).rgb().string());
    expect(ours.alpha(0.5).string()).toBe(real.alpha(0.5).string());
    expect(ours.fade(0.85).string()).toBe(real.fade(0.85).string());
    expect(ours.darken(0.71).string()).toBe(real.darken(0.71).string());
    expect(ours.isLight()).toBe(real.isLight());
    expect(ours.isDark()).toBe(real.isDark());
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string');
    expect(() => RealColor('not a colour')).toThrow('Unable to parse color from string');
  });
});
