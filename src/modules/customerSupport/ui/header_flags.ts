import type { ConversationMessage } from '../../../account/models/conversation_data';

/** The header flags of one bubble, against the message before it in time. */
export interface HeaderFlags {
  time: boolean;
  day: boolean;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sameMinute = (a: Date, b: Date) =>
  sameDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

/** For each message of a list sorted oldest first: a time header on a new minute, a day header on a new day. */
export function headerFlags(sorted: readonly ConversationMessage[]): HeaderFlags[] {
  return sorted.map((message, index) => {
    const previous = sorted[index - 1];
    if (previous === undefined) return { time: true, day: true };
    const a = previous.createdOn;
    const b = message.createdOn;
    if (a === undefined || b === undefined) return { time: a !== b, day: a !== b };
    return { time: !sameMinute(a, b), day: !sameDay(a, b) };
  });
}
