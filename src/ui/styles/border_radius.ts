// Corner radii in logical pixels, circular on all four corners. Not scaled.
export const borderRadius4 = 4;
export const borderRadius6 = 6;
export const borderRadius8 = 8;
export const borderRadius10 = 10;
export const borderRadius12 = 12;
export const borderRadius16 = 16;

export const radii = {
  borderRadius4,
  borderRadius6,
  borderRadius8,
  borderRadius10,
  borderRadius12,
  borderRadius16,
} as const;
