/*
 * Checks the subscription code without a network: how plans are parsed from raw maps, which tab
 * opens first, and which states follow the choice of a plan. Raw plans come from one builder whose
 * fields each case can override, and the bloc is observed through a listener that turns each state
 * into text.
 */
import { SubscriptionPlan, SubscriptionResponse } from '../models/subscription_response';
import { initialTab } from '../ui/subscription_screen';
import { PLAN_NOT_PAYABLE, SubscriptionBloc } from './subscription_bloc';
import type { SubscriptionRepository } from './subscription_repository';

/**
 * `fields` is spread last, so a case can replace a value or, by passing `undefined`, make a field
 * count as absent.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  name: 'Gold Plan',
  description: 'One. Two. Three',
  amount: 5000,
  createdAt: '2024-01-15T09:00:00.000Z',
  updatedAt: '2024-01-15T09:00:00.000Z',
  ...fields,
});

describe('reseller plans', () => {
  it('reads a plan: first word, benefits split at ". " only', () => {
    const gold = SubscriptionPlan.fromMap(plan({ description: 'One. Two.Three. Four' }));
    expect([gold.firstWord, gold.benefits]).toEqual(['Gold', ['One', 'Two.Three', 'Four']]);
    // An empty description must give no benefits at all, not a list with one empty text.
    expect(SubscriptionPlan.fromMap(plan({ name: 'Silver', description: '' }))).toMatchObject({ firstWord: 'Silver', benefits: [] });
  });

  it.each([
    ['a plan without "createdAt"', { createdAt: undefined }],
    ['an amount as text', { amount: '5000' }],
  ])('fails the whole list for %s', (_case, fields) => {
    // The first plan is valid, so the throw shows that one bad entry rejects the list instead of
    // being skipped.
    expect(() => SubscriptionResponse.fromMap({ code: 200, data: [plan(), plan(fields)] })).toThrow();
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [5, 1],
  ])('%s plans select tab %s first', (count, tab) => {
    expect(initialTab(count)).toBe(tab);
  });

  it.each<[string, number | undefined, number | undefined, string[]]>([
    ['a plan with id and amount', 5000, 2, ['ProcessSubscriptionState', 'SuccessfulSubscriptionState']],
    ['a plan without an id', 5000, undefined, ['ProcessSubscriptionState', `ErrorSubscriptionState: ${PLAN_NOT_PAYABLE}`]],
    ['a plan without an amount', undefined, 2, ['ProcessSubscriptionState', `ErrorSubscriptionState: ${PLAN_NOT_PAYABLE}`]],
  ])('choosing %s', (_case, amount, id, states) => {
    // An empty object is enough as repository, because `subscribe` on the bloc never calls it.
    const bloc = new SubscriptionBloc({} as SubscriptionRepository);
    const seen: string[] = [];
    bloc.addListener((_previous, next) => {
      const message = (next as { message?: string }).message;
      // Only the error state carries a message, so its text becomes part of the expected entry
      // while the other states appear by class name alone.
      seen.push(message ? `${next.constructor.name}: ${message}` : next.constructor.name);
    });
    bloc.subscribe(amount, id, false);
    expect(seen).toEqual(states);
    if (id !== undefined && amount !== undefined) expect([bloc.amount, bloc.id, bloc.autoRenewal]).toEqual([5000, 2, false]);
  });
});
