/** Reads a whole body as a data address ("data:<type>;base64,…"). */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('method did not return a string'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the response body'));
    reader.readAsDataURL(blob);
  });
}

/** Fetches `url` and gives its body as a data address. A non-OK HTTP status is a failure. */
export async function fetchAsDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return readAsDataUrl(await response.blob());
}
