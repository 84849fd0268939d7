import { resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { contractPdf } from './sign_contracts.ts';

// The contract document the service writes must carry the contract's Chinese names and values as
// written: a reader of the document sees what the member filled in.

async function linesOf(pdf: Buffer): Promise<string[]> {
  const doc = await getDocument({
    data: new Uint8Array(pdf),
    cMapUrl: `${resolve('node_modules/pdfjs-dist/cmaps')}/`,
    cMapPacked: true,
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).filter((s) => s !== '');
}

describe('the contract document', () => {
  it('keeps Chinese text and Latin text as written', async () => {
    const lines = ['Contract 1000011', '乙方姓名: 演示二', '合同金额: 2,000 (元)', 'Receiver signed: no'];
    expect(await linesOf(contractPdf(lines))).toEqual(lines);
  });
});
