import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { GroupMember, ServiceState } from '../service/state.ts';
import { openRoute } from './chat_helpers.ts';

// Steps the group administration tests take alike.

export const ONE = { phone: '13800000001', id: '10001' };
export const TWO = { phone: '13800000002', id: '10002' };
export const THREE = { phone: '13800000003', id: '10003' };
export const GROUP = '20001';

export const toast = (page: Page) => page.getByTestId('text-toast');
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const settings = (page: Page) => screen(page, '/HomeGroupChatSetPage');

/** A member's place in the demo group, as the service keeps it. */
export function place(state: ServiceState, userId: string): GroupMember | undefined {
  return state.groups.get(GROUP)?.members.find((m) => m.userId === userId);
}

export function setRole(state: ServiceState, userId: string, role: string): void {
  const m = place(state, userId);
  if (m) m.role = role;
}

/** Opens the demo group's chat and, from its three-dot action, the settings. */
export async function openSettingsFromChat(page: Page) {
  await openRoute(page, '/HomeGroupChatPage', { groupName: '演示群', groupId: GROUP });
  await screen(page, '/HomeGroupChatPage').getByTestId('group-settings-action').click();
  await settings(page).getByTestId('group-set-members-title').waitFor();
}

/** The bodies of the logged requests to an endpoint. */
export function bodies(service: { requests(path: string): { body: string }[] }, path: string) {
  return service.requests(path).map((e) => JSON.parse(e.body) as Record<string, string>);
}

/** A picture of e2e/fixtures as the test build's picker takes it. */
export function fixturePicture(name: string) {
  const data = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name));
  return { name, type: 'image/png', base64: data.toString('base64') };
}

/** Queues the answer of the next album pick (null: the picker was closed). */
export function queueAlbum(page: Page, pictures: ReturnType<typeof fixturePicture>[] | null) {
  return page.evaluate(
    (p) =>
      (window as unknown as { __app: { device: { album: { next(p: unknown): void } } } }).__app.device.album.next(p),
    pictures,
  );
}
