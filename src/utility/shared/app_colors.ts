/**
 * The app's design colours by role. Screens and kit controls take their colours from here, so a
 * shade changes in one place.
 */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Base text of every named text style; app-bar foreground. */
  baseText: '#171414',
  /** Default colour of `AppText` and `AppText.bold`; expansion-tile icon. */
  defaultText: '#565151',
  /** Gold accent: selected check boxes, text and outlined buttons, headline numbers, links. */
  gold: '#907228',
  /** Unselected controls, check-box border, disabled outlined-button text. */
  unselected: '#726E6E',
  /** Disabled text of text, outlined and elevated buttons. */
  disabledText: '#D5CDCB',
  /** Disabled fill of check boxes and elevated buttons; disabled outlined-button border. */
  disabledFill: '#F7F3F2',
  /** Enabled elevated-button text and icon. */
  elevatedButtonText: '#03262C',
  /** Enabled outlined-button text. */
  outlinedButtonText: '#533C13',
  /** Progress indicators. */
  progressIndicator: '#651C32',
  /** The tappable link inside an answer paragraph. */
  answerLink: '#651C32',

  /** The failed snack; also the error red of fields and messages. */
  errorRed: '#D41930',
  /** The warning snack. */
  warningYellow: '#F1C21B',
  /** The success snack. */
  successGreen: '#208831',

  /** Spinners drawn on the gold gradient and on banner pictures. */
  spinnerOnGold: '#4A1226',
  /** Spinners of pictures that are loading. */
  paleGold: '#EFDDA5',
  /** Borders of fields, boxes, dividers and pills. */
  border: '#D5CDCB',
  /** Focused text fields and the focused code cell; outlined icon buttons. */
  focusGold: '#D4B378',
  /** Filled PIN dots, the sheet header's close cross. */
  burgundy: '#8D4532',
  /** Labels above fields. */
  label: '#726E6E',
  /** The skeleton placeholder of a loading picture. */
  skeleton: '#EEEEEE',
  /** The tag of a complimentary item. */
  tagFill: '#EEDCA4',
  /** Links inside sheet texts. */
  link: '#651C32',
  /** The drop-down field's focus border. */
  dropDownFocus: '#651B32',
  /** Splash of tappable text rows (50 % opacity). */
  inkSplash: 'rgba(201, 180, 138, 0.5)',

  /** The progress overlay's spinner. */
  spinnerTrack: '#D4B378',
  spinnerArc: '#FEF2CE',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** The primary button's gradient, from the bottom edge to the top. */
export const buttonGradient: readonly [string, string, string] = ['#D1BD84', '#E1CF96', '#EFDDA5'];
