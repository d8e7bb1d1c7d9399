/** POST "/service/name-enquiry": the biller confirms a smart-card or meter number with its owner's name. */
import { http } from 'msw';
import type { ServiceEnquiryJson } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { api } from '../paths';
import { jsonBody } from '../request_body';
import { findSeedCustomer, UNKNOWN_CUSTOMER } from '../seed_customers';

export const nameEnquiryHandlers = [
  http.post(api(ApiPaths.nameEnquiry), authenticated(async ({ request }) => {
    // A body that cannot be read becomes an empty object; both fields are then undefined and the
    // check below answers 400.
    const { billerId, cardNumber } = (await jsonBody(request)) ?? {};
    // The number must arrive as text, which keeps leading zeros such as in "01234567891"; the
    // biller's id must be a number, so "9" is refused.
    if (typeof billerId !== 'number' || typeof cardNumber !== 'string' || cardNumber === '') {
      return fail(400, 'Please choose a provider and enter the number');
    }
    const customer = findSeedCustomer(billerId, cardNumber);
    if (!customer) return fail(404, UNKNOWN_CUSTOMER);
    // Only the name and number come from the customer found; code, status and due date are the
    // same for everyone.
    const answer: ServiceEnquiryJson = {
      code: '00',
      status: 'success',
      content: {
        Customer_Name: customer.name,
        Status: 'Active',
        Customer_ID: customer.number,
        DUE_DATE: '2030-01-31T00:00:00.000Z',
      },
    };
    return ok(answer);
  })),
];
