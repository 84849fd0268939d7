/*
 * Runs one table of values through both record readers: where recordArgument gives undefined,
 * requiredRecordArgument must throw, and for the rest both must give a record with the same id.
 */
import { expect, it } from 'vitest';
import { AppCertGetInvoiceListData } from '../user_tab/model/app_cert_get_invoice_list_model';
import { fromPlain } from './json';
import { recordArgument, requiredRecordArgument } from './route_args';

it.each<[string, unknown, string | undefined]>([
  ['the record itself', AppCertGetInvoiceListData.fromJson(fromPlain({ id: '7' })), '7'],
  ['a JSON object', fromPlain({ id: '8', companyName: 'x' }), '8'],
  ['a plain object', { id: '9' }, '9'],
  ['a text', '{"id":"1"}', undefined],
  ['a list', [{ id: '1' }], undefined],
  ['a number', 3, undefined],
  ['nothing', undefined, undefined],
  ['null', null, undefined],
])('%s', (_, value, id) => {
  expect(recordArgument(value, AppCertGetInvoiceListData)?.id).toBe(id);
  // An undefined id marks a refused value; the call sits in a closure so that expect can catch the
  // throw.
  if (id === undefined) expect(() => requiredRecordArgument(value, AppCertGetInvoiceListData)).toThrow();
  else expect(requiredRecordArgument(value, AppCertGetInvoiceListData).id).toBe(id);
});
