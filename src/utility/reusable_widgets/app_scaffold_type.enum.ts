/**
 * The screen kinds of `AppScaffoldWidget`: each picks the app bar's leading control, its actions,
 * whether a title shows, and the floating button's label. The order is the kinds' index order.
 *
 * It stands apart from the scaffold itself because the route records carry it, and the scaffold
 * builds route objects: one file holding both would make the two import each other.
 */
export const AppScaffoldType = {
  booking: 'booking',
  accountRecovery: 'accountRecovery',
  none: 'none',
  global: 'global',
  home: 'home',
  cart: 'cart',
  cartEmpty: 'cartEmpty',
  settings: 'settings',
  diningDetails: 'diningDetails',
  openTable: 'openTable',
  qrScanner: 'qrScanner',
  messages: 'messages',
} as const;
export type AppScaffoldType = (typeof AppScaffoldType)[keyof typeof AppScaffoldType];

/** Every kind, by index (0 to 11). */
export const APP_SCAFFOLD_TYPES: readonly AppScaffoldType[] = Object.values(AppScaffoldType);
