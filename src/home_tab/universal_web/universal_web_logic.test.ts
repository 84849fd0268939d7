/*
 * Exercises UniversalWebLogic without rendering anything: each case builds a controller through
 * open(), then reads its state or the toast. The cases follow a page's life, from the address
 * chosen in onInit, through title and progress updates from the web view, to the host check for
 * device permissions. The web view is replaced by a stub whose title the case supplies. Toasts
 * outlive a single controller, so they are cleared after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { previewPageAddress } from '../../base/web_page';
import type { WebViewController } from '../../platform/web_view';
import { NOT_A_WEB_ADDRESS_TOAST, UniversalWebLogic, webPageAddress } from './universal_web_logic';

/**
 * The arguments must be set before onInit, which reads args.url once to fill state.url.
 */
function open(args: Record<string, unknown>): UniversalWebLogic {
  const logic = new UniversalWebLogic();
  logic.args = args;
  logic.onInit();
  return logic;
}

/**
 * Only getTitle affects these cases; the other members are inert and exist to satisfy the
 * interface.
 */
const controller = (title: () => Promise<string | undefined>): WebViewController => ({
  getTitle: title,
  currentUrl: () => undefined,
  reload() {},
  clearCache: () => false,
  destroy() {},
});

afterEach(() => MyBotTextToast.closeAll());

describe('in-app web page', () => {
  // ".pdf" is looked for anywhere in the address, so the third row is wrapped although it appears
  // in the query.
  it.each([
    ['https://example.com/page', 'https://example.com/page'],
    ['https://files.example.com/a/contract.pdf', `${previewPageAddress()}https://files.example.com/a/contract.pdf`],
    [
      'https://files.example.com/get?name=x.pdf&v=2',
      `${previewPageAddress()}https://files.example.com/get?name=x.pdf&v=2`,
    ],
  ])('loads %s as %s', (url, expected) => {
    expect(open({ url }).state.url).toBe(expected);
  });

  it.each([[{}], [{ url: 5 }], [{ url: null }]])('opened with %j loads an empty address', (args) => {
    const logic = open(args);
    expect(logic.state).toMatchObject({ url: '', title: '在线查看', progress: 0 });
  });

  // The scheme is checked before ".pdf", so the second address is refused rather than wrapped for
  // preview.
  it.each([
    'javascript:parent.document.title="x"',
    ' JavaScript:alert(1)//.pdf',
    'data:text/html,<script>parent.alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/0b1c',
    'vbscript:msgbox(1)',
  ])('refuses %s with the failure toast and opens nothing', (url) => {
    const logic = open({ url });
    expect(logic.state.url).toBe('');
    expect(MyBotTextToast.shown.text).toBe(NOT_A_WEB_ADDRESS_TOAST);
  });

  it('wraps the address behind "url=" of the preview page, unencoded', () => {
    expect(webPageAddress('http://h/x.pdf?a=1&b=2')).toMatch(
      /\/kvtr\/#\/pages\/login\/preview\?url=http:\/\/h\/x\.pdf\?a=1&b=2$/,
    );
  });

  it.each([
    ['a title', async () => '测试页面', '测试页面'],
    ['no title', async () => undefined, '在线查看'],
    ['an empty title', async () => '', '在线查看'],
    ['a failure to read it', async () => Promise.reject(new Error('gone')), '在线查看'],
  ])('a page with %s shows %j', async (_n, title, shown) => {
    const logic = open({ url: 'https://example.com/' });
    logic.onCreated(controller(title));
    // A marker different from the fallback, so the fallback rows prove that getTitle really wrote
    // the title.
    logic.state.title = 'before';
    await logic.getTitle();
    expect(logic.state.title).toBe(shown);
  });

  // No onCreated call here, so the title is read with an undefined web view and must not reject.
  it('reads "在线查看" before the web view exists', async () => {
    const logic = open({ url: 'https://example.com/' });
    await logic.getTitle();
    expect(logic.state.title).toBe('在线查看');
  });

  it('turns percentages into progress', () => {
    const logic = open({ url: 'https://example.com/' });
    logic.onProgress(35);
    expect(logic.state.progress).toBe(0.35);
    logic.onProgress(100);
    expect(logic.state.progress).toBe(1);
  });

  it('grants device resources only to pages on the host it was opened with', () => {
    const logic = open({ url: 'https://docs.example.com/sign?id=1' });
    // Host names alone are compared: port 8443 still matches, while the parent domain example.com
    // does not.
    expect(logic.permissionAllowed('https://docs.example.com')).toBe(true);
    expect(logic.permissionAllowed('https://docs.example.com:8443/other')).toBe(true);
    expect(logic.permissionAllowed('https://evil.example.net')).toBe(false);
    expect(logic.permissionAllowed('https://example.com')).toBe(false);
    expect(logic.permissionAllowed('not an address')).toBe(false);
    // With an empty address there is no own host, so even a valid page is denied.
    expect(open({}).permissionAllowed('https://docs.example.com')).toBe(false);
  });
});
