import { whatsAppAppLink, whatsAppNumber, whatsAppWebLink } from '../app/settings';
import { canOpenURL, openURL } from '../platform/links';
import { failureSummary } from '../feedback/errorLog';

/** The reader's request to be added to the publication's WhatsApp group. */
export const whatsAppGroupRequest =
  'स्पर्धा परीक्षा माहितीसाठी मला साप्ताहिक केल्ब्रिन ओस्विक व्हाट्सअप ग्रुप ला ॲड करा';

/** The app link and the web chat link that carry the group-join request. */
export function whatsAppLinks(
  number: string = whatsAppNumber,
  appLink: string = whatsAppAppLink,
  webLink: string = whatsAppWebLink,
): { app: string; web: string } {
  const text = encodeURIComponent(whatsAppGroupRequest);
  const phone = encodeURIComponent(number);
  return {
    app: `${appLink}?phone=${phone}&text=${text}`,
    web: `${webLink.replace(/\/+$/, '')}/${phone}?text=${text}`,
  };
}

/**
 * Opens WhatsApp with the group-join request prefilled: the app when the
 * device has it, else WhatsApp's web chat. Failures are only logged.
 */
export async function openWhatsAppGroupRequest(): Promise<void> {
  try {
    const links = whatsAppLinks();
    if (await canOpenURL(links.app)) {
      await openURL(links.app);
    } else {
      await openURL(links.web);
    }
  } catch (error) {
    console.error('An error occurred', failureSummary(error));
  }
}
