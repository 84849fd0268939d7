import { useEffect, useState } from 'react';
import { Files } from '../platform/files';

// Showing a picture that lies in a local file (a picked picture before it is uploaded): the hook
// answers an address the picture element can show, undefined until the file is read or when it
// cannot be; the address is given back when the path changes or the view goes.

export function useLocalPicture(path: string | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    setAddress(undefined);
    if (!path) return;
    let url: string | undefined;
    let gone = false;
    Files.open(path)
      .then((f) => f?.read())
      .then(
        (blob) => {
          if (gone || !blob) return;
          url = URL.createObjectURL(blob);
          setAddress(url);
        },
        () => undefined,
      );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return address;
}

/** Whether a picture is a web address rather than a local file path. */
export function isWebAddress(path: string): boolean {
  return /^(https?:|blob:|data:)/i.test(path);
}

/**
 * Addresses the viewer can show for pictures that may be local files; `release` frees the ones
 * made here. A local file that cannot be read keeps its path (the viewer then shows it as broken).
 */
export async function viewerAddresses(paths: readonly string[]): Promise<{ urls: string[]; release: () => void }> {
  const made: string[] = [];
  const urls = await Promise.all(
    paths.map(async (p) => {
      if (isWebAddress(p)) return p;
      const blob = await Files.open(p)
        .then((f) => f?.read())
        .catch(() => undefined);
      if (!blob) return p;
      const url = URL.createObjectURL(blob);
      made.push(url);
      return url;
    }),
  );
  return {
    urls,
    release: () => {
      for (const u of made) URL.revokeObjectURL(u);
    },
  };
}
