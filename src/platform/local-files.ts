// H5: files the user picked, by the blob: address handed to the page, so that an upload sends the
// picked file itself (with its own name) rather than reading the address back.
const picked = new Map<string, Blob>()

/** The blob: address of a picked file; the same file keeps its address. */
export function addressOf(file: Blob): string {
  for (const [url, f] of picked) if (f === file) return url
  const url = URL.createObjectURL(file)
  picked.set(url, file)
  return url
}

/** The file behind an address handed out by `addressOf`, if any. */
export function pickedFile(url: string): Blob | undefined {
  return picked.get(url)
}
