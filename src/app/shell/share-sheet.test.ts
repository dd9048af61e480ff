/*
 * Checks ShareSheet against injected replacements for the platform's share call, the flag that
 * says a share sheet exists, and the clipboard write. With the flag true, the tests look at the
 * options that reach the share function and at failures ending in the log; with it false, the link
 * must be copied and a short note shown. Providers are configured before ShareSheet is injected.
 * Because share returns undefined rather than a promise, results that arrive later are checked
 * only after pending callbacks have run.
 */
import { TestBed } from '@angular/core/testing';
import type { ShareOptions } from '@capacitor/share';
import { COPIED_MS, COPY_TEXT, HAS_SHARE_SHEET, SHARE, ShareSheet } from './share-sheet';
import { RecordingLog } from '../../testing/recording-log';
import { testProviders } from '../../testing/test-settings';

/**
 * The overrides follow testProviders() because Angular lets the last provider of a token win.
 */
function setUp(call: (options: ShareOptions) => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [...testProviders(), { provide: SHARE, useValue: call }, { provide: HAS_SHARE_SHEET, useValue: true }],
  });
  return { sheet: TestBed.inject(ShareSheet), log: TestBed.inject(RecordingLog) };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn. It
 * needs real timers: under a fake clock it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareSheet', () => {
  it('calls share with the title as title, text and dialog title, and the url', async () => {
    const calls: ShareOptions[] = [];
    const { sheet, log } = setUp(async (options) => void calls.push(options));
    expect(sheet.share('Başlık', 'https://k.example/57')).toBeUndefined();
    expect(calls).toEqual([{ title: 'Başlık', text: 'Başlık', url: 'https://k.example/57', dialogTitle: 'Başlık' }]);
    await settle();
    expect(log.lines).toEqual([]);
  });

  it('hands absent title and url on as absent', () => {
    const calls: ShareOptions[] = [];
    const { sheet } = setUp(async (options) => void calls.push(options));
    sheet.share(undefined, undefined);
    // toEqual treats an undefined property like a missing one, so either form passes, while an
    // empty string or the text "undefined" would fail.
    expect(calls).toEqual([{ title: undefined, text: undefined, url: undefined, dialogTitle: undefined }]);
  });

  it('does not wait: returns at once even when the sheet never settles', () => {
    const calls: ShareOptions[] = [];
    const { sheet } = setUp((options) => (calls.push(options), new Promise(() => undefined)));
    expect(sheet.share('T', 'u')).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('a rejection (no share facility, a cancelled sheet) is caught and logged, never thrown', async () => {
    const { sheet, log } = setUp(() => Promise.reject(new Error('Share API not available in this browser')));
    expect(() => sheet.share('T', 'u')).not.toThrow();
    await settle();
    expect(log.matching('share: not shared')).toEqual([
      ['share: not shared', 'Share API not available in this browser'],
    ]);
  });

  it('a synchronous throw is caught and logged too', () => {
    const { sheet, log } = setUp(() => {
      throw new Error('no plugin');
    });
    expect(() => sheet.share('T', 'u')).not.toThrow();
    // Checked without settle, so the log line must be written before share returns.
    expect(log.matching('share: not shared')).toEqual([['share: not shared', 'no plugin']]);
  });

  it('the share sheet of the platform: none in a browser without navigator.share', () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    expect(TestBed.inject(HAS_SHARE_SHEET)).toBe(typeof navigator.share === 'function');
  });
});

describe('ShareSheet without a share sheet', () => {
  function setUp(copy: (text: string) => Promise<void>) {
    const share = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...testProviders(),
        { provide: SHARE, useValue: share },
        { provide: HAS_SHARE_SHEET, useValue: false },
        { provide: COPY_TEXT, useValue: copy },
      ],
    });
    // Looked up afresh on each call. With no note in the document, hidden reads as undefined, so
    // the checks for true or false fail too.
    const note = () => document.querySelector<HTMLElement>('[role="status"]');
    return { sheet: TestBed.inject(ShareSheet), log: TestBed.inject(RecordingLog), share, note };
  }

  // The note sits in the shared document, so one left behind could be found first by the next
  // test, and a fake clock left on would stall settle.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.share-note').forEach((n) => n.remove());
  });

  it('copies the link and says so in a short note, which goes again', async () => {
    vi.useFakeTimers();
    const copied: string[] = [];
    const { sheet, share, note } = setUp(async (text) => void copied.push(text));
    expect(note()?.hidden).toBe(true);
    sheet.share('Başlık', 'https://k.example/57');
    // Advancing by 0 ms runs the promise callbacks but uses up none of COPIED_MS, so the note is
    // still showing.
    await vi.advanceTimersByTimeAsync(0);
    expect(copied).toEqual(['https://k.example/57']);
    expect(share).not.toHaveBeenCalled();
    expect(note()?.hidden).toBe(false);
    expect(note()?.textContent).toBe('Bağlantı kopyalandı');
    await vi.advanceTimersByTimeAsync(COPIED_MS);
    expect(note()?.hidden).toBe(true);
  });

  it.each([
    ['the clipboard refuses', () => Promise.reject(new Error('Write permission denied.')), 'Write permission denied.'],
    [
      'there is no clipboard',
      () => {
        // Throws before any promise exists, unlike the rejection above; both must end in the same
        // log entry.
        throw new TypeError('clipboard is undefined');
      },
      'clipboard is undefined',
    ],
  ])('shows nothing and logs it when %s', async (_, copy, message) => {
    const { sheet, log, note } = setUp(copy);
    expect(() => sheet.share('T', 'https://k.example/57')).not.toThrow();
    await settle();
    expect(note()?.hidden).toBe(true);
    expect(log.matching('share: not shared')).toEqual([['share: not shared', message]]);
  });

  it('copies nothing before the entry has arrived', async () => {
    const copy = vi.fn(() => Promise.resolve());
    const { sheet, note } = setUp(copy);
    sheet.share(undefined, undefined);
    await settle();
    expect(copy).not.toHaveBeenCalled();
    expect(note()?.hidden).toBe(true);
  });
});
