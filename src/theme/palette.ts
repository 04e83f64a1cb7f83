/**
 * Every colour the app paints, named for what it is. Screens use the semantic names in colors.ts.
 *
 * Greys are named by their tint (gray neutral, slate a touch of blue, mauve a touch of purple) and
 * their lightness in per cent, rounded down; translucent colours by their base and opacity in per
 * cent. The values are written as the screens have always had them: some tests read them back.
 */
export const palette = {
  white: '#fff',
  black: '#000',
  transparent: 'transparent',

  teal: '#26b9b9',
  tealDeep: '#127575',
  purple: '#9954a5',
  plum: '#6f3b7a',
  googleBlue: '#1967d2',
  salmon: '#ff7070',
  crimson: '#c62828',
  scarlet: '#d33',

  gray13: '#222',
  gray20: '#333',
  gray24: '#3e3e3e',
  gray26: '#444',
  gray33: '#555',
  gray46: '#777',
  gray53: '#888',
  gray73: '#bbb',
  gray86: '#ddd',
  gray93: '#eee',

  slate7: '#121214',
  slate12: '#1e1e22',
  slate15: '#26262b',
  slate23: '#3a3a3f',
  slate24: '#3c3c43',
  slate54: '#8a8a8e',
  slate41: '#66666b',
  slate61: '#9a9aa0',
  slate66: '#a6a6ad',
  slate67: '#a8a8ae',
  slate73: '#b8b8bd',
  slate77: '#c4c4c8',
  slate84: '#d5d5da',
  slate85: '#d8d8dc',
  slate90: '#e4e4e8',
  slate96: '#f6f6f8',

  mauve16: '#2d2630',
  mauve46: '#767577',
  mauve60: '#9a94a0',
  mauve95: '#f4f3f4',
  mauve96: '#f6f3f7',

  whiteAlpha35: 'rgba(255,255,255,0.35)',
  whiteAlpha45: 'rgba(255,255,255,0.45)',
  whiteAlpha90: 'rgba(255, 255, 255, 0.9)',
  blackAlpha25: 'rgba(0, 0, 0, 0.25)',
  blackAlpha50: 'rgba(0, 0, 0, 0.5)',
  blackAlpha70: 'rgba(0,0,0,0.7)',
  gray15Alpha92: 'rgba(40, 40, 40, 0.92)',
  gray23Alpha92: 'rgba(60, 60, 60, 0.92)',
  tealAlpha45: 'rgba(38,185,185,0.45)',
} as const;
