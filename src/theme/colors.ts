import { palette as p } from './palette';

/** What each colour is for. Two roles may share a colour today and part later. */
export const colors = {
  /** Marks what is active or selected across the app. */
  accent: p.teal,
  /**
   * The accent behind white text (tiles, main buttons) and as text on light surfaces: deep enough
   * for a contrast of 4.5:1, which the accent itself does not reach.
   */
  accentStrong: p.tealDeep,
  accentFaint: p.tealAlpha45,
  headerBackground: p.purple,
  headerTint: p.white,
  /** Text and glyphs on the accent, the header colour and the dark screens. */
  onColour: p.white,
  danger: p.crimson,
  backdrop: p.blackAlpha50,
  shadow: p.black,
  transparent: p.transparent,

  // Light surfaces: the tag screen, dialogs, menus, the tab bar.
  background: p.slate96,
  surface: p.white,
  surfacePressed: p.gray93,
  border: p.slate90,
  text: p.gray13,
  textSecondary: p.gray20,
  textSubtle: p.gray33,
  textMuted: p.slate41,
  textDisabled: p.slate73,
  placeholder: p.slate67,
  placeholderFaint: p.slate77,
  glyphMuted: p.slate61,
  /** The destructive button of the web alert. */
  destructive: p.scarlet,

  /** The dark tab screens, List and More. */
  dark: {
    background: p.gray13,
    textSoft: p.gray86,
    rule: p.gray53,
    divider: p.gray26,
    warning: p.salmon,
  },

  /** A switch that is off, as the native defaults paint it. */
  switchOff: { track: p.mauve46, trackIos: p.gray24, thumb: p.mauve95 },

  /** The Finder and its camera. */
  finder: {
    background: p.slate7,
    field: p.slate12,
    modeLabel: p.slate54,
    switchTrack: p.slate23,
    prompt: p.gray93,
    placeholder: p.gray46,
    notFound: p.gray73,
    loading: p.slate85,
    dim: p.blackAlpha70,
    hint: p.slate66,
    scanRing: p.whiteAlpha35,
    video: p.black,
    tipsTitle: p.slate15,
    tipsText: p.slate24,
    tipsDot: p.slate84,
  },

  /** The sign-in screens, on the header colour. */
  auth: {
    fieldBackground: p.mauve96,
    fieldText: p.mauve16,
    placeholder: p.mauve60,
    note: p.white,
    emailButton: p.plum,
    googleButton: p.googleBlue,
  },

  /** Secondary text on the header colour (the tag's kind) and on the accent (the link's address). */
  onHeaderSoft: p.white,
  onAccentSoft: p.whiteAlpha90,
  welcomeDot: p.whiteAlpha45,

  // Notices over the screens.
  storageBanner: p.gray23Alpha92,
  toast: p.gray15Alpha92,
  toastShadow: p.blackAlpha25,
} as const;
