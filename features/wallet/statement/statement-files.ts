// The phone's side of the export: a cache file handed to the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

const SHARE_UNAVAILABLE = 'Compartilhamento indisponível neste aparelho.';
// A4 in points. Android's printer ignores the HTML's own page rule and prints US Letter without it.
const A4 = { width: 595, height: 842 } as const;

function freshCacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

async function share(uri: string, mimeType: string, UTI: string, dialogTitle: string): Promise<'shared'> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARE_UNAVAILABLE);
  await Sharing.shareAsync(uri, { mimeType, UTI, dialogTitle });
  return 'shared';
}

export async function saveAndShare(text: string, name: string, mimeType: string, uti: string): Promise<'shared'> {
  const file = freshCacheFile(name);
  file.create();
  file.write(text);
  return share(file.uri, mimeType, uti, 'Exportar extrato');
}

/** Prints the HTML to an A4 PDF and shares it under `name`. */
export async function printAndShare(html: string, name: string): Promise<'shared'> {
  const printed = await Print.printToFileAsync({ html, ...A4 });
  let uri = printed.uri;
  try {
    const copy = freshCacheFile(name);
    await new File(printed.uri).copy(copy);
    uri = copy.uri;
  } catch {
    // The printed file still holds the statement, under the name printing gave it.
  }
  return share(uri, 'application/pdf', 'com.adobe.pdf', 'Extrato ZOR Vivudo');
}
