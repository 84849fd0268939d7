import { createElement } from 'react';
import { Nav } from '../framework/navigator';
import { DialogBox } from './form';

/**
 * The confirmation dialog: a question, an optional grey line, "我再想想" and "确定". A tap outside
 * closes it too. Resolves true only for "确定" (the dialog has closed by then).
 */
export async function confirmDialog(title: string, line?: string): Promise<boolean> {
  const go = await Nav.dialog<boolean>((close) =>
    createElement(DialogBox, {
      height: line === undefined ? 150 : 170,
      title,
      line,
      onOutside: () => close(false),
      buttons: [
        { text: '我再想想', onTap: () => close(false) },
        { text: '确定', onTap: () => close(true), filled: true },
      ],
    }),
  );
  return go === true;
}
