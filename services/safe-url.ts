// Links from outside data (open-data stations, server answers) may carry any scheme; only web
// pages are ever handed to the system opener.
import { Linking } from 'react-native';

import { reportError } from '@/core/report-error';

// No URL parsing: the runtime's URL class is not complete on every platform.
const WEB_LINK = /^https?:\/\/(?:[^\s/?#@]*@)?[^\s/?#@:]+(?::\d*)?(?:[/?#]\S*)?$/i;

/** The link trimmed when it is an http or https address with a host, else null. */
export function safeWebUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  // Control characters could smuggle another scheme past an opener that strips them.
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  return WEB_LINK.test(text) ? text : null;
}

/** Opens a web link with the system; any other scheme is ignored. Never fails. */
export async function openWebUrl(link: unknown): Promise<boolean> {
  const url = safeWebUrl(link);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    reportError(error, 'links.open');
    return false;
  }
}
