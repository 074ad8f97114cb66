import { appTheme, cardArgb, cssColor, primarySwatch } from './theme.ts';

const hex = (swatch: Record<number, number>) =>
  Object.fromEntries(
    Object.entries(swatch).map(([shade, argb]) => [shade, `0x${argb.toString(16).toUpperCase()}`]),
  );

describe('primarySwatch', () => {
  it('derives the ten shades of the brand colour', () => {
    expect(hex(primarySwatch(0xff004585))).toEqual({
      50: '0xFFE6ECF3',
      100: '0xFFCCDAE7',
      200: '0xFF99B5CE',
      300: '0xFF668FB6',
      400: '0xFF336A9D',
      500: '0xFF004585',
      600: '0xFF003E78',
      700: '0xFF00376A',
      800: '0xFF00305D',
      900: '0xFF002950',
    });
  });

  it('rounds halves away from zero in tints and shades', () => {
    // 0x05 × 0.1 = 0.5, 0x0F × 0.1 = 1.5 and 0xFF × 0.1 = 25.5 all round up before the subtraction.
    const swatch = hex(primarySwatch(0xff050fff));
    expect(swatch[600]).toBe('0xFF040DE5');
    expect(swatch[800]).toBe('0xFF030AB2');
    expect(swatch[50]).toBe('0xFFE6E7FF');
  });

  it('is opaque whatever the alpha of the channels it is given, except shade 500', () => {
    const swatch = primarySwatch(0x80004585);
    expect(swatch[500]).toBe(0x80004585);
    expect(swatch[50] >>> 24).toBe(0xff);
    expect(swatch[900] >>> 24).toBe(0xff);
  });
});

describe('app theme', () => {
  it('is light with the brand swatch as primary', () => {
    expect(appTheme.palette.mode).toBe('light');
    expect(appTheme.palette.primary.main).toBe('#004585');
    const shades = appTheme.palette.primary as unknown as Record<number, string>;
    expect(shades[50]).toBe('#e6ecf3');
    expect(shades[900]).toBe('#002950');
  });

  it('gives cards white at alpha 0xF0', () => {
    expect(cssColor(cardArgb)).toBe('rgba(255, 255, 255, 0.9412)');
  });

  it('keeps the text styles, the text colours and the gutter', () => {
    {
      const theme = appTheme;
      expect(theme.typography.bodyText).toEqual({
        fontFamily: 'Roboto',
        fontSize: 18,
        fontWeight: 400,
        color: '#000000',
      });
      expect(theme.typography.accentText).toEqual({
        fontFamily: 'Zilla-Slab',
        fontSize: 21,
        fontWeight: 700,
        color: '#004585',
      });
      expect(theme.typography.headline).toMatchObject({
        fontFamily: 'Zilla_Slab',
        color: '#004585',
      });
      expect([theme.palette.warningRed, theme.palette.linkBlue]).toEqual([
        'rgba(255, 0, 0, 0.9412)',
        '#007aff',
      ]);
      expect(theme.gutter).toBe(15);
      // MUI's own spacing stays, so that its components keep their measures.
      expect(theme.spacing(1)).toBe('8px');
    }
  });
});
