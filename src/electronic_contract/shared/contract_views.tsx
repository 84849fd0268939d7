import { PictureOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { themed } from '../../framework/app_state';
import { useDark } from '../../framework/react';
import '../../base/contract_card.css';
import './contract_views.css';

// Pieces the contract screens share: the app-bar action word, the console's entry row and the web
// picture with its load and error states (the two-button confirmation is src/base/confirm_dialog.ts,
// a local file's picture src/base/local_picture.ts).

/** An app-bar action word at the right. */
export function BarAction({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="contract-bar-action" onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

/** One console row: icon, bold title, accent action word; the whole row is the tap target. */
export function EntryRow({
  title,
  icon,
  action,
  onTap,
}: {
  title: string;
  icon: string;
  action: string;
  onTap: () => void;
}) {
  const dark = useDark();
  return (
    <button type="button" className="contract-entry-row" onClick={onTap} data-testid={`entry-${title}`}>
      <img src={themed(icon, dark)} alt="" className="contract-entry-icon" />
      <span className="contract-entry-title">{title}</span>
      <span className="contract-entry-action">{action}</span>
    </button>
  );
}

/**
 * A picture from the web, fitted into its box: nothing while it loads, a faint
 * picture-not-available icon when it cannot be loaded.
 */
export function NetPicture({
  url,
  height,
  fit = 'contain',
  testId,
}: {
  url: string;
  height: number;
  fit?: 'contain' | 'fill' | 'cover';
  testId?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  return (
    <div className="contract-net-picture" style={{ height }} data-testid={testId} data-state={state}>
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && <PictureOutline className="contract-net-picture-error" />}
    </div>
  );
}
