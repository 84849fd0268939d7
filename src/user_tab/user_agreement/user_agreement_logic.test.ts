/*
 * Checks the title and address an agreement screen derives from its opening arguments, the page
 * addresses that may use device resources, and the scaling of load progress. The logic runs alone,
 * with no view or web view.
 */
import { describe, expect, it } from 'vitest';
import { setServiceBase } from '../../base/config';
import { UserAgreementLogic } from './user_agreement_logic';

/**
 * The arguments must be set before onInit, which reads them.
 */
function opened(args: Record<string, unknown>): UserAgreementLogic {
  const logic = new UserAgreementLogic();
  logic.args = args;
  logic.onInit();
  return logic;
}

describe('UserAgreementLogic', () => {
  // Runs while the tests are collected, so the host is set before the first logic is built.
  setServiceBase('https://web.example.com');

  // Type "constructor" shows that names inherited from Object do not count as agreements, and
  // title 5 that a title which is not text is ignored.
  it.each([
    [{ type: '1', title: '用户协议' }, '用户协议', '/qk1'],
    [{ type: '2' }, '隐私政策', '/qk2'],
    [{ type: '3' }, '蓝岫谷违规信息处理规范', '/qk3'],
    [{ type: '4', title: '注销须知' }, '注销须知', '/qk4'],
    [{ type: '1', title: '蓝岫谷服务协议' }, '蓝岫谷服务协议', '/qk1'],
    [{ type: '7' }, '用户协议', '/qk1'],
    [{ type: 'constructor' }, '用户协议', '/qk1'],
    [{ type: '2', title: 5 }, '隐私政策', '/qk2'],
  ])('%j → %s at %s', (args, title, path) => {
    const { state } = opened(args);
    expect(state.title).toBe(title);
    expect(state.url).toBe(`https://web.example.com${path}`);
  });

  it('grants device resources only to pages on its own host', () => {
    const logic = opened({ type: '1' });
    expect(logic.permissionAllowed('https://web.example.com')).toBe(true);
    expect(logic.permissionAllowed('https://other.example.com')).toBe(false);
    // Hosts are compared whole, so sharing a beginning is not enough.
    expect(logic.permissionAllowed('https://web.example.com.evil.test')).toBe(false);
    expect(logic.permissionAllowed('not an address')).toBe(false);
  });

  it('shows progress until the page reports 100, and again for a later load', () => {
    const logic = opened({ type: '1' });
    logic.onProgress(40);
    expect(logic.state.progress).toBe(0.4);
    logic.onProgress(100);
    expect(logic.state.progress).toBe(1);
    logic.onProgress(10);
    expect(logic.state.progress).toBe(0.1);
  });
});
