/*
 * Renders the chat's bubble and its message input in a simulated DOM and drives them as a user
 * would, through taps, typing, pasting and a held press. A shared setup renews the session and
 * registers mocks for the clipboard and the picture picker, and `mount` puts the component beside
 * the app navigator's view, so that popups and the picture viewer land in the same document. The
 * bubble cases go from a built message to what is shown or called, the input cases from user
 * events to the message handed to `onSend`. The viewer's loaded code and the navigator are
 * module-wide and outlive a single test, so the order of the bubble cases matters. A last table
 * covers the arithmetic of the viewer's thumb.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { ConversationMessage } from '../../../account/models/conversation_data';
import { registerPlatform, resetPlatform } from '../../../platform/platform';
import { MessageOwnerType } from '../../../utility/app_enums';
import { appNavigator } from '../../../utility/navigation/app_navigator';
import { NavigatorView } from '../../../utility/navigation/navigator_view';
import { ProviderScope } from '../../../utility/state/hooks';
import { ProviderContainer } from '../../../utility/state/provider';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { AppConfigResponse } from '../../../account/models/app_config_response';
import { ChatBubble } from './chat_bubble';
import { thumbGeometry } from './images_dialog';
import { MAX_MESSAGE_LENGTH, MAX_PICTURES_TEXT, MessageSender } from './message_sender';
import userEvent from '@testing-library/user-event';
import type { PickedPictures } from '../../../platform/picker';
import { CONNECTION_FAILED } from '../../../network/api_error';

const write = vi.fn<(text: string) => Promise<void>>();
const pickImages = vi.fn<(options: { limit: number }) => Promise<PickedPictures>>();
/**
 * A picker's answer with nothing left out unless the test says so: `leftOut` is spread last and
 * overrides the zeros.
 */
const picked = (pictures: File[], leftOut: Partial<Omit<PickedPictures, 'pictures'>> = {}): PickedPictures => ({
  pictures,
  notPictures: 0,
  overLimit: 0,
  ...leftOut,
});

// The session singleton, the platform and the navigator are shared by the whole file, so each is
// set up anew here. The clipboard and picker mocks are registered after the memory platform is
// installed, which makes them the ones the components meet.
beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  SessionManager.instance().config = AppConfigResponse.fromJson({ data: { configurations: [{ id: 15, name: 'LIVE', value: 'true' }] } });
  // `mockReset` also drops answers queued with `mockResolvedValueOnce`, so none left over reaches
  // the next test. `pickImages` gets no default answer: a test that opens the picker queues its
  // own.
  write.mockReset().mockResolvedValue(undefined);
  pickImages.mockReset();
  registerPlatform({ clipboard: { write }, picker: { pickImages } });
  appNavigator.start('/404');
});
afterEach(() => resetPlatform());

/**
 * The navigator's view is a sibling of the node because bubbles open popups and the viewer through
 * the navigator; without it there would be no alert or dialog to find.
 */
function mount(node: React.ReactNode) {
  return render(
    <StrictMode>
      <ProviderScope container={new ProviderContainer()}>
        <NavigatorView navigator={appNavigator} />
        {node}
      </ProviderScope>
    </StrictMode>,
  );
}

/**
 * Months count from 0, so the default time is Tuesday, March 5, 2024, 14:45 local time, which the
 * header cases rely on. `fields` comes last and may replace either default.
 */
const message = (fields: ConstructorParameters<typeof ConversationMessage>[0]) =>
  new ConversationMessage({ ownerType: MessageOwnerType.user, createdOn: new Date(2024, 2, 5, 14, 45), ...fields });

