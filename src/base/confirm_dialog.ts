import { createElement } from 'react';
import { Nav } from '../framework/navigator';
import { DialogBox } from './form_dialog';

/** How one confirmation looks: its texts, its confirming button and whether a tap outside closes it. */
export interface ConfirmBox {
  height: number;
  title?: string;
  line?: string;
  lineBold?: string;
  maxLines?: number;
  ok: string;
  outsideCloses: boolean;
}

/**
 * A confirmation with "我再想想" and the confirming button. Resolves true only for the confirming
 * button (the dialog has closed by then).
 */
export async function confirmBox(box: ConfirmBox): Promise<boolean> {
  const go = await Nav.dialog<boolean>((close) =>
    createElement(DialogBox, {
      height: box.height,
      title: box.title,
      line: box.line,
      lineBold: box.lineBold,
      maxLines: box.maxLines,
      onOutside: box.outsideCloses ? () => close(false) : undefined,
      buttons: [
        { text: '我再想想', onTap: () => close(false) },
        { text: box.ok, onTap: () => close(true), filled: true },
      ],
    }),
  );
  return go === true;
}

/**
 * The confirmation dialog: a question, an optional grey line, "我再想想" and "确定". A tap outside
 * closes it too. Resolves true only for "确定" (the dialog has closed by then).
 */
export function confirmDialog(title: string, line?: string): Promise<boolean> {
  return confirmBox({ height: line === undefined ? 150 : 170, title, line, ok: '确定', outsideCloses: true });
}
