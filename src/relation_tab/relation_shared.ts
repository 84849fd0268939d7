import { registry } from '../framework/registry';
import { MainLogic } from '../main/main_logic';

// What the contacts screens share: the app-wide controller and the signed-in member's id.

export function mainLogicOf(): MainLogic {
  return registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
}

/** The signed-in member's id as requests send it; "" without a login record. */
export function signedInId(main: MainLogic): string {
  const id = main.loginModel?.data?.userId;
  return id === undefined || id === 'null' ? '' : id;
}

/** The default head picture of member and group pictures that cannot be loaded. */
export const DEFAULT_HEAD = 'assets/images/default_c2c_head.png';

/** A picture address as the picture views take it: "null" and "" are none. */
export function pictureAddress(src: string | undefined): string | undefined {
  return src && src !== 'null' ? src : undefined;
}
