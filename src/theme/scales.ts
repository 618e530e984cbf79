export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

export const fontSize = { xs: 11, sm: 13, md: 14, lg: 16, xl: 20, xxl: 26 } as const;

// One bold face for every weight; the numeric variant draws Persian digit shapes.
export const fontFamily = {
  regular: 'IRANYekanX-Bold',
  medium: 'IRANYekanX-Bold',
  bold: 'IRANYekanX-Bold',
  numeric: 'IRANYekanXFaNum-Bold',
} as const;
