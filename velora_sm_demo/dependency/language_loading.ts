import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';

/**
 * Loads a language's texts (Spanish and French are fetched at their first use). A catalogue the
 * browser could not fetch fails as a network failure, so that the screen offers to try again.
 */
export async function loadAppLanguage(code: string): Promise<void> {
  try {
    await R.load({ languageCode: code });
  } catch (error) {
    // The browser fails a module it could not fetch with a TypeError.
    if (error instanceof TypeError) throw new SocketException(`IOException has occurred: ${error.message}`);
    throw error;
  }
}
