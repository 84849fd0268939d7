// The signed-in member as every screen reads it: the login record, its token and the member's id.
// MainLogic fills it at start, at sign-in and at each profile refresh; a sign-out empties the token.
// One rule for what "none" is: an absent record, an absent id and the text "null" are all no member,
// and an absent or "null" token is no token.

/** What the app reads of the member's record; the login reply's model carries these and more. */
export interface SignedInMember {
  userId?: string;
  nickname?: string;
  headimg?: string;
  phone?: string;
}

/** The login record: the member and the token the sign-in answered with. */
export interface SignedInRecord {
  data?: SignedInMember;
  tokenValue?: string;
}

let record: SignedInRecord | undefined;
let token = '';

function present(v: string | undefined | null): string {
  return v === undefined || v === null || v === 'null' ? '' : v;
}

export const SignedIn = {
  /** The login record held in memory (undefined before a sign-in or a stored record). */
  get record(): SignedInRecord | undefined {
    return record;
  },
  set record(r: SignedInRecord | undefined) {
    record = r;
  },

  /** The token the requests and the socket carry ("" when there is none). */
  get token(): string {
    return token;
  },
  set token(t: string) {
    token = present(t);
  },

  /** The member's id ("" without a member). */
  get id(): string {
    return present(record?.data?.userId);
  },

  /** The member's record (undefined without one). */
  get member(): SignedInMember | undefined {
    return record?.data;
  },

  /** The token leaves memory: the field and the record's copy. The rest of the record stays. */
  forgetToken(): void {
    token = '';
    if (record) record.tokenValue = undefined;
  },
};
