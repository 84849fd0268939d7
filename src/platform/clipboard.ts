import { isNative } from './native';

export const Clipboard = {
  async writeText(text: string): Promise<boolean> {
    try {
      // the plug-in loads on the first native copy
      if (isNative) await (await import('@capacitor/clipboard')).Clipboard.write({ string: text });
      else await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Some browsers refuse the async clipboard outside a gesture; fall back to a selection copy.
      try {
        const area = document.createElement('textarea');
        area.value = text;
        area.style.position = 'fixed';
        area.style.opacity = '0';
        document.body.appendChild(area);
        area.select();
        const ok = document.execCommand('copy');
        area.remove();
        return ok;
      } catch {
        return false;
      }
    }
  },
};
