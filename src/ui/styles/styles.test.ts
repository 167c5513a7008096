/*
 * Checks the style constants against the rules that produce them: style names against their
 * values, `generatedCss` against the tables it prints, and the scaling functions against factors
 * worked out by hand. The style and CSS tests only read frozen or constant data. The scaling tests
 * change the module-wide current size, so they depend on it being put back to the design size
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './colors';
import { generatedCss } from './global';
import { h, r, resetScaleForTests, scaleFactors, setScreenSize, sp, w } from './scale';
import * as mod from './text_styles';
import { setColor, textStyles } from './text_styles';

describe('text styles', () => {
  const names = Object.keys(textStyles);

  it('has the 41 styles, each exported by its name', () => {
    expect(names).toHaveLength(41);
    const exported = mod as unknown as Record<string, unknown>;
    for (const n of names) expect(exported[n], n).toBe(textStyles[n as mod.TextStyleName]);
    const extra = Object.keys(mod).filter((k) => /^style\d/.test(k) && !(k in textStyles));
    expect(extra).toEqual([]);
  });

  it('decodes size, weight, line height and colour from each name', () => {
    for (const [name, s] of Object.entries(textStyles)) {
      // The size is a lone 9 or two digits, so `style950012black50` splits into 9, 500, 12 and
      // `black50`.
      const m = /^style(9|\d\d)(\d00)(\d\d)(\w+)$/.exec(name);
      expect(m, name).not.toBeNull();
      const [, size, weight, line, color] = m!;
      expect(s.fontSize).toBe(Number(size));
      expect(s.fontWeight).toBe(Number(weight));
      expect(s.fontFamily.startsWith('Inter')).toBe(true);
      expect(s.color).toBe(mod.styleColors[color as keyof typeof mod.styleColors]);
      // The one style drawn at another line height than its name says; the next test covers it.
      if (name !== 'style1540016white') expect(s.lineHeight * s.fontSize).toBeCloseTo(Number(line));
    }
  });

  it('draws 15/400/16 white like 15/400/20 white', () => {
    expect(mod.style1540016white).toEqual(mod.style1540020white);
    expect(mod.style1540016white.lineHeight).toBeCloseTo(20 / 15);
  });

  it('setColor keeps size, weight and height factor', () => {
    const s = setColor(mod.style1140016black50, argb(0xff30aa6e));
    expect(s).toMatchObject({ fontSize: 11, fontWeight: 400, color: '#30AA6E' });
    expect(s.lineHeight).toBeCloseTo(16 / 11);
  });

  it('emits CSS classes and custom properties from the same tables', () => {
    const out = generatedCss();
    expect(out).toContain('--black05: rgba(0, 0, 0, 0.05);');
    expect(out).toContain('--borderRadius16: 16px;');
    expect(out).toMatch(/\.style1340018black85 \{[^}]*font-size: 13px;[^}]*font-weight: 400;/);
  });
});

// Full alpha gives plain hex; 0x80 is 128 / 255, rounded to three decimals as 0.502.
describe('colours', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffffbe5c, '#FFBE5C'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('argb %s', (v, want) => expect(argb(v)).toBe(want));
});

// A height of 426 is raised to 700 before dividing, so `sh` is 700 / 852, and `sr` follows it as
// the smaller factor.
describe('screen-size scaling', () => {
  it.each([
    // width, height, sw, sh, sr
    [393, 852, 1, 1, 1],
    [786, 852, 2, 1, 1],
    [393, 426, 1, 700 / 852, 700 / 852],
    [360, 1704, 360 / 393, 2, 360 / 393],
  ])('%i x %i', (width, height, sw, sh, sr) => {
    setScreenSize(width, height);
    const f = scaleFactors();
    expect(f.sw).toBeCloseTo(sw);
    expect(f.sh).toBeCloseTo(sh);
    expect(f.sr).toBeCloseTo(sr);
    expect(w(10)).toBeCloseTo(10 * sw);
    expect(sp(10)).toBeCloseTo(10 * sw);
    expect(h(10)).toBeCloseTo(10 * sh);
    expect(r(10)).toBeCloseTo(10 * sr);
    resetScaleForTests();
  });

  it('ignores a zero or broken size', () => {
    // Both values fall back to the design size, 393 x 852, which gives factors of 1.
    setScreenSize(0, Number.NaN);
    expect(scaleFactors()).toMatchObject({ sw: 1, sh: 1, sr: 1 });
  });
});
