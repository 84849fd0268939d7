/*
 * Checks how a scanned text becomes a route with arguments, from the finished result down to the
 * helpers: reading the query, dropping the "#/" and taking the host out of the web address. The
 * last group goes the other way, writing a group invitation and feeding it back to the reader.
 * Texts that do not fit are expected to give undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import { dropHashRoute, groupInvitation, hostOf, queryParameters, readQrPayload } from './qr_payload';

const WEB = 'https://web.example.cn';
/**
 * Must stay the host part of WEB: the rows build their own-host addresses from it, while the
 * reader is given WEB.
 */
const HOST = 'web.example.cn';

describe('readQrPayload', () => {
  // The query's "userId" arrives as the argument "userID", and every expected target carries from:
  // 'qr'.
  const friend = { route: '/RelationUserProfilePage', args: { userID: '12', from: 'qr' } };
  // The expected value is undefined wherever app, type or the type's own id is absent or
  // different. Decoding applies to names and values alike: "%61pp" reads as "app", and in
  // "a+b%2B%E4%BD%A0" the plus turns into a blank, "%2B" into a plus and the last three bytes into
  // one character. A cut-off byte sequence ("%E4%BD") or a bad escape ("%zz") makes the whole text
  // unreadable.
  it.each([
    // The service's own host, with and without "#/" after it.
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userId=12&code=AB`, friend],
    [`https://${HOST}/#/reg.html?app=brimlake&type=addFriend&userId=12&code=AB`, friend],
    // Host and path are not tested.
    ['https://other.example.org/anything?app=brimlake&type=addFriend&userId=12', friend],
    ['http://other.example.org/reg.html?app=brimlake&type=addFriend&userId=12', friend],
    [`http://${HOST}/reg.html?app=brimlake&type=addFriend&userId=12`, friend],
    ['plain?app=brimlake&type=addFriend&userId=12', friend],
    // Only the own host over https loses its "#/"; elsewhere the parameters stay in the fragment.
    [`http://${HOST}/#/reg.html?app=brimlake&type=addFriend&userId=12`, undefined],
    ['https://other.example.org/#/reg.html?app=brimlake&type=addFriend&userId=12', undefined],
    [`https://${HOST}/x#/reg.html?app=brimlake&type=addFriend&userId=12`, undefined],
    // The three types and their arguments; "code" is ignored.
    [
      `https://${HOST}/reg.html?app=brimlake&type=addGroup&groupId=7&code=7`,
      { route: '/RelationGroupIntroductionPage', args: { groupId: '7', from: 'qr' } },
    ],
    [
      `https://${HOST}/#/reg.html?app=brimlake&type=login&uuid=9f8e-77`,
      { route: '/SettingQrScanLoginPage', args: { uuid: '9f8e-77', from: 'qr' } },
    ],
    // A missing id parameter fails its type, even when another type's id is there.
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&groupId=7`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=addGroup&userId=12`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=login`, undefined],
    // Exact, case-sensitive comparisons.
    [`https://${HOST}/reg.html?app=other&type=addFriend&userId=12`, undefined],
    [`https://${HOST}/reg.html?app=Brimlake&type=addFriend&userId=12`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=addfriend&userId=12`, undefined],
    [`https://${HOST}/reg.html?type=addFriend&userId=12`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userid=12`, undefined],
    // Present with an empty value counts as present.
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userId=`, { ...friend, args: { userID: '', from: 'qr' } }],
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userId`, { ...friend, args: { userID: '', from: 'qr' } }],
    // The last of repeated names counts; values are form-decoded.
    [`https://${HOST}/reg.html?app=x&app=brimlake&type=addFriend&userId=1&userId=12`, friend],
    [
      `https://${HOST}/reg.html?app=brimlake&type=addFriend&userId=a+b%2B%E4%BD%A0`,
      { ...friend, args: { userID: 'a b+你', from: 'qr' } },
    ],
    [`https://${HOST}/reg.html?%61pp=brimlake&type=addFriend&userId=12`, friend],
    // A fragment ends the query; text without an address shape goes to the sheet.
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend#&userId=12`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userId=%E4%BD`, undefined],
    [`https://${HOST}/reg.html?app=brimlake&type=addFriend&userId=%zz`, undefined],
    ['6901234567892', undefined],
    ['https://example.com', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    const target = readQrPayload(text, WEB);
    if (expected === undefined) expect(target).toBeUndefined();
    else expect(target).toMatchObject(expected);
  });
});

describe('queryParameters', () => {
  // A value runs to the end of its pair, so "x=1=2" keeps the second equals sign. A pair without a
  // name is dropped, a name without a value gives the empty text, and a "?" behind "#" starts no
  // query.
  it.each([
    ['a?x=1&y=2', { x: '1', y: '2' }],
    ['a?x=1=2', { x: '1=2' }],
    ['a?=1&&x', { x: '' }],
    ['a?x=1#?y=2', { x: '1' }],
    ['a#b?x=1', {}],
    ['no query', {}],
    ['a?', {}],
    ['a?x=%41%42', { x: 'AB' }],
  ])('%j', (text, expected) => {
    // The fallback turns an undefined result into an empty object, so the {} rows accept either no
    // map or an empty one.
    expect(Object.fromEntries(queryParameters(text) ?? [])).toEqual(expected);
  });
});

describe('dropHashRoute and hostOf', () => {
  // The later "#/x" has to survive, and the slash before the removed part stays, so a bare "/#/"
  // leaves "/". The row with a leading "x" shows that the address must begin the text.
  it('rewrites only the first "#/" after the own host over https', () => {
    expect(dropHashRoute(`https://${HOST}/#/reg.html#/x`, HOST)).toBe(`https://${HOST}/reg.html#/x`);
    expect(dropHashRoute(`https://${HOST}/#/`, HOST)).toBe(`https://${HOST}/`);
    expect(dropHashRoute(`xhttps://${HOST}/#/a`, HOST)).toBe(`xhttps://${HOST}/#/a`);
  });
  // The port belongs to the host, a trailing slash does not, and a web host written without a
  // scheme comes back as it is.
  it.each([
    ['https://web.example.cn', 'web.example.cn'],
    ['http://127.0.0.1:4173/', '127.0.0.1:4173'],
    ['web.example.cn', 'web.example.cn'],
  ])('%j → %j', (webHost, host) => {
    expect(hostOf(webHost)).toBe(host);
  });
});

// The invitation is written with https and keeps the port even though the host given here is http.
// An "&" inside the id has to be encoded as "%26"; left bare it would end the value, and the
// reader would get "a" instead of "a&b".
describe('groupInvitation', () => {
  it.each([
    ['123', 'https://a.example:8443/reg.html?app=brimlake&type=addGroup&groupId=123&code=123'],
    ['a&b', 'https://a.example:8443/reg.html?app=brimlake&type=addGroup&groupId=a%26b&code=a%26b'],
  ])('writes the group %s as both query values, and the scanner reads it back', (id, payload) => {
    const host = 'http://a.example:8443/';
    expect(groupInvitation(id, host)).toBe(payload);
    // Reads with the same host it was written for, and expects the id in its original, decoded
    // form.
    expect(readQrPayload(payload, host)).toEqual({
      type: 'addGroup',
      route: '/RelationGroupIntroductionPage',
      args: { groupId: id, from: 'qr' },
    });
  });
});
