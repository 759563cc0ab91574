/** The diameter of the card button docked in the middle of the dashboard's tab bar. */
export const DASHBOARD_LOGO_SIZE = 64;

/**
 * How far that button rises above the tab bar, over the bottom of the tab's page: a page that
 * puts figures along its foot keeps them clear of it.
 */
export const DASHBOARD_LOGO_RISE = DASHBOARD_LOGO_SIZE / 2 - 4;
