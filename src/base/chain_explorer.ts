import { Nav } from '../framework/navigator';
import { chainExplorer } from './config';

// Every "open on the chain" link: the explorer's transaction page for a hash, shown in the in-app
// web page. The hash goes in exactly as held; a copy without one gives an address ending in "null".

/** The explorer's page of one transaction. */
export function chainExplorerUrl(txHash: string): string {
  return `${chainExplorer}/#/txs/${txHash}`;
}

/** Opens the explorer's page of one transaction; the page's result is not read. */
export function openChainExplorer(txHash: string): void {
  void Nav.push('/UniversalWebPage', { url: chainExplorerUrl(txHash) });
}
