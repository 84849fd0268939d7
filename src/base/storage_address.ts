import { storageBase } from './config';

// Whether a picture or document address already lies on the object-storage host, so an editor sends
// it again unchanged instead of uploading it. The address is parsed: only an http(s) address whose
// host (with its port) is the storage host counts. A local path that merely holds the host's name
// (a file called "…127.0.0.1…", a folder named after the host) is a file to upload.

function hostOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether `address` is an http(s) address on the storage host (`base`: the build's setting). */
export function isStorageAddress(address: string, base: string = storageBase): boolean {
  const storageHost = hostOf(base);
  const host = hostOf(address);
  return storageHost !== undefined && host !== undefined && host === storageHost;
}