describe('ChatBubble', () => {
  // The viewer's code is kept once it has loaded: this runs before any other test opens it.
  it('a tap on pictures without a connection, before the viewer was ever opened, says so; once opened it opens offline too', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    mount(<ChatBubble message={message({ message: 'https://files.example/1.png', messageType: 'attachment' })} timeHeader={false} dayHeader={false} />);
    const picture = screen.getByRole('button', { name: 'Open picture' });
    fireEvent.click(picture);
    // The failed load lands in the catch of the bubble's `openViewer`, which shows this popup. Its
    // `finally` clears the module-wide `viewerOpening` flag; were that left set, the next tap
    // would return at once.
    expect(await screen.findByRole('alert')).toHaveTextContent(CONNECTION_FAILED);
    expect(screen.queryByRole('dialog', { name: 'Pictures' })).toBeNull();

    online.mockReturnValue(true);
    fireEvent.click(picture);
    await screen.findByRole('dialog', { name: 'Pictures' });
    // Closes the first viewer by popping entries down to the first that is not modal. Left open,
    // it would satisfy the dialog query after the offline tap below.
    act(() => appNavigator.popUntil((entry) => !entry.isModal));

    online.mockReturnValue(false);
    fireEvent.click(picture);
    expect(await screen.findByRole('dialog', { name: 'Pictures' })).toBeVisible();
  });

  it('a failed message offers resend and hands over exactly that message; a delivered one has no button', () => {
    const failed = message({ id: 4, message: 'Hi', messageType: 'text', sent: false });
    const onResend = vi.fn();
    const { rerender } = mount(<ChatBubble message={failed} timeHeader={false} dayHeader={false} onResend={onResend} />);
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(onResend).toHaveBeenCalledWith(failed);
    // The new root has no StrictMode or navigator view, so React mounts this bubble afresh instead
    // of updating the first one.
    rerender(
      <ProviderScope container={new ProviderContainer()}>
        <ChatBubble message={message({ id: 4, message: 'Hi', messageType: 'text', sent: true })} timeHeader={false} dayHeader={false} />
      </ProviderScope>,
    );
    expect(screen.queryByRole('button', { name: 'Resend' })).not.toBeInTheDocument();
  });

  it('a long press on a text copies it and shows "Copied to clipboard"', async () => {
    vi.useFakeTimers();
    try {
      mount(<ChatBubble message={message({ message: 'Order #12', messageType: 'text' })} timeHeader dayHeader={false} />);
      // The pointer is never lifted, since pointer up or leave clears the timer. The copy starts
      // after 500 ms, so advancing by 600 passes it.
      fireEvent.pointerDown(screen.getByText('Order #12'));
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(write).toHaveBeenCalledWith('Order #12');
    } finally {
      // Real timers must be back before `findByRole`, which polls until the status appears. Being
      // in `finally`, this also keeps fake timers out of later tests when an assertion fails.
      vi.useRealTimers();
    }
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to clipboard');
  });

  // Up to four pictures are laid out in full. From five on only the first is drawn, under a badge
  // with the total: 5 pictures give one image and "5".
  it.each([
    [4, 4, undefined],
    [5, 1, '5'],
  ])('a message of %i pictures shows %i of them', (count, shown, badge) => {
    const urls = Array.from({ length: count }, (_, i) => `https://files.example/${i}.png`).join(',');
    mount(<ChatBubble message={message({ message: urls, messageType: 'attachment' })} timeHeader={false} dayHeader={false} />);
    const box = screen.getByRole('button', { name: `Open ${count} pictures` });
    expect(within(box).getAllByRole('img', { name: /^Picture/ })).toHaveLength(shown);
    if (badge) expect(within(box).getByText(badge)).toBeInTheDocument();
  });

  it('a tap on pictures opens the viewer once, also when tapped again while its code loads', async () => {
    const urls = 'https://files.example/1.png,https://files.example/2.png';
    mount(<ChatBubble message={message({ message: urls, messageType: 'attachment' })} timeHeader={false} dayHeader={false} />);
    const box = screen.getByRole('button', { name: 'Open 2 pictures' });
    fireEvent.click(box);
    // This second click comes before the first one's awaited load can resume, so it finds
    // `viewerOpening` true and returns.
    fireEvent.click(box);
    const viewer = await screen.findByRole('dialog', { name: 'Pictures' });
    expect(within(viewer).getAllByRole('img', { name: /^Picture \d of 2$/ })).toHaveLength(2);
    // Lets pending promise work settle first, so that a second viewer, had one been opened, would
    // be on the stack when the modals are counted.
    await act(async () => undefined);
    expect(appNavigator.stack.filter((entry) => entry.isModal)).toHaveLength(1);
  });

  // `dayHeader` only chooses the format: with it the header is the date, without it the time, so
  // 14:45 reads "2:45 PM".
  it.each([
    [true, true, 'Tue, Mar 5'],
    [true, false, '2:45 PM'],
  ])('the header with time %s and day %s reads %s', (time, day, text) => {
    mount(<ChatBubble message={message({ message: 'x', messageType: 'text' })} timeHeader={time} dayHeader={day} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('MessageSender', () => {
  const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

  it('sends nothing while empty, and a text exactly as typed', () => {
    const onSend = vi.fn();
    mount(<MessageSender onSend={onSend} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).not.toHaveBeenCalled();
    // Only an empty field blocks sending; three spaces count as text and go out untrimmed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ message: '   ', messageType: 'text' }));
  });

  // Three ways to pass the limit. Typing starts at 1,999 characters, so of "bcd" only the "b"
  // fits; the paste brings 2,500; the change event sets 2,001 directly, without going through
  // simulated keystrokes.
  it.each([
    ['typed', async (field: HTMLElement) => {
      await userEvent.click(field);
      await userEvent.paste('a'.repeat(MAX_MESSAGE_LENGTH - 1));
      await userEvent.keyboard('bcd');
    }],
    ['pasted', async (field: HTMLElement) => {
      await userEvent.click(field);
      await userEvent.paste('a'.repeat(MAX_MESSAGE_LENGTH + 500));
    }],
    ['set by the keyboard at once', (field: HTMLElement) => {
      fireEvent.change(field, { target: { value: 'a'.repeat(MAX_MESSAGE_LENGTH + 1) } });
      return Promise.resolve();
    }],
  ])('stops at 2,000 characters %s, and sends those', async (_case, enter) => {
    const onSend = vi.fn();
    mount(<MessageSender onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await enter(field);
    const { value } = field as HTMLTextAreaElement;
    // Together with the length this shows that the excess is cut from the end: the text is all
    // "a", or 1,999 of them and the first typed "b".
    expect(value).toMatch(/^a+b?$/);
    expect(value).toHaveLength(MAX_MESSAGE_LENGTH);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect((onSend.mock.calls[0]![0] as ConversationMessage).message).toHaveLength(MAX_MESSAGE_LENGTH);
  });

  // Each row is the second pick, made with three pictures already in the tray: 3 + 2 gives 5, 3 +
  // 1 gives 4, and 3 + 0 stays at 3.
  it.each([
    ['more pictures than there is room for keeps the first and says how many were left', picked([file('d.png'), file('e.png')], { overLimit: 2 }), 5, 'Maximum of 5 images per message: 2 images were not added'],
    ['a file that is no picture keeps the pictures and says so', picked([file('d.png')], { notPictures: 1 }), 4, 'Only images can be sent: 1 file was not added'],
    ['only files that are no pictures adds nothing', picked([], { notPictures: 2 }), 3, 'Only images can be sent: 2 files were not added'],
  ])('a pick of %s', async (_case, answer, shown, bar) => {
    pickImages.mockResolvedValueOnce(picked([file('a.png'), file('b.png'), file('c.png')])).mockResolvedValueOnce(answer);
    mount(<MessageSender onSend={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    // The second tap has to wait for the three thumbnails, because the limit passed to the picker
    // is the room left: 5 - 3 = 2.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Picked picture/ })).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(bar);
    expect(pickImages).toHaveBeenLastCalledWith({ limit: 2 });
    expect(screen.getAllByRole('img', { name: /^Picked picture/ })).toHaveLength(shown);
  });

  describe.each([
    ['a phone', true, { enter: 'one\ntwo', sent: [] as string[] }],
    ['a desktop', false, { enter: 'two', sent: ['one'] }],
  ])('with %s keyboard', (_name, coarse, expected) => {
    beforeEach(() => {
      // Only the coarse pointer query can match, and only in the phone case. The stub is in place
      // before the component mounts.
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)', media: query }));
    });
    afterEach(() => vi.unstubAllGlobals());

    it(`Enter ${coarse ? 'starts a new line' : 'sends'}, Shift+Enter starts a new line, and the send button sends`, async () => {
      const onSend = vi.fn();
      mount(<MessageSender onSend={onSend} />);
      const field = screen.getByRole('textbox', { name: 'Type a message' });
      // On a desktop the Enter sends "one" and empties the field, so "two" is all that remains; on
      // a phone both words stay as one draft of two lines.
      await userEvent.type(field, 'one{Enter}two');
      expect(field).toHaveValue(expected.enter);
      expect(onSend.mock.calls.map(([m]) => (m as ConversationMessage).message)).toEqual(expected.sent);

      await userEvent.clear(field);
      await userEvent.type(field, 'a{Shift>}{Enter}{/Shift}b');
      expect(field).toHaveValue('a\nb');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // The last call is read, not the first, because the desktop case has already sent "one".
      expect((onSend.mock.lastCall![0] as ConversationMessage).message).toBe('a\nb');
    });
  });

  it('the Enter that ends an input method’s composition does not send', () => {
    const onSend = vi.fn();
    mount(<MessageSender onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    fireEvent.change(field, { target: { value: 'にほん' } });
    // While composing, Enter confirms the input method's candidate, so it must leave the draft
    // alone. The same key without the flag then sends once.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledOnce();
  });

  it('with a picture picked sends only the picture and keeps the typed text; five pictures at most', async () => {
    const onSend = vi.fn();
    // Two different files share the name a.png on purpose. The first pick fills four of the five
    // places, so the second may ask for one.
    pickImages.mockResolvedValueOnce(picked([file('a.png'), file('a.png'), file('b.png'), file('c.png')])).mockResolvedValueOnce(picked([file('d.png')], { overLimit: 1 }));
    mount(<MessageSender onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    fireEvent.change(field, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    await screen.findAllByRole('img', { name: /^Picked picture/ });
    expect(field).toBeDisabled();
    expect(pickImages).toHaveBeenLastCalledWith({ limit: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Picked picture/ })).toHaveLength(5));
    expect(pickImages).toHaveBeenLastCalledWith({ limit: 1 });

    // With five pictures the picker is not opened again, so the call count stays at 2 and a notice
    // appears instead.
    fireEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    expect(pickImages).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('status')).toHaveTextContent(MAX_PICTURES_TEXT);

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const sent = onSend.mock.calls[0]![0] as ConversationMessage;
    expect(sent.messageType).toBe('attachment');
    // A picture message carries its tokens joined by commas, the same form the bubble splits to
    // lay out its pictures.
    const tokens = sent.message!.split(',');
    // The same file twice is two pictures of their own.
    expect(new Set(tokens).size).toBe(5);
    // Sending the pictures unlocks the field, and the text typed before they were picked is still
    // there as a draft.
    expect(field).toBeEnabled();
    expect(field).toHaveValue('typed');
  });
});

// Values are percentages of the track: the thumb is one page's share wide and starts at position
// times that share. A position between pages is valid, so 1.5 of 3 gives 1.5 × 100 / 3 = 50.
it.each([
  [3, 0, { width: 100 / 3, left: 0 }],
  [3, 1, { width: 100 / 3, left: 100 / 3 }],
  [3, 1.5, { width: 100 / 3, left: 50 }],
])('the viewer’s thumb for %i pictures at page %d', (count, position, expected) => {
  expect(thumbGeometry(count, position)).toEqual(expected);
});
