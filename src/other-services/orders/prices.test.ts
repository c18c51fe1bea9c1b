import { describe, expect, it } from 'vitest';
import { serviceDetails } from '../../l10n/fixed-texts-service-details';
import { packageMembers } from './packages';
import { fixedFees as ruleFees, packagePrices } from '../../../server/access/service-orders';
import { fixedFees, requestCollections } from '../../records/service-orders';

/** The amounts in pounds ("850ج") a details section names, in order. */
function pounds(service: keyof typeof serviceDetails): number[] {
  const prices = serviceDetails[service].sections.find((s) => s.heading === 'الأسعار:');
  return [...(prices?.body ?? '').matchAll(/(\d+)ج/g)].map((m) => Number(m[1]));
}

describe('the prices the details pages state', () => {
  it.each(Object.entries(fixedFees))('%s: the fee the form charges', (service, fee) => {
    expect(pounds(service as keyof typeof fixedFees)).toEqual([fee]);
  });

  it.each(Object.entries(packageMembers))('%s: the package list, price for price', (service, member) => {
    expect(pounds(service as keyof typeof packageMembers)).toEqual(member.options.map((o) => o.price));
  });
});

// The access rules refuse an order whose debit is not its price, so their table must be the forms'.
describe('the prices the access rules hold an order to', () => {
  it('the fixed fees', () => {
    const charged = Object.fromEntries(
      Object.entries(fixedFees).map(([service, fee]) => [
        requestCollections[service as keyof typeof fixedFees],
        fee,
      ]),
    );
    expect(ruleFees).toEqual(charged);
  });

  it.each(Object.entries(packageMembers))('%s: every package text with its price', (service, member) => {
    const collection = requestCollections[service as keyof typeof packageMembers];
    expect(packagePrices[collection]).toEqual(
      Object.fromEntries(member.options.map((o) => [o.text, o.price])),
    );
  });
});
