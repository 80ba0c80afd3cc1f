/*
 * Checks that both share modules settle alike: 'shared' or 'dismissed' as the result, a rejection
 * for any other ending. The phone's tests spy on react-native's Share.share; the browser's put a
 * fake navigator on globalThis where the case needs one and remove it afterwards. The browser
 * module holds its share under way in module state that outlives a single test, so a test has to
 * let its share settle before it ends, or the next one would be handed the old promise.
 */
import { Share } from 'react-native';

import { shareText as shareOnPhone } from './share';

// the browser's module beside the phone's: a plain import would resolve both to one file
const { shareText: shareInBrowser, ShareUnavailableError } =
  jest.requireActual<typeof import('./share.web')>('./share.web');

const TEXT = 'BetNova booking code 7KX2M9 · total odd 2.10';

describe('on the phone', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share');
  });
  afterEach(() => share.mockRestore());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('opens the system sheet with the text as its message; %s is %s', async (action, outcome) => {
    share.mockResolvedValue({ action });
    await expect(shareOnPhone(TEXT)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({ message: TEXT });
  });

  it('passes on a sheet that could not open', async () => {
    const failure = new Error('no activity');
    share.mockRejectedValue(failure);
    // toBe compares identity: the caller gets the very error the sheet gave, not a wrapped copy.
    await expect(shareOnPhone(TEXT)).rejects.toBe(failure);
  });
});

describe('in the browser', () => {
  /** A browser's navigator with the given share methods (none: a browser without them). */
  function browserWith(methods: { share?: jest.Mock; canShare?: jest.Mock }): void {
    // Without configurable, the delete after each test would fail and the next test could not
    // define its own navigator.
    Object.defineProperty(globalThis, 'navigator', { value: { ...methods }, configurable: true });
  }
  afterEach(() => {
    // The 'no navigator' case sets nothing up itself, so it relies on this removal.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('shares the text alone, asked for at once while the tap still counts', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserWith({ share });
    // Not awaited yet: an async function runs synchronously up to its first await, so
    // navigator.share must already have been called when this returns.
    const shared = shareInBrowser(TEXT);
    // the browser refuses a share asked for after the tap's moment has passed
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    await expect(shared).resolves.toBe('shared');
  });

  it('a sheet the user closes is dismissed', async () => {
    // The module tells a closed sheet by the error's name, AbortError; the message plays no part.
    browserWith({ share: jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))) });
    await expect(shareInBrowser(TEXT)).resolves.toBe('dismissed');
  });

  it.each([
    ['not allowed', new DOMException('Permission denied', 'NotAllowedError')],
    ['a failed share', new DOMException('Share failed', 'DataError')],
    ['a plain error', new Error('boom')],
  ])('%s is passed on to the caller', async (_, failure) => {
    browserWith({ share: jest.fn(() => Promise.reject(failure)) });
    await expect(shareInBrowser(TEXT)).rejects.toBe(failure);
  });

  it.each<[string, () => jest.Mock | undefined]>([
    ['no navigator', () => undefined],
    ['no navigator.share', () => void browserWith({})],
    [
      'a browser that cannot share this text',
      () => {
        const share = jest.fn(() => Promise.resolve());
        // Only an explicit false from canShare stops the share; a browser without canShare goes on
        // to share.
        browserWith({ share, canShare: jest.fn(() => false) });
        return share;
      },
    ],
  ])('%s: rejects as unavailable, sharing nothing', async (_, setUp) => {
    const share = setUp();
    await expect(shareInBrowser(TEXT)).rejects.toBeInstanceOf(ShareUnavailableError);
    if (share) expect(share).not.toHaveBeenCalled();
  });

  it('a browser that says it can share this text shares it', async () => {
    const canShare = jest.fn(() => true);
    const share = jest.fn(() => Promise.resolve());
    browserWith({ share, canShare });
    await expect(shareInBrowser(TEXT)).resolves.toBe('shared');
    expect(canShare).toHaveBeenCalledWith({ text: TEXT });
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  it('a second tap while the sheet is open asks nothing more of the browser', async () => {
    let close!: () => void;
    // The promise stays open until close() is called, which keeps the first share under way while
    // the second is asked for.
    const share = jest.fn(() => new Promise<void>((done) => (close = done)));
    browserWith({ share });
    const first = shareInBrowser(TEXT);
    // This text is never sent: the call gets the first share's promise, hence 'shared' twice
    // below.
    const second = shareInBrowser('another text');
    expect(share).toHaveBeenCalledTimes(1);
    close();
    await expect(Promise.all([first, second])).resolves.toEqual(['shared', 'shared']);

    // once it has closed, the next tap opens a sheet of its own
    share.mockImplementation(() => Promise.reject(new DOMException('', 'AbortError')));
    // A result other than 'shared' shows that this outcome comes from a new sheet, not from the
    // earlier promise.
    await expect(shareInBrowser('another text')).resolves.toBe('dismissed');
    expect(share).toHaveBeenLastCalledWith({ text: 'another text' });
  });

  it('a failed share does not block the next one', async () => {
    const share = jest
      .fn()
      .mockRejectedValueOnce(new DOMException('', 'NotAllowedError'))
      .mockResolvedValueOnce(undefined);
    browserWith({ share });
    // The pending share is cleared on rejection too, before the caller sees the error, so the next
    // call reaches the browser.
    await expect(shareInBrowser(TEXT)).rejects.toThrow();
    await expect(shareInBrowser(TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledTimes(2);
  });
});
