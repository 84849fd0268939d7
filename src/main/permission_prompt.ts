import { createElement, type ReactNode } from 'react';
import { Nav } from '../framework/navigator';

// Opens the "需求权限" sheet. The view is loaded when first shown, so the controllers that gate on
// permissions do not carry the view toolkit with them.

export interface PermissionCard {
  title: string;
  description: ReactNode;
}

/** Shows the sheet and resolves when it closes: true only for "下一步". A tap outside does not close it. */
export async function showPermissionSheet(height: number, cards: PermissionCard[]): Promise<boolean> {
  const { PermissionSheet } = await import('./permission_sheet');
  const result = await Nav.sheet(
    (close) => createElement(PermissionSheet, { height, cards, onAnswer: (next: boolean) => close(next) }),
    { dismissible: false },
  );
  return result === true;
}
