// Every handler area of the service; a new area adds its module here.

import type { Router } from '../router.ts';
import * as account from './account.ts';
import * as forum from './forum.ts';
import * as upload from './upload.ts';

const AREAS: { register(router: Router): void }[] = [account, forum, upload];

export function registerAll(router: Router): void {
  for (const area of AREAS) area.register(router);
}
