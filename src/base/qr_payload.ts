// Reading the invitation payload of a scanned code. The QR cards write
// "https://" + web host + "/reg.html?app=brimlake&type=<type>&<parameters>", sometimes with "#/"
// right after the host. Only the parameters count: the host and the path are not tested.

export type QrTarget =
  | { type: 'addFriend'; route: '/RelationUserProfilePage'; args: { userID: string; from: 'qr' } }
  | { type: 'addGroup'; route: '/RelationGroupIntroductionPage'; args: { groupId: string; from: 'qr' } }
  | { type: 'login'; route: '/SettingQrScanLoginPage'; args: { uuid: string; from: 'qr' } };

/** The host part of a web host setting ("https://a.example:8443" → "a.example:8443"). */
export function hostOf(webHost: string): string {
  return webHost.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '').replace(/\/+$/, '');
}

/**
 * Drops the "#/" after the service's own host, so that the parameters are no longer inside the
 * fragment. Only "https://" + host + "/#/" at the very start is rewritten.
 */
export function dropHashRoute(text: string, host: string): string {
  const prefix = `https://${host}/#/`;
  return host !== '' && text.startsWith(prefix) ? `https://${host}/${text.slice(prefix.length)}` : text;
}

function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The query parameters of an address: the text after the first "?" that stands before any "#", up
 * to that "#". Pieces split at "&", names and values at the first "=" and are form-decoded; a piece
 * without "=" has an empty value, an empty name is skipped, and a repeated name keeps its last value.
 * Answers undefined when the text cannot be read as an address (a broken percent escape).
 */
export function queryParameters(text: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  const hash = text.indexOf('#');
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q < 0) return params;
  const query = beforeHash.slice(q + 1);
  if (query === '') return params;
  try {
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=');
      const rawName = eq < 0 ? piece : piece.slice(0, eq);
      if (rawName === '') continue;
      const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
      params.set(decodeFormComponent(rawName), decodeFormComponent(rawValue));
    }
  } catch {
    return undefined;
  }
  return params;
}

/**
 * Where a scanned text leads: the member's profile, the group's card or the web sign-in
 * confirmation; undefined for any other text (it goes to the result sheet).
 */
export function readQrPayload(text: string | undefined, webHost: string): QrTarget | undefined {
  if (text === undefined) return undefined;
  const params = queryParameters(dropHashRoute(text, hostOf(webHost)));
  if (params?.get('app') !== 'brimlake') return undefined;
  const type = params.get('type');
  const userId = params.get('userId');
  if (type === 'addFriend' && userId !== undefined) {
    return { type, route: '/RelationUserProfilePage', args: { userID: userId, from: 'qr' } };
  }
  const groupId = params.get('groupId');
  if (type === 'addGroup' && groupId !== undefined) {
    return { type, route: '/RelationGroupIntroductionPage', args: { groupId, from: 'qr' } };
  }
  const uuid = params.get('uuid');
  if (type === 'login' && uuid !== undefined) {
    return { type, route: '/SettingQrScanLoginPage', args: { uuid, from: 'qr' } };
  }
  return undefined;
}

/**
 * The invitation payload a QR card paints: "https://" + the web host's host + "/reg.html?app=brimlake&type="
 * + the type and the parameters in their order, each value written as a query value.
 */
export function invitationPayload(webHost: string, type: 'addFriend' | 'addGroup', params: [string, string][]): string {
  const query = params.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
  return `https://${hostOf(webHost)}/reg.html?app=brimlake&type=${type}${query}`;
}

/** A group's invitation: both "groupId" and "code" carry the group's id. */
export function groupInvitation(groupId: string, webHost: string): string {
  return invitationPayload(webHost, 'addGroup', [
    ['groupId', groupId],
    ['code', groupId],
  ]);
}

/** A member's invitation: the member's id and invite code. */
export function friendInvitation(userId: string, code: string, webHost: string): string {
  return invitationPayload(webHost, 'addFriend', [
    ['userId', userId],
    ['code', code],
  ]);
}
