/**
 * The customers the billers know: smart cards of the cable-TV operators and meters of the
 * electricity distributors (biller ids of seed_catalogue.ts). A person trying the demo types one of
 * these numbers to see the customer's name; any other number is unknown to the biller.
 */
export interface SeedCustomer {
  readonly billerId: number;
  readonly number: string;
  readonly name: string;
}

export const seedCustomers: readonly SeedCustomer[] = [
  { billerId: 9, number: '7034567890', name: 'ADAEZE OKAFOR' },
  { billerId: 10, number: '2023456789', name: 'CHINEDU EZE' },
  { billerId: 11, number: '01234567891', name: 'FUNKE ADEYEMI' },
  { billerId: 12, number: '45012345678', name: 'EMEKA NWOSU' },
  { billerId: 13, number: '54161234567', name: 'BOLA HASSAN' },
  { billerId: 14, number: '62012345678', name: 'IBRAHIM BELLO' },
  { billerId: 15, number: '0101234567890', name: 'NGOZI OKEKE' },
  { billerId: 16, number: '0201234567890', name: 'TUNDE BAKARE' },
];

/** The biller's answer for a number it does not know. */
export const UNKNOWN_CUSTOMER = 'We could not find a customer with this number. Please check it and try again';

export function findSeedCustomer(billerId: number, number: string): SeedCustomer | undefined {
  return seedCustomers.find((customer) => customer.billerId === billerId && customer.number === number);
}
