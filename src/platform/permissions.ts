import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

// Permission statuses as the system reports them. "notDecided" means the system prompt may still
// be shown (it also answers a prompt the user refused without "don't ask again").

export type PermissionKind = 'photos' | 'storage' | 'camera' | 'microphone' | 'manageExternalStorage';

export type PermissionStatus =
  'notDecided' | 'granted' | 'permanentlyRefused' | 'limited' | 'restricted' | 'provisional';

export interface PermissionService {
  /** Rejects when the system cannot tell. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's prompt (or settings page) and answers the status it leaves. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

// ---- browser ----

async function queryBrowser(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  const perms = (navigator as Navigator & { permissions?: Permissions }).permissions;
  if (!perms?.query) return 'notDecided';
  try {
    const s = await perms.query({ name: name as PermissionName });
    if (s.state === 'granted') return 'granted';
    if (s.state === 'denied') return 'permanentlyRefused';
    return 'notDecided';
  } catch {
    // This browser does not know the name: it will ask when the device is used.
    return 'notDecided';
  }
}

async function askBrowser(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch {
    return queryBrowser(name);
  }
}

/** A browser asks nothing before a file is picked or downloaded; only camera and microphone have prompts. */
export class WebPermissions implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'microphone') return queryBrowser(kind);
    return 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'microphone') return askBrowser(kind);
    return 'granted';
  }
}

// ---- Android shell ----

function fromCapacitor(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyRefused';
    default:
      // 'prompt' and 'prompt-with-rationale': the system may still ask.
      return 'notDecided';
  }
}

export class NativePermissions implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return fromCapacitor((await Camera.checkPermissions()).camera);
      case 'photos':
        return fromCapacitor((await Camera.checkPermissions()).photos);
      case 'storage':
      case 'manageExternalStorage':
        // The filesystem plugin's public-storage permission is the nearest installed reading of both.
        return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
      case 'microphone':
        // The web view asks the system for the microphone itself (the bridge turns the page's
        // request into the runtime permission).
        return queryBrowser('microphone');
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        return fromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'storage':
      case 'manageExternalStorage':
        return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      case 'microphone':
        return askBrowser('microphone');
    }
  }
}

// ---- test builds: scripted answers ----

export interface PermissionScript {
  /** What a status read answers; "fail" makes it reject. */
  status?: PermissionStatus | 'fail';
  /** What the system prompt answers; "fail" makes it reject. */
  request?: PermissionStatus | 'fail';
}

/** Scripts for test builds, one per permission; a permission without a script asks the platform. */
export const permissionTesting = {
  scripts: new Map<PermissionKind, PermissionScript>(),
  /** Every permission the system was asked for, in order. */
  requested: [] as PermissionKind[],
  reset() {
    this.scripts.clear();
    this.requested.length = 0;
  },
};

class ScriptedPermissions implements PermissionService {
  constructor(private readonly inner: PermissionService) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const s = permissionTesting.scripts.get(kind);
    if (!s?.status) return this.inner.status(kind);
    if (s.status === 'fail') throw new Error(`status of ${kind} unreadable`);
    return s.status;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    permissionTesting.requested.push(kind);
    const s = permissionTesting.scripts.get(kind);
    if (!s?.request) return this.inner.request(kind);
    if (s.request === 'fail') throw new Error(`request of ${kind} failed`);
    // The system remembers the answer, as a real prompt would.
    s.status = s.request;
    return s.request;
  }
}

const platform: PermissionService = isNative ? new NativePermissions() : new WebPermissions();

export const Permissions: PermissionService = __APP_TEST__ ? new ScriptedPermissions(platform) : platform;
