import appConfig from '../../app.json';

/**
 * Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each
 * value is fixed for a given build.
 */
export const appVersion: string = appConfig.expo.version;

/** Host name of the publication's REST server. */
export const serverHost: string = process.env.EXPO_PUBLIC_SERVER_HOST || 'localhost';

/** Client name sent as "User-Agent" on writes. */
export const clientName: string = process.env.EXPO_PUBLIC_CLIENT_NAME || `Kelbrin/${appVersion}`;

/** Registration name of the root view, also the app's display name. */
export const appName: string = appConfig.expo.name;

/** The publication's WhatsApp number (country code first, digits only) for the group-join request. */
export const whatsAppNumber = '919850012345';

/** WhatsApp's app link for sending a message, and its web chat address. */
export const whatsAppAppLink = 'whatsapp://send';
export const whatsAppWebLink = 'https://wa.me';

/** The publication's social pages and web site. */
export const instagramHandle = 'kelbrin_oswick';
export const instagramUrl = `https://www.instagram.com/${instagramHandle}/`;
export const facebookUrl = 'https://www.facebook.com/kelbrinoswick';
export const websiteUrl = 'https://www.kelbrinoswick.in';

/** The web site of the app's maker, opened by the drawer's credit line. */
export const makerUrl = 'https://www.tarnwell.in';
