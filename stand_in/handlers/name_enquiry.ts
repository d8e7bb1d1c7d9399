/** POST "/service/name-enquiry": the biller confirms a smart-card or meter number with its owner's name. */
import { http } from 'msw';
import { authenticate, fail, ok } from '../envelope';
import { findSeedCustomer } from '../seed_customers';

export const nameEnquiryHandlers = [
  http.post('*/v2/service/name-enquiry', async ({ request }) => {
    const auth = authenticate(request);
    if (auth instanceof Response) return auth;
    const body: unknown = await request.json().catch(() => undefined);
    const { billerId, cardNumber } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof billerId !== 'number' || typeof cardNumber !== 'string' || cardNumber === '') {
      return fail(400, 'Please choose a provider and enter the number');
    }
    const customer = findSeedCustomer(billerId, cardNumber);
    if (!customer) return fail(404, 'We could not find a customer with this number. Please check it and try again');
    return ok({
      code: '00',
      status: 'success',
      content: {
        Customer_Name: customer.name,
        Status: 'Active',
        Customer_ID: customer.number,
        DUE_DATE: '2030-01-31T00:00:00.000Z',
      },
    });
  }),
];
