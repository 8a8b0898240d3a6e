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

/** A build variable given as a comma-separated list, or the default list. */
function listSetting(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** Host (and port, when not 443) of the online document viewer that shows a PDF by its address. */
export const viewerHost: string = process.env.EXPO_PUBLIC_VIEWER_HOST || 'docs.google.com';

/** Domain of the viewer's content servers, which its pages load from. */
export const viewerContentDomain: string = process.env.EXPO_PUBLIC_VIEWER_CONTENT_DOMAIN || 'googleusercontent.com';

/** The desktop browser's identification the PDF viewer gives, so the viewer serves its full page. */
export const viewerUserAgent: string =
  process.env.EXPO_PUBLIC_VIEWER_USER_AGENT ||
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36';

/** WhatsApp's web share link (the message goes in the query key `text`). */
export const whatsAppShareUrl: string = process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL || 'https://wa.me/';

/** Telegram's web share link (query keys `url` and `text`). */
export const telegramShareUrl: string = process.env.EXPO_PUBLIC_TELEGRAM_SHARE_URL || 'https://t.me/share/url';

/** The payment gateway's web checkout script, loaded by the payment page. */
export const gatewayScriptUrl: string =
  process.env.EXPO_PUBLIC_GATEWAY_SCRIPT_URL || 'https://sdk.cashfree.com/js/v3/cashfree.js';

/** Origins whose messages the payment page accepts from the gateway's frames. */
export const gatewayOrigins: string[] = listSetting(process.env.EXPO_PUBLIC_GATEWAY_ORIGINS, [
  'https://sdk.cashfree.com',
  'https://payments.cashfree.com',
]);

/** The publication's contact details on the contact screen; the phone is the WhatsApp number without its country code. */
export const contactEmail = 'contact@kelbrinoswick.in';
export const contactPhone = whatsAppNumber.slice(-10);
/** The postal address in three lines: the printing press, its plot and industrial area, its city and state. */
export const postalAddress: readonly [string, string, string] = [
  'Oswick Printing Press',
  'Plot No. 27, MIDC Industrial Area',
  'Satara, Maharashtra',
];

/** The product's name as the policy pages write it, and the name of the app's maker. */
export const productName = 'KELBRIN OSWICK';
export const makerName = 'Tarnwell';

/** Ten-digit numbers the policy pages give: privacy and refunds, and shipping. */
export const policyPhone = '9823054321';
export const shippingPhone = '9767012345';
