/*
 * Drives the permission gates with scripted system answers and checks what each gate answers,
 * shows and requests. The sheet's view is mocked away, so the helpers wait for a sheet entry on
 * the navigator stack and close it there. One runner serves the gates that return an answer,
 * another the camera gate that opens a route. Navigator, toast, permission scripts and API level
 * are shared by all cases, so they are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { Nav } from '../framework/navigator';
import { deviceInfoTesting } from '../platform/device_info';
import { type PermissionKind, type PermissionScript, permissionTesting } from '../platform/permissions';
import {
  type GateAnswer,
  needCameraPermissionRequired,
  needChatCameraPermissionRequired,
  needMicrophoneRequired,
  needPhotosPermissionRequired,
  photosPermissionFor,
} from './permission_gates';

// The sheet's view needs a browser; here the sheet is answered through the navigator stack.
vi.mock('./permission_sheet', () => ({ PermissionSheet: () => null }));

/**
 * 'next' closes the sheet with true and 'refuse' with false; 'back' leaves through Nav.back, the
 * call the app also makes for the Android back button.
 */
type SheetAnswer = 'next' | 'refuse' | 'back';

/**
 * A timer turn lets promise callbacks that are already due run first, so a gate can move on
 * between two looks at the stack.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A gate reads the permission status before it shows its sheet, so the entry appears only after
 * some turns. After 50 turns without one the result is undefined.
 */
async function openSheet() {
  for (let i = 0; i < 50 && !Nav.entries.some((e) => e.kind === 'sheet'); i++) await tick();
  return Nav.entries.find((e) => e.kind === 'sheet');
}

async function answerSheet(answer: SheetAnswer) {
  const sheet = await openSheet();
  // Failing here names the cause; going on would leave the test waiting for a sheet that never
  // came.
  if (!sheet) throw new Error('no sheet shown');
  if (answer === 'back') Nav.back();
  else Nav.close(sheet, answer === 'next');
}

/** Runs a gate with a scripted status, answering the sheet when one shows; notes what was seen. */
async function run(
  gate: () => Promise<GateAnswer>,
  kind: PermissionKind,
  script: PermissionScript,
  sheet?: SheetAnswer,
) {
  permissionTesting.scripts.set(kind, script);
  let sheetShown = false;
  // Not awaited yet: with a sheet open the gate settles only after the sheet is answered below.
  const pending = gate();
  if (sheet) {
    await answerSheet(sheet);
    sheetShown = true;
  } else {
    // With no sheet expected, the gate normally settles first and the race gives undefined, so
    // sheetShown is false. If a sheet does come up, openSheet wins and sheetShown becomes true.
    sheetShown = (await Promise.race([openSheet(), pending.then(() => undefined)])) !== undefined;
  }
  const answer = await pending;
  // The list of requests is copied, so the result does not change with later requests or a reset.
  return { answer, sheetShown, toast: MyBotTextToast.shown.text, requested: [...permissionTesting.requested] };
}

beforeEach(() => {
  Nav.reset();
  MyBotTextToast.closeAll();
  permissionTesting.reset();
  // At level 33 the photos gate uses the 'photos' permission, the kind the table below scripts for
  // it.
  deviceInfoTesting.apiLevel = 33;
});

afterEach(() => {
  Nav.reset();
  MyBotTextToast.closeAll();
  deviceInfoTesting.apiLevel = undefined;
});

/**
 * `kind` is the permission whose script the gate reads, `refused` the toast for a permission
 * refused for good.
 */
const gates = [
  { name: 'photos', gate: needPhotosPermissionRequired, kind: 'photos', refused: '请前往系统设置中授予本APP相册权限' },
  {
    name: 'chat camera',
    gate: needChatCameraPermissionRequired,
    kind: 'camera',
    refused: '请前往系统设置中授予本APP相机权限',
  },
  {
    name: 'microphone',
    gate: needMicrophoneRequired,
    kind: 'microphone',
    refused: '请前往系统设置中授予本APP麦克风权限',
  },
] as const;

describe.each(gates)('the $name gate', ({ gate, kind, refused }) => {
  it.each([
    { status: 'granted', answer: 'true' },
    { status: 'limited', answer: 'true' },
    { status: 'restricted', answer: 'true' },
    { status: 'provisional', answer: 'true' },
  ] as const)('answers $answer at once for $status, without a sheet', async ({ status, answer }) => {
    const r = await run(gate, kind, { status });
    expect(r).toEqual({ answer, sheetShown: false, toast: null, requested: [] });
  });

  it('says where to grant a permission refused for good', async () => {
    const r = await run(gate, kind, { status: 'permanentlyRefused' });
    expect(r).toEqual({ answer: 'false', sheetShown: false, toast: refused, requested: [] });
  });

  // After the request only 'granted' passes. 'limited' is enough when read as the current status,
  // as above, but counts as a refusal when it is the answer to the request. Leaving the sheet
  // without "next" makes no request and shows no toast.
  it.each([
    { sheet: 'next', request: 'granted', answer: 'true', toast: null, asked: true },
    { sheet: 'next', request: 'notDecided', answer: 'false', toast: '权限未申请成功', asked: true },
    { sheet: 'next', request: 'permanentlyRefused', answer: 'false', toast: '权限未申请成功', asked: true },
    { sheet: 'next', request: 'limited', answer: 'false', toast: '权限未申请成功', asked: true },
    { sheet: 'next', request: 'fail', answer: 'false', toast: '权限未申请成功', asked: true },
    { sheet: 'refuse', request: 'granted', answer: 'false', toast: null, asked: false },
    { sheet: 'back', request: 'granted', answer: 'false', toast: null, asked: false },
  ] as const)('not decided, sheet "$sheet", system answers $request: $answer', async (c) => {
    const r = await run(gate, kind, { status: 'notDecided', request: c.request }, c.sheet);
    expect(r).toEqual({ answer: c.answer, sheetShown: true, toast: c.toast, requested: c.asked ? [kind] : [] });
  });
});

