import { type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { noneMessage } from '../../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import type { AppSignGetESignContractListByCompanyIdData } from '../model';

// The body of both contract lists: pull-down refresh over a windowed column of cards, so a long
// list draws only the cards in view; the empty-list view while there are none.

type Contract = AppSignGetESignContractListByCompanyIdData;

function Gap() {
  return <div style={{ height: 12 }} />;
}

const COMPONENTS = { Header: Gap };
/** Cards drawn beyond the screen, so a fling does not outrun them. */
const OVERSCAN = { top: 1000, bottom: 3000 };

export function ContractCards({
  list,
  empty,
  onRefresh,
  card,
}: {
  list: Contract[];
  empty: string;
  onRefresh: () => void;
  card: (c: Contract) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <RefreshList
      className="page-body"
      ref={(h: RefreshListHandle | null) => setScroller(h?.element ?? null)}
      onRefresh={onRefresh}
      testId="contract-list"
    >
      {list.length === 0
        ? noneMessage(empty)
        : scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={list}
              computeItemKey={(i, c) => `${c.id ?? ''}-${i}`}
              itemContent={(_i, c) => <div className="contract-cards-item">{card(c)}</div>}
              components={COMPONENTS}
              increaseViewportBy={OVERSCAN}
            />
          )}
    </RefreshList>
  );
}
