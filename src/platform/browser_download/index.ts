/**
 * Saves a file through the browser's downloads (on a phone, its Downloads folder), under
 * `fileName`: the path a browser offers where a device would share or apply the file.
 */
export function saveInBrowser(content: Blob, fileName: string): void {
  const url = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address is only kept for slow starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
