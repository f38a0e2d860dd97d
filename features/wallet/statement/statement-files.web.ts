// The browser's side of the export: there is no file share sheet, so the CSV is a download and
// the PDF goes through the browser's print dialog ("Salvar como PDF").

export async function saveAndShare(text: string, name: string, mimeType: string, _uti: string): Promise<'shared'> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once the click went through.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return 'shared';
}

/** Prints the statement from a hidden frame; the browser's dialog saves it as a PDF. */
export async function printAndShare(html: string, name: string): Promise<'shared'> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  document.body.appendChild(frame);
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
    frame.srcdoc = html.replace('<title>Extrato ZOR Vivudo</title>', `<title>${name.replace(/\.pdf$/, '')}</title>`);
  });
  frame.contentWindow?.focus();
  frame.contentWindow?.print();
  setTimeout(() => frame.remove(), 60000);
  return 'shared';
}
