import { HttpResponse } from 'msw';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { recordRequests, recordStates } from '../../../test/auth_test_kit';
import { EnquiryConfirmation, ServiceEnquiryState, UNABLE_TO_VERIFY } from './service_enquiry_state';

const standIn = setUpStandIn();

beforeEach(async () => {
  await signInSeedUser(standIn);
});

// A DStv smart card the stand-in's biller knows.
const DSTV = { billerId: 9, cardNumber: '7034567890' };

const answer = (body: unknown, status = 200) => standIn.control.queueAnswer({ method: 'POST', path: '/service/name-enquiry', status, body });

describe('ServiceEnquiryState.getDetails', () => {
  it('confirms a known number with its customer, sending exactly the biller and the number as typed', async () => {
    const requests = recordRequests(standIn.server);
    const notifier = new ServiceEnquiryState();
    const states = recordStates(notifier);

    await notifier.getDetails(DSTV);

    // The raw body text is compared, so the key order and the quotes around the card number count
    // too; the single entry also shows that one call sends one request.
    expect((await requests.read()).map((r) => [r.path, r.text])).toEqual([
      ['/service/name-enquiry', '{"billerId":9,"cardNumber":"7034567890"}'],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    const confirmation = states[1]!.data as EnquiryConfirmation;
    expect(confirmation.customerName).toBe('ADAEZE OKAFOR');
    expect(confirmation.cardNumber).toBe('7034567890');
    expect(notifier.confirms('7034567890')).toBe(true);
    expect(notifier.confirms('7034567891')).toBe(false);
  });

  // The blank name trims to an empty string and counts as missing. In the "Customer_ID" row the
  // name is usable, so the wrongly typed id alone makes the whole answer unreadable.
  it.each([
    ['an unknown number (the backend refuses it)', undefined, 'We could not find a customer with this number. Please check it and try again'],
    ['an answer that names no customer', () => answer({ code: 200 }), UNABLE_TO_VERIFY],
    ['a blank customer name', () => answer({ code: 200, data: { content: { Customer_Name: '  ' } } }), UNABLE_TO_VERIFY],
    ['a "Customer_ID" sent as a number', () => answer({ code: 200, data: { content: { Customer_Name: 'A', Customer_ID: 7 } } }), UNABLE_TO_VERIFY],
    ['an answer that is not JSON', () => answer('<html>oops</html>'), UNABLE_TO_VERIFY],
  ])('confirms nothing for %s', async (_case, prepare, message) => {
    prepare?.();
    const notifier = new ServiceEnquiryState();
    const states = recordStates(notifier);

    await notifier.getDetails(prepare ? DSTV : { billerId: 9, cardNumber: '7000000000' });

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.data).toBe(message);
    expect(notifier.confirms(DSTV.cardNumber)).toBe(false);
  });

  it('drops a late answer for a number that was changed meanwhile', async () => {
    // The first number's answer names another customer, and comes after the second number's.
    const first = holdNextRequest(standIn, 'POST', '/service/name-enquiry', () =>
      HttpResponse.json({ code: 200, data: { content: { Customer_Name: 'OLD OWNER' } } }),
    );
    const notifier = new ServiceEnquiryState();
    const states = recordStates(notifier);

    const late = notifier.getDetails({ billerId: 9, cardNumber: '7034567899' });
    // Waiting here ensures the hold catches the first number's request and not the second's.
    await first.arrived;
    // The counter goes 1 for the first question, 2 here and 3 for the next, so the late answer
    // compares 1 with 3 and is dropped.
    notifier.resetState();
    await notifier.getDetails(DSTV);
    first.release();
    // Without this wait the checks could run before the late answer had a chance to overwrite the
    // state.
    await late;

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, InitialCallState, LoadingCallState, SuccessCallState]);
    expect((notifier.state.data as EnquiryConfirmation).customerName).toBe('ADAEZE OKAFOR');
  });

  it('sets no state once its sheet is gone', async () => {
    const notifier = new ServiceEnquiryState();
    // The loading state is set before the first await inside the call, so it is already in place
    // when the notifier is disposed.
    const pending = notifier.getDetails(DSTV);
    notifier.dispose();
    await pending;
    // No newer question was asked, so the counter still matches; only the mounted check keeps the
    // result out.
    expect(notifier.state).toBeInstanceOf(LoadingCallState);
  });
});
