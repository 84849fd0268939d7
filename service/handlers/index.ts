// Every handler area of the service; a new area adds its module here.

import type { Router } from '../router.ts';
import * as account from './account.ts';
import * as addresses from './addresses.ts';
import * as cards from './cards.ts';
import * as chat from './chat.ts';
import * as contacts from './contacts.ts';
import * as customerService from './customer_service.ts';
import * as dress from './dress.ts';
import * as evidence from './evidence.ts';
import * as forum from './forum.ts';
import * as goods from './goods.ts';
import * as groupChat from './group_chat.ts';
import * as groups from './groups.ts';
import * as invoices from './invoices.ts';
import * as notices from './notices.ts';
import * as officialGroups from './official_groups.ts';
import * as privateChat from './private_chat.ts';
import * as profile from './profile.ts';
import * as qrLogin from './qr_login.ts';
import * as realName from './real_name.ts';
import * as settings from './settings.ts';
import * as signCompanies from './sign_companies.ts';
import * as signContracts from './sign_contracts.ts';
import * as signReview from './sign_review.ts';
import * as signTemplates from './sign_templates.ts';
import * as upload from './upload.ts';

/**
 * The element type is structural: a module fits if it exports a register function that takes the
 * router, and one without it fails type checking. Importing a module is not enough, since its
 * routes exist only once it is listed here. The notices entry is the message centre; group
 * announcements belong to groups.
 */
const AREAS: { register(router: Router): void }[] = [
  account,
  chat,
  privateChat,
  groupChat,
  groups,
  customerService,
  officialGroups,
  contacts,
  forum,
  upload,
  qrLogin,
  realName,
  profile,
  signReview,
  signCompanies,
  invoices,
  addresses,
  goods,
  signContracts,
  notices,
  settings,
  signTemplates,
  evidence,
  dress,
  cards,
];

/**
 * Runs the areas in list order on one shared router. Some areas, such as groups and notices, add
 * test controls in the same call as their routes.
 */
export function registerAll(router: Router): void {
  for (const area of AREAS) area.register(router);
}
