/*
 * Exercises decoding and writing of the inbox answer, from JSON text as well as from an already
 * decoded object. Malformed input has to end in a FormatError, and text that was written must come
 * back unchanged after another read.
 */
import { FormatError } from '../../utility/json_reader';
import { InboxMessagesResponse } from './inbox_messages_response';

describe('InboxMessagesResponse', () => {
  it('gives every field absent for "{}" and for the empty constructor, written with "data" null', () => {
    expect(InboxMessagesResponse.fromRawJson('{}')).toEqual(new InboxMessagesResponse());
    expect(new InboxMessagesResponse().toRawJson()).toBe('{"code":null,"data":null,"message":null,"devMessage":null}');
  });

  // The cases go from the outside in: unparseable text, a list at the top, "data" that is no list,
  // then a wrongly typed id, date and code.
  it.each(['not json', '[]', '{"data":{}}', '{"data":[{"id":"1"}]}', '{"data":[{"created_on":"today"}]}', '{"code":"200"}'])(
    'fails on %s',
    (text) => {
      expect(() => InboxMessagesResponse.fromRawJson(text)).toThrow(FormatError);
    },
  );

  it('reads a message without text as "" and keeps a UTC time in UTC through the cache', () => {
    const response = InboxMessagesResponse.fromJson({
      code: 200,
      data: [
        { id: 1, user_id: 3, admin_id: 9, created_on: '2023-03-05T14:45:00.000Z', admin: { fullname: 'Support', email: 'help@example.com' } },
        { id: 2, message: 'Hi', created_on: '2023-03-05T14:45:00' },
      ],
    });
    const [utc, local] = response.data ?? [];
    expect(utc?.message).toBe('');
    expect(utc?.admin?.fullname).toBe('Support');
    expect(utc?.createdOn?.isUtc).toBe(true);
    // The wall clock of a UTC time keeps its UTC digits, so 14:45 is expected whatever zone the
    // test machine is in.
    const wall = utc?.createdOn?.wallClock();
    expect([wall?.getHours(), wall?.getMinutes()]).toEqual([14, 45]);
    expect(local?.createdOn?.isUtc).toBe(false);
    expect(local?.createdOn?.wallClock().getHours()).toBe(14);

    const text = response.toRawJson();
    const stored = JSON.parse(text);
    expect(stored.data[0]).toEqual({
      id: 1, user_id: 3, admin_id: 9, message: '', created_on: '2023-03-05T14:45:00.000Z', updated_on: null,
      admin: { fullname: 'Support', email: 'help@example.com', mobile: null },
    });
    // No zone came in, so no "Z" goes out; adding one would turn a local time into a UTC time on
    // the next read.
    expect(stored.data[1].created_on).toBe('2023-03-05T14:45:00.000');
    expect(InboxMessagesResponse.fromRawJson(text).toRawJson()).toBe(text);
  });
});
