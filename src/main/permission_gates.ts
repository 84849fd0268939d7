import type { GateAnswer } from '../base/app_services';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import type { RouteArgs } from '../framework/logic';
import { Nav } from '../framework/navigator';
import { DeviceInfo } from '../platform/device_info';
import { type PermissionKind, type PermissionStatus, Permissions } from '../platform/permissions';
import { type PermissionCard, showPermissionSheet } from './permission_prompt';

// The permission gates every screen asks before it uses photos, camera or microphone. A gate reads
// the status, explains the need in the "需求权限" sheet while the user has not decided, then asks
// the system; it says where to grant a permission refused for good. No gate opens the settings.

export type { GateAnswer };

export const REQUEST_FAILED = '权限未申请成功';

const CAMERA_DESCRIPTION =
  '进入该页面后系统需要调用系统相机权限进行拍摄,功能可能包括拍摄图片、扫描二维码、拍摄周围场景进行AR建模功能。';

export const PHOTOS_CARDS: PermissionCard[] = [
  { title: '相册权限', description: 'APP需要使用相册功能来获取/保存图片,用于发送图片信息、发帖、修改头像等相关功能。' },
  { title: '文件权限', description: 'APP需要使用文件功能来获取文件,用于上传文件相关功能。' },
];
export const CAMERA_CARDS: PermissionCard[] = [{ title: '相机权限', description: CAMERA_DESCRIPTION }];
export const MICROPHONE_CARDS: PermissionCard[] = [
  { title: '麦克风权限', description: 'APP需要使用麦克风功能来进行语音消息等相关功能。' },
];

interface Gate {
  cards: PermissionCard[];
  height: number;
  refusedForGood: string;
  /** Whether a failure to read the system version or the status lets the caller go on. */
  trueOnReadFailure: boolean;
}

const PHOTOS: Gate = {
  cards: PHOTOS_CARDS,
  height: 350,
  refusedForGood: '请前往系统设置中授予本APP相册权限',
  trueOnReadFailure: true,
};
const CHAT_CAMERA: Gate = {
  cards: CAMERA_CARDS,
  height: 350,
  refusedForGood: '请前往系统设置中授予本APP相机权限',
  trueOnReadFailure: false,
};
const MICROPHONE: Gate = {
  cards: MICROPHONE_CARDS,
  height: 350,
  refusedForGood: '请前往系统设置中授予本APP麦克风权限',
  trueOnReadFailure: true,
};

/** Above API level 32 pictures need the photos permission; up to 32 the storage permission. */
export function photosPermissionFor(apiLevel: number): PermissionKind {
  return apiLevel > 32 ? 'photos' : 'storage';
}

async function askSystem(kind: PermissionKind): Promise<boolean> {
  let answer: PermissionStatus;
  try {
    answer = await Permissions.request(kind);
  } catch {
    answer = 'notDecided';
  }
  if (answer === 'granted') return true;
  MyBotTextToast.showMyCustomText(REQUEST_FAILED);
  return false;
}

async function runGate(gate: Gate, kind: () => Promise<PermissionKind>): Promise<GateAnswer> {
  let permission: PermissionKind;
  let status: PermissionStatus;
  try {
    permission = await kind();
    status = await Permissions.status(permission);
  } catch (e) {
    if (gate.trueOnReadFailure) return 'true';
    throw e;
  }
  if (status === 'permanentlyRefused') {
    MyBotTextToast.showMyCustomText(gate.refusedForGood);
    return 'false';
  }
  if (status !== 'notDecided') return 'true';
  if (!(await showPermissionSheet(gate.height, gate.cards))) return 'false';
  return (await askSystem(permission)) ? 'true' : 'false';
}

export function needPhotosPermissionRequired(): Promise<GateAnswer> {
  return runGate(PHOTOS, async () => photosPermissionFor(await DeviceInfo.apiLevel()));
}

/** Rejects when the camera's status cannot be read: this gate has no fallback. */
export function needChatCameraPermissionRequired(): Promise<GateAnswer> {
  return runGate(CHAT_CAMERA, async () => 'camera');
}

export function needMicrophoneRequired(): Promise<GateAnswer> {
  return runGate(MICROPHONE, async () => 'microphone');
}

type Open = (route: string, args: RouteArgs) => unknown;

const openRoute: Open = (route, args) => {
  void Nav.push(route, args);
};

/**
 * Opens a route once the camera may be used. Returns as soon as the sheet is shown; the sheet's
 * "下一步" asks the system and opens the route when the camera is granted.
 */
export async function needCameraPermissionRequired(
  route: string,
  args: RouteArgs = {},
  open: Open = openRoute,
): Promise<void> {
  let status: PermissionStatus;
  try {
    status = await Permissions.status('camera');
  } catch (e) {
    console.warn('camera permission unreadable', e);
    return;
  }
  if (status === 'permanentlyRefused') {
    MyBotTextToast.showMyCustomText(CHAT_CAMERA.refusedForGood);
    return;
  }
  if (status !== 'notDecided') {
    open(route, args);
    return;
  }
  void showPermissionSheet(300, CAMERA_CARDS).then(async (next) => {
    if (next && (await askSystem('camera'))) open(route, args);
  });
}
