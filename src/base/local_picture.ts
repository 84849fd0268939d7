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
