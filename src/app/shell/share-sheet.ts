import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type ShareOptions } from '@capacitor/share';
import { DebugLog } from '../api/debug-log';

/** The platform's share call; Capacitor's `Share.share` unless a test hands another. */
export const SHARE = new InjectionToken<(options: ShareOptions) => Promise<unknown>>('share', {
  providedIn: 'root',
  factory: () => (options) => Share.share(options),
});

/** The phone's share sheet (the Web Share API in a browser). Nothing waits for it. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly log = inject(DebugLog);
  private readonly shareCall = inject(SHARE);

  share(title: string | undefined, url: string | undefined): void {
    try {
      this.shareCall({ title, text: title, url, dialogTitle: title }).catch((error: unknown) => this.failed(error));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    // A browser without a share facility, or a reader who closed the sheet: not the reader's problem.
    this.log.log('share: not shared', error instanceof Error ? error.message : String(error));
  }
}
