import { listNotice } from '../chat/list_notices';

// The contacts tab may not be there (its controller lives only while the tab shell does): it
// listens for this while it is, and loads its groups again when told.

/** The contacts tab's groups: a group was made, left or dissolved. */
export const contactGroupsChanged = listNotice();

/** Asks the contacts tab to load its groups again (when it is there); failures are its own. */
export function refreshContactsGroups(): Promise<void> {
  return contactGroupsChanged.send();
}
