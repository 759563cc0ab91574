/** Font families bundled with the app, by the names the text styles use. */
export const AppFonts = {
  /** The default family of the whole theme and of every button label. */
  montserratRegular: 'MontserratRegular',
  /** The serif family of screen and app-bar titles. */
  baskervville: 'Baskervville',
} as const;

export type AppFontFamily = (typeof AppFonts)[keyof typeof AppFonts];
