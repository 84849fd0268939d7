import { Nav } from '../../framework/navigator';

// The personal page is no route of the table: every opener pushes it as a page object through
// here, with the member's id as the tag of its controller.

export interface PersonalArgs {
  userType: 'self' | 'other' | string;
  userId: string;
}

/** Opens a member's personal page; it returns no result. */
export async function openPersonalPage(args: PersonalArgs): Promise<void> {
  const { default: page } = await import('./personal_view');
  await Nav.pushPage('PersonalPage', page, { userType: args.userType, userId: args.userId });
}
