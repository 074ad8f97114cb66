import { createTheme, type Theme } from '@mui/material/styles';

/** The brand colour as ARGB. */
export const brandArgb = 0xff004585;

/** The colour of cards: white at alpha 0xF0. */
export const cardArgb = 0xf0ffffff;

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

// Factors in tenths, so that every product below is an exact multiple of 0.1 and a
// half is really a half when it is rounded.
const _steps: Readonly<Record<SwatchShade, { kind: 'tint' | 'shade' | 'colour'; tenths: number }>> =
  {
    50: { kind: 'tint', tenths: 9 },
    100: { kind: 'tint', tenths: 8 },
    200: { kind: 'tint', tenths: 6 },
    300: { kind: 'tint', tenths: 4 },
    400: { kind: 'tint', tenths: 2 },
    500: { kind: 'colour', tenths: 0 },
    600: { kind: 'shade', tenths: 1 },
    700: { kind: 'shade', tenths: 2 },
    800: { kind: 'shade', tenths: 3 },
    900: { kind: 'shade', tenths: 4 },
  };

/** Rounds to the nearest whole number with halves away from zero. */
function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function _clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

function _tint(channel: number, tenths: number): number {
  return _clampChannel(channel + _roundHalfAwayFromZero(((255 - channel) * tenths) / 10));
}

function _shade(channel: number, tenths: number): number {
  return _clampChannel(channel - _roundHalfAwayFromZero((channel * tenths) / 10));
}

/**
 * The ten shades of a primary colour given as ARGB: tints toward white above 500,
 * shades toward black below it, each opaque. Shade 500 is the colour itself.
 */
export function primarySwatch(argb: number): Record<SwatchShade, number> {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const swatch = {} as Record<SwatchShade, number>;
  for (const shade of swatchShades) {
    const step = _steps[shade];
    if (step.kind === 'colour') {
      swatch[shade] = argb >>> 0;
      continue;
    }
    const change = step.kind === 'tint' ? _tint : _shade;
    const [r, g, b] = [red, green, blue].map((channel) => change(channel, step.tenths)) as [
      number,
      number,
      number,
    ];
    swatch[shade] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch;
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, otherwise rgba(). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

function _cssSwatch(argb: number): Record<SwatchShade, string> {
  const swatch = primarySwatch(argb);
  const css = {} as Record<SwatchShade, string>;
  for (const shade of swatchShades) css[shade] = cssColor(swatch[shade]);
  return css;
}

/**
 * The app's one theme: light whatever the device's dark-mode setting, with the brand
 * swatch as primary. It carries none of MUI's own component texts: none of the components
 * the app uses shows one, and MUI's locale module builds number formats for every language
 * it knows at start-up. The date picker brings its own texts.
 */
export function buildAppTheme(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { ..._cssSwatch(brandArgb), main: cssColor(brandArgb) },
        background: { default: '#ffffff', paper: '#ffffff' },
      },
      typography: {
        body2: { color: '#000000' },
      },
      components: {
        MuiCard: {
          styleOverrides: { root: { backgroundColor: cssColor(cardArgb) } },
        },
        // Button labels keep their letters as written ("Välj Datum" has its capital D).
        MuiButton: {
          styleOverrides: { root: { textTransform: 'none' } },
        },
      },
    },
  );
}

/** The theme; component tests wrap screens in it. */
export const appTheme = buildAppTheme();
