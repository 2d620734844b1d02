/** Saves a text as a file through the browser's own download. */
export function downloadText(name: string, mimeType: string, text: string): void {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the download has taken the file by the next turn; the address is only freed later for slow browsers
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
