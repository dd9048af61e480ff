/*
 * Checks that sharing is fire and forget: ShareSheet hands its arguments to the call behind the
 * SHARE token, returns at once and turns a failure into a log entry. Every case but the last swaps
 * that call for a fake through setUp, then reads the recorded options or the RecordingLog.
 */
import { TestBed } from '@angular/core/testing';
import type { ShareOptions } from '@capacitor/share';
import { SHARE, ShareSheet } from './share-sheet';
import { RecordingLog } from '../../testing/recording-log';
import { testProviders } from '../../testing/test-settings';

function setUp(call: (options: ShareOptions) => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: [...testProviders(), { provide: SHARE, useValue: call }] });
  return { sheet: TestBed.inject(ShareSheet), log: TestBed.inject(RecordingLog) };
}

/**
 * A timer task runs after the pending promise callbacks, so by then a rejected fake has reached
 * the catch handler in ShareSheet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShareSheet', () => {
  it('calls share with the title as title, text and dialog title, and the url', async () => {
    const calls: ShareOptions[] = [];
    const { sheet, log } = setUp(async (options) => void calls.push(options));
    expect(sheet.share('Başlık', 'https://k.example/57')).toBeUndefined();
    // The async fake runs its body synchronously, so the options are recorded before share
    // returns; only the log check needs settle.
    expect(calls).toEqual([{ title: 'Başlık', text: 'Başlık', url: 'https://k.example/57', dialogTitle: 'Başlık' }]);
    await settle();
    expect(log.lines).toEqual([]);
  });

  it('hands absent title and url on as absent', () => {
    const calls: ShareOptions[] = [];
    const { sheet } = setUp(async (options) => void calls.push(options));
    sheet.share(undefined, undefined);
    // toEqual treats an undefined property like a missing one, so either form counts as absent.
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
    // A throw leaves no promise to catch; the try block in share logs it before returning, so no
    // settle is needed.
    expect(log.matching('share: not shared')).toEqual([['share: not shared', 'no plugin']]);
  });

  it('the real Capacitor call in a browser without navigator.share rejects, caught and logged', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const sheet = TestBed.inject(ShareSheet);
    const log = TestBed.inject(RecordingLog);
    expect(() => sheet.share('T', 'u')).not.toThrow();
    // Polls because the real plugin may need more than one timer task to reject.
    await vi.waitFor(() => expect(log.matching('share: not shared')).toHaveLength(1));
  });
});
