/*
 * Holds the drawer's contents as data, with the types that keep each entry tied to a real route
 * and the helpers for width and navigation. The drawer maps over menuEntries in array order and
 * tells the kinds of entry apart by their fields.
 */
import type { RootStackParamList } from '../app/routes';

export type MenuIcon =
  | 'home'
  | 'file-document-outline'
  | 'image-outline'
  | 'gift-outline'
  | 'ribbon'
  | 'briefcase-outline'
  | 'pencil-outline'
  | 'book-open-variant'
  | 'book'
  | 'message-outline'
  | 'information-outline'
  | 'lock-outline'
  | 'truck-outline'
  | 'autorenew'
  | 'logout';

/** The routes opened without params, as every frame button and tile opens them. */
export type ParamlessRoute = {
  /**
   * Keeps a route's name when its params may be undefined and turns it into never otherwise; the
   * lookup by keyof then gathers the names into a union, in which never disappears.
   */
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never;
}[keyof RootStackParamList];

type Route = ParamlessRoute;

export type SubEntry = { id: string; title: string; icon: MenuIcon; screen: Route };

/**
 * Only links have a screen and only the group has subOptions, so an "in" check is enough to tell
 * them apart. The ids also serve as React keys and in test ids, so they must be unique.
 */
export type MenuEntry =
  | { id: string; title: string; icon: MenuIcon; screen: Route }
  | { id: 'about'; title: string; icon: MenuIcon; subOptions: SubEntry[] }
  | { id: 'logout'; title: string; icon: MenuIcon };

/**
 * The drawer's unfolded height allows for four rows, so adding or removing one here means changing
 * that figure too.
 */
export const aboutEntries: SubEntry[] = [
  { id: 'privacy', title: 'Privacy Policy', icon: 'lock-outline', screen: 'Privacy' },
  { id: 'terms', title: 'Terms & Conditions', icon: 'file-document-outline', screen: 'TermsAndConditions' },
  { id: 'shipping', title: 'Shipping Policy', icon: 'truck-outline', screen: 'Shipping' },
  { id: 'refund', title: 'Refund Policy', icon: 'autorenew', screen: 'Refund' },
];

export const menuEntries: MenuEntry[] = [
  { id: 'home', title: 'Home', icon: 'home', screen: 'Home' },
  { id: 'epaper', title: 'E-Paper', icon: 'file-document-outline', screen: 'EPaper' },
  { id: 'gallery', title: 'Winners Gallery', icon: 'image-outline', screen: 'Gallery' },
  { id: 'sponsors', title: 'Prize Distribution', icon: 'gift-outline', screen: 'Sponsors' },
  { id: 'champion', title: 'Dizoroza Virivu', icon: 'ribbon', screen: 'ChampionSeries' },
  { id: 'jobs', title: 'Job Alerts', icon: 'briefcase-outline', screen: 'JobSearch' },
  { id: 'testseries', title: 'Test Series', icon: 'pencil-outline', screen: 'TestSeries' },
  { id: 'ebook', title: 'E-Book', icon: 'book-open-variant', screen: 'Ebook' },
  { id: 'books', title: 'Book Store', icon: 'book', screen: 'Books' },
  { id: 'contact', title: 'Contact Us', icon: 'message-outline', screen: 'ContactUs' },
  { id: 'about', title: 'About US', icon: 'information-outline', subOptions: aboutEntries },
  { id: 'logout', title: 'Logout', icon: 'logout' },
];

/** Height of one row of the "About US" group. */
export const subEntryHeight = 40;

/** The drawer panel's width: 60 % of the window, at most 300. */
export function panelWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.6, 300);
}

/** Opens a route that takes no params, from any navigator handle. */
export function openRoute(navigation: object, route: ParamlessRoute): void {
  // The parameter is a plain object so that differently typed navigators fit. The cast is not
  // checked at run time: the caller must pass something with a navigate method.
  (navigation as { navigate: (name: ParamlessRoute) => void }).navigate(route);
}
