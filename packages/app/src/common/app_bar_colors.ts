/** App bar colours passed to the web pages as "appBarColor", as ARGB values. */
export const AppBarColors = {
  black: 0xff000000,
} as const;
