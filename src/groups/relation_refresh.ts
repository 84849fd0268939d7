import type { Logic, LogicClass } from '../framework/logic';
import { registry } from '../framework/registry';

// The contacts tab is a neighbour that may not be there (its module loads on its own, and its
// controller lives only while the tab shell does): its group list is looked up when asked for.

const relationLogicModule = import.meta.glob<{
  RelationLogic?: LogicClass<Logic & { onRefreshGroup?: () => unknown }>;
}>('../../relation_tab/relation/relation_logic.ts');

/** Asks the contacts tab to load its groups again (when it is there); failures are its own. */
export async function refreshContactsGroups(): Promise<void> {
  try {
    for (const load of Object.values(relationLogicModule)) {
      const { RelationLogic } = await load();
      if (RelationLogic) await registry.maybeFind(RelationLogic)?.onRefreshGroup?.();
    }
  } catch {
    // the contacts tab catches up on its own next load
  }
}
