import { PictureOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { useLocalPicture } from '../../base/local_picture';

/** A round avatar: nothing while it loads, a pale sign when it cannot be loaded. */
export function CardAvatar({ url, size, testId }: { url: string; size: number; testId?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => setState(url && url !== 'null' ? 'loading' : 'failed'), [url]);
  return (
    <div className="card-avatar" style={{ width: size, height: size }} data-testid={testId} data-state={state}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && <PictureOutline fontSize={size / 2.5} color="#dddddd" />}
    </div>
  );
}

/** A picture shown from the web, or from the local file at that path when it is not a web address. */
export function WebOrLocalPicture({ url, className, testId }: { url: string; className?: string; testId?: string }) {
  const web = /^https?:\/\//i.test(url);
  const local = useLocalPicture(!web && url !== '' && url !== 'null' ? url : undefined);
  const shown = web ? url : local;
  return shown ? <img src={shown} alt="" className={className} data-testid={testId} /> : <span className={className} />;
}
