import { useState } from 'react';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { pickerTesting, type TestPicture } from '../platform/album';
import { appSettingsTesting } from '../platform/app_settings';
import { deviceInfoTesting } from '../platform/device_info';
import { documentPickerTesting } from '../platform/document_picker';
import { externalOpenTesting } from '../platform/external_open';
import { Files, type LocalFile } from '../platform/files';
import { FileSystem, filesystemTesting } from '../platform/filesystem';
import { galleryTesting } from '../platform/gallery';
import { type PermissionKind, type PermissionScript, permissionTesting } from '../platform/permissions';
import { MainLogic } from './main_logic';

// window.__app.device (test and development builds): scripted permission answers, pictures for the
// picker and the camera, a look at the files the app wrote, and MainLogic's device services to call
// from end-to-end tests.

interface WirePicture {
  name: string;
  type: string;
  /** The file's bytes as base64. */
  base64: string;
}

function toBlob(p: WirePicture): TestPicture {
  const bin = atob(p.base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { name: p.name, data: new Blob([bytes], { type: p.type }) };
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function plainFile(f: LocalFile) {
  return { path: f.path, name: f.name, type: f.type, size: f.size };
}

function main(): MainLogic {
  return registry.find(MainLogic);
}

/** A stand-in form: the consent row inside a tap area that flips the tick, as a form places it. */
function ConsentRowForm({ initial }: { initial: boolean }) {
  const [checked, setChecked] = useState(initial);
  return (
    <div
      data-testid="consent-form"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '24px 0 48px',
        background: 'var(--main-bg-color)',
        color: 'var(--main-text-color)',
      }}
    >
      <button
        type="button"
        data-testid="consent-tap-area"
        onClick={() => setChecked((c) => !c)}
        style={{ display: 'block', width: '100%', background: 'none', border: 'none', color: 'inherit', padding: 8 }}
      >
        {main().readRules(checked)}
      </button>
    </div>
  );
}

function reset() {
  permissionTesting.reset();
  deviceInfoTesting.apiLevel = undefined;
  pickerTesting.reset();
  filesystemTesting.reset();
  galleryTesting.reset();
  appSettingsTesting.reset();
  externalOpenTesting.reset();
  documentPickerTesting.reset();
}

export function installDeviceTestHooks(): void {
  const w = window as unknown as { __app?: Record<string, unknown> };
  w.__app ??= {};
  w.__app.device = {
    reset,
    permissions: {
      script: (kind: PermissionKind, script: PermissionScript) => {
        permissionTesting.scripts.set(kind, { ...script });
      },
      requested: () => [...permissionTesting.requested],
    },
    /** A level to answer, "fail" to make reading it fail, null for the platform's. */
    apiLevel: (level: number | 'fail' | null) => {
      deviceInfoTesting.apiLevel = level ?? undefined;
    },
    album: {
      next: (pictures: WirePicture[] | null) => {
        pickerTesting.album.push(pictures ? pictures.map(toBlob) : null);
      },
    },
    documents: {
      /** The next pick of the document picker answers this file (null: the picker was closed). */
      next: (file: WirePicture | null) => {
        documentPickerTesting.next.push(file ? toBlob(file) : null);
      },
      asked: () => documentPickerTesting.asked.map((e) => [...e]),
    },
    camera: {
      next: (picture: WirePicture | null) => {
        pickerTesting.camera.push(picture ? toBlob(picture) : null);
      },
    },
    files: {
      read: async (path: string) => {
        const f = await Files.open(path);
        if (!f) return null;
        return { ...plainFile(f), base64: await toBase64(await f.read()) };
      },
      /** The picture's width and height as decoded (orientation applied). */
      dimensions: async (path: string) => {
        const f = await Files.open(path);
        if (!f) return null;
        const bitmap = await createImageBitmap(await f.read());
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      },
      refuseFolder: (folder: string, refuse = true) => {
        if (refuse) filesystemTesting.unwritable.add(folder);
        else filesystemTesting.unwritable.delete(folder);
      },
      /** Writes a file of `size` zero bytes at a path under the temporary folder; answers its path. */
      writeTemporary: async (relative: string, size: number) => {
        const path = `${await Files.temporaryFolder()}/${relative.replace(/^\/+/, '')}`;
        await Files.write(path, new Blob([new Uint8Array(size)]));
        return path;
      },
      /** Makes a path (file or folder) refuse deletion. */
      undeletable: (path: string, refuse = true) => {
        if (refuse) filesystemTesting.undeletable.add(path);
        else filesystemTesting.undeletable.delete(path);
      },
      /** The names in a folder (null when it cannot be listed). */
      list: async (folder: string) => {
        try {
          return (await FileSystem.list(folder)).map((e) => e.name);
        } catch {
          return null;
        }
      },
      temporaryFolder: () => Files.temporaryFolder(),
    },
    gallery: {
      saved: () => [...galleryTesting.saved],
      refuse: (refuse = true) => {
        galleryTesting.refuse = refuse;
      },
    },
    appSettings: { opened: () => appSettingsTesting.opened },
    external: {
      opened: () => [...externalOpenTesting.opened],
      fail: (fail = true) => {
        externalOpenTesting.fail = fail;
      },
      throws: (throws = true) => {
        externalOpenTesting.throws = throws;
      },
    },
    main: {
      needPhotosPermissionRequired: () => main().needPhotosPermissionRequired(),
      needChatCameraPermissionRequired: () => main().needChatCameraPermissionRequired(),
      needMicrophoneRequired: () => main().needMicrophoneRequired(),
      needCameraPermissionRequired: (route: string, args?: Record<string, unknown>) =>
        main().needCameraPermissionRequired(route, args),
      openAlbum: async (max: number) => {
        const picked = await main().openAlbum(max);
        return picked ? picked.map(plainFile) : null;
      },
      openCamera: () => main().openCamera(),
      imageCompressAndGetFile: async (path: string) => {
        const f = await Files.open(path);
        if (!f) throw new Error(`no file at ${path}`);
        return main().imageCompressAndGetFile(f);
      },
      openGallery: (urls: string[], index: number) => main().openGallery(urls, index),
      downloadFileAuthority: (url: string, name: string) => main().downloadFileAuthority(url, name),
      openThirdPartyWeb: (text: string) => main().openThirdPartyWeb(text),
    },
    /** The arguments the topmost route was opened with. */
    routeArgs: () => {
      const top = [...Nav.entries].reverse().find((e) => e.kind === 'page');
      return top ? { ...top.args } : null;
    },
    /** Shows the consent row at the bottom of the screen in a tap area that flips its tick. */
    consentRow: (checked: boolean) => {
      void Nav.dialog(() => <ConsentRowForm initial={checked} />, { dismissible: false });
    },
  };
}
