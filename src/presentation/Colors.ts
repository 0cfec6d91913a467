/** The two brand colours; screens use them only through this table. */
export const Colors = {
  PRIMARY: '#ff8400',
  SECOND: '#fb3d3c',
} as const;