describe('failures to read the status', () => {
  it.each([
    { gate: needPhotosPermissionRequired, kind: 'photos' },
    { gate: needMicrophoneRequired, kind: 'microphone' },
  ] as const)('let the $kind gate answer "true"', async ({ gate, kind }) => {
    const r = await run(gate, kind, { status: 'fail' });
    expect(r).toEqual({ answer: 'true', sheetShown: false, toast: null, requested: [] });
  });

  // Called directly instead of through run, since the promise is expected to reject and there is
  // no answer to collect.
  it('make the chat camera gate fail: it has no fallback', async () => {
    permissionTesting.scripts.set('camera', { status: 'fail' });
    await expect(needChatCameraPermissionRequired()).rejects.toThrow();
    expect(MyBotTextToast.shown.text).toBeNull();
  });

  it('of the system version let the photos gate answer "true"', async () => {
    deviceInfoTesting.apiLevel = 'fail';
    // Shows that the failed version read decides: had the gate gone on to read this status, it
    // would have answered 'false'.
    permissionTesting.scripts.set('photos', { status: 'permanentlyRefused' });
    expect(await needPhotosPermissionRequired()).toBe('true');
  });
});

// The switch lies between 32 and 33: the levels tested from 33 up use 'photos', those from 32 down
// 'storage'.
describe('the photos gate by system version', () => {
  it.each([
    [34, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
  ] as const)('API level %i asks for the %s permission', async (level, kind) => {
    expect(photosPermissionFor(level)).toBe(kind);
    deviceInfoTesting.apiLevel = level;
    // The other permission would refuse: only the right one lets the gate through.
    permissionTesting.scripts.set(kind === 'photos' ? 'storage' : 'photos', { status: 'permanentlyRefused' });
    const r = await run(needPhotosPermissionRequired, kind, { status: 'notDecided', request: 'granted' }, 'next');
    expect(r.answer).toBe('true');
    expect(r.requested).toEqual([kind]);
  });
});

describe('the camera gate before a route', () => {
  // The third argument takes the place of navigation and records each route with its arguments.
  async function runRoute(script: PermissionScript, sheet?: SheetAnswer) {
    permissionTesting.scripts.set('camera', script);
    const opened: [string, unknown][] = [];
    // The gate returns without waiting for the sheet. If it did wait, this line would hang,
    // because the sheet is answered only further down.
    await needCameraPermissionRequired('/SettingQrScanPage', { url: 'u' }, (route, args) => opened.push([route, args]));
    const openedBeforeSheet = opened.length;
    if (sheet) await answerSheet(sheet);
    // Nothing is left to await once the gate has returned, so a few turns give the request and the
    // opening of the route time to finish.
    for (let i = 0; i < 5; i++) await tick();
    return { openedBeforeSheet, opened, toast: MyBotTextToast.shown.text };
  }

  it.each(['granted', 'limited', 'restricted'] as const)('opens the route at once when %s', async (status) => {
    const r = await runRoute({ status });
    expect(r.opened).toEqual([['/SettingQrScanPage', { url: 'u' }]]);
    expect(Nav.entries.some((e) => e.kind === 'sheet')).toBe(false);
  });

  it('opens nothing when refused for good, and says where to grant it', async () => {
    const r = await runRoute({ status: 'permanentlyRefused' });
    expect(r).toEqual({ openedBeforeSheet: 0, opened: [], toast: '请前往系统设置中授予本APP相机权限' });
  });

  it('returns while the sheet is still open, and opens the route after "下一步" and a grant', async () => {
    const r = await runRoute({ status: 'notDecided', request: 'granted' }, 'next');
    // Zero here and one route in the next check together prove that the route opened only after
    // the sheet was answered.
    expect(r.openedBeforeSheet).toBe(0);
    expect(r.opened).toEqual([['/SettingQrScanPage', { url: 'u' }]]);
    expect(r.toast).toBeNull();
  });

  it.each([
    { sheet: 'next', request: 'notDecided', toast: '权限未申请成功' },
    { sheet: 'refuse', request: 'granted', toast: null },
    { sheet: 'back', request: 'granted', toast: null },
  ] as const)('opens nothing after "$sheet" when the system answers $request', async ({ sheet, request, toast }) => {
    const r = await runRoute({ status: 'notDecided', request }, sheet);
    expect(r.opened).toEqual([]);
    expect(r.toast).toBe(toast);
  });

  // Unlike the chat camera gate, which rejects on the same script, this one resolves, and neither
  // a route nor a toast follows.
  it('does nothing when the status cannot be read', async () => {
    const r = await runRoute({ status: 'fail' });
    expect(r).toEqual({ openedBeforeSheet: 0, opened: [], toast: null });
  });
});
