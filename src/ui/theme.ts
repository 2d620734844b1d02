export const font = {
  reg: 'Sansation-Regular',
  mid: 'Sansation-Regular',
  bold: 'Sansation-Bold',
} as const;

export const color = {
  primeColor: '#FF7A42',
  primeColor_op_10: '#FF7A4211',
  lableColor: '#a2a2a2',
  borderColor: '#e2e2e2',
  red: '#F25961',
  red_op_10: '#ed1c2411',
  black: '#000000',
  white: '#ffffff',
} as const;

export const shadow = {
  backgroundColor: '#ffffff',
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
  elevation: 5,
} as const;

const theme = { font, color, shadow } as const;
export default theme;
