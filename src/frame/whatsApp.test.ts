/*
 * Checks how the two chat links are built from explicit arguments, then which of them the opener
 * hands to a mocked links module. The mock is reset before each test, since some tests change what
 * canOpenURL and openURL answer.
 */
import { canOpenURL, openURL } from '../platform/links';
import { openWhatsAppGroupRequest, whatsAppGroupRequest, whatsAppLinks } from './whatsApp';
import { expectConsole } from '../testing/console';

const links = jest.requireMock('../platform/links') as { __reset: () => void };

beforeEach(() => links.__reset());

describe('whatsAppLinks', () => {
  it('carries the number and the encoded request, phone first', () => {
    // The web address is given with its closing slash; the builder strips it and adds its own, so
    // one slash stands before the number.
    const { app, web } = whatsAppLinks('919800000000', 'whatsapp://send', 'https://wa.me/');
    const encoded = encodeURIComponent(whatsAppGroupRequest);
    expect(app).toBe(`whatsapp://send?phone=919800000000&text=${encoded}`);
    expect(web).toBe(`https://wa.me/919800000000?text=${encoded}`);
    // Reading the parameter back through URL decodes it, which shows that the Devanagari text
    // survives the encoding.
    expect(new URL(web).searchParams.get('text')).toBe(whatsAppGroupRequest);
  });
});

describe('openWhatsAppGroupRequest', () => {
  it('opens the app link when WhatsApp is installed', async () => {
    await openWhatsAppGroupRequest();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openURL).mock.calls[0][0]).toMatch(/^whatsapp:\/\/send\?phone=\d+&text=/);
  });

  it('falls back to the web chat link with the same text', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await openWhatsAppGroupRequest();
    const { web } = whatsAppLinks();
    expect(openURL).toHaveBeenCalledWith(web);
  });

  it('only logs a failure', async () => {
    expectConsole('error', "An error occurred { message: 'no browser' }");
    jest.mocked(canOpenURL).mockResolvedValue(false);
    // With the app refused, the rejection comes from the web branch; the opener catches it, so its
    // promise still resolves.
    jest.mocked(openURL).mockRejectedValue(new Error('no browser'));
    await expect(openWhatsAppGroupRequest()).resolves.toBeUndefined();
  });
});
