/*
 * Builds the app's text styles from one table and exposes them both as a lookup by name and as
 * single constants. Each table row is crossed with its colour words, and every combination becomes
 * a frozen style whose name spells out size, weight, line height and colour. The same names are
 * derived at type level from the same table, so a lookup of a name the table does not produce
 * fails to compile. Order matters at load: the colours and the table must exist before the lookup
 * is built, and the constants read from it last.
 */
import type { CSSProperties } from 'react';
import { black, black30, black50, black70, black85, darkGreen, errorRed, white } from './colors';

/** A text style: family Inter, size in px, weight, line height as a factor of the size. */
export interface PTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * A unitless multiple of the font size, not pixels: 16 px lines at size 11 are stored as 16 /
   * 11, about 1.45.
   */
  readonly lineHeight: number;
  readonly color: string;
}

export const fontFamily = 'Inter';
const familyStack = `${fontFamily}, system-ui, sans-serif`;

/** Every text style is built here, from these four values and nothing else. */
export function interTextStyle(
  color: string,
  fontSize: number,
  fontWeight: number,
  heightFactor: number,
): PTextStyle {
  // Frozen because one object is shared by every user of a style; to vary it, make a new one with
  // `setColor` or a spread.
  return Object.freeze({ fontFamily: familyStack, fontSize, fontWeight, lineHeight: heightFactor, color });
}

/** The same size, weight and height factor in another colour. */
export function setColor(style: PTextStyle, color: string): PTextStyle {
  return interTextStyle(color, style.fontSize, style.fontWeight, style.lineHeight);
}

/**
 * The keys are the colour words that end the style names, so renaming one renames every style that
 * uses it. `red` and `green` stand for `errorRed` and `darkGreen`, not for the palette's own
 * `green`.
 */
export const styleColors = {
  black,
  white,
  black30,
  black50,
  black70,
  black85,
  red: errorRed,
  green: darkGreen,
} as const;
type ColorWord = keyof typeof styleColors;

// size, weight, line height (in the name), colours, and the line height actually drawn
// when it differs from the name: 15/400/16 white is drawn at 20, same as 15/400/20 white.
export const textStyleTable = [
  [9, 500, 12, ['black50', 'black85']],
  [11, 400, 16, ['black30', 'black50', 'black70', 'white']],
  [11, 600, 16, ['black50', 'black70', 'black85', 'green', 'white']],
  [13, 400, 16, ['black50', 'black85']],
  [13, 400, 18, ['black', 'black30', 'black50', 'black70', 'black85', 'red', 'white']],
  [13, 600, 18, ['black30', 'black50', 'black85', 'white']],
  [15, 400, 16, ['white'], 20],
  [15, 400, 20, ['black30', 'black50', 'black70', 'black85', 'white']],
  [15, 600, 20, ['black50', 'black85', 'white']],
  [17, 400, 24, ['black50', 'black85']],
  [17, 600, 24, ['black50', 'black70', 'black85']],
  [20, 600, 24, ['black', 'black85']],
  [24, 600, 28, ['black85']],
] as const satisfies readonly (
  | readonly [number, number, number, readonly ColorWord[]]
  | readonly [number, number, number, readonly ColorWord[], number]
)[];

type Row = (typeof textStyleTable)[number];
/**
 * Spells the names a row yields. It distributes over the union of rows and over each row's
 * colours, so the 9/500/12 row gives `style950012black50` and `style950012black85`. The trailing
 * `unknown[]` admits the optional fifth entry; without it the 15/400/16 row would give `never` and
 * its name would be lost.
 */
type NameOf<R> = R extends readonly [
  infer S extends number,
  infer W extends number,
  infer L extends number,
  readonly (infer C extends string)[],
  ...unknown[],
]
  ? `style${S}${W}${L}${C}`
  : never;
export type TextStyleName = NameOf<Row>;

/**
 * Walks the table row by row and colour by colour. The name pattern here must stay the same as the
 * one in `NameOf`, because the cast on return hides any difference from the compiler.
 */
function buildTextStyles(): Record<TextStyleName, PTextStyle> {
  const out: Record<string, PTextStyle> = {};
  for (const row of textStyleTable) {
    const [size, weight, lineHeight, colors] = row;
    // Only some rows have a fifth entry, so it is read through a looser type; when absent, the
    // line height in the name is the one drawn.
    const drawnLineHeight: number =
      (row as readonly unknown[])[4] === undefined ? lineHeight : (row[4] as number);
    for (const c of colors) {
      // The name keeps the table's line height while the factor uses the drawn one: 15/400/16
      // white is named with 16 but gets 20 / 15.
      out[`style${size}${weight}${lineHeight}${c}`] = interTextStyle(
        styleColors[c],
        size,
        weight,
        drawnLineHeight / size,
      );
    }
  }
  return out as Record<TextStyleName, PTextStyle>;
}

/** All 41 styles by name; the named exports below are the same objects. */
export const textStyles: Readonly<Record<TextStyleName, PTextStyle>> = Object.freeze(buildTextStyles());

/** A style as React inline CSS. */
export function css(style: PTextStyle): CSSProperties {
  // Only the type changes; the result is the same frozen object. React leaves a numeric
  // `lineHeight` without a unit, so the factor works as stored, while `fontSize` gets px.
  return style as CSSProperties;
}

const t = textStyles;
/**
 * These exports are written by hand, so a new table row or colour needs its line here too; the
 * style test fails if a name has no export.
 */
export const style950012black50 = t.style950012black50;
export const style950012black85 = t.style950012black85;
export const style1140016black30 = t.style1140016black30;
export const style1140016black50 = t.style1140016black50;
export const style1140016black70 = t.style1140016black70;
export const style1140016white = t.style1140016white;
export const style1160016black50 = t.style1160016black50;
export const style1160016black70 = t.style1160016black70;
export const style1160016black85 = t.style1160016black85;
export const style1160016green = t.style1160016green;
export const style1160016white = t.style1160016white;
export const style1340016black50 = t.style1340016black50;
export const style1340016black85 = t.style1340016black85;
export const style1340018black = t.style1340018black;
export const style1340018black30 = t.style1340018black30;
export const style1340018black50 = t.style1340018black50;
export const style1340018black70 = t.style1340018black70;
export const style1340018black85 = t.style1340018black85;
export const style1340018red = t.style1340018red;
export const style1340018white = t.style1340018white;
export const style1360018black30 = t.style1360018black30;
export const style1360018black50 = t.style1360018black50;
export const style1360018black85 = t.style1360018black85;
export const style1360018white = t.style1360018white;
/**
 * Equal in values to `style1540020white`, yet a separate object.
 */
export const style1540016white = t.style1540016white;
export const style1540020black30 = t.style1540020black30;
export const style1540020black50 = t.style1540020black50;
export const style1540020black70 = t.style1540020black70;
export const style1540020black85 = t.style1540020black85;
export const style1540020white = t.style1540020white;
export const style1560020black50 = t.style1560020black50;
export const style1560020black85 = t.style1560020black85;
export const style1560020white = t.style1560020white;
export const style1740024black50 = t.style1740024black50;
export const style1740024black85 = t.style1740024black85;
export const style1760024black50 = t.style1760024black50;
export const style1760024black70 = t.style1760024black70;
export const style1760024black85 = t.style1760024black85;
export const style2060024black = t.style2060024black;
export const style2060024black85 = t.style2060024black85;
export const style2460028black85 = t.style2460028black85;
