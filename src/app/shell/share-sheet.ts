import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share, type ShareOptions } from '@capacitor/share';
import { DebugLog } from '../api/debug-log';

/** The platform's share call; Capacitor's `Share.share` unless a test hands another. */
export const SHARE = new InjectionToken<(options: ShareOptions) => Promise<unknown>>('share', {
  providedIn: 'root',
  factory: () => (options) => Share.share(options),
});

/** Whether there is a share sheet: always in the phone apps, in a browser with the Web Share API. */
export const HAS_SHARE_SHEET = new InjectionToken<boolean>('has share sheet', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform() || typeof inject(DOCUMENT).defaultView?.navigator.share === 'function',
});

/** Puts a text on the clipboard. */
export const COPY_TEXT = new InjectionToken<(text: string) => Promise<void>>('copy text', {
  providedIn: 'root',
  factory: () => {
    const navigator = inject(DOCUMENT).defaultView?.navigator;
    return (text) => navigator!.clipboard.writeText(text);
  },
});

/** The note that a link was copied, and how long it shows. */
export const COPIED_TEXT = 'Bağlantı kopyalandı';
export const COPIED_MS = 2000;

/**
 * The phone's share sheet (the Web Share API in a browser). Nothing waits for it. Where
 * there is none (a desktop browser), the item's link goes to the clipboard instead, and a
 * short note at the bottom of the screen says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private readonly shareCall = inject(SHARE);
  private readonly hasShareSheet = inject(HAS_SHARE_SHEET);
  private readonly copyText = inject(COPY_TEXT);
  /** A live region, in place before its text changes so that a screen reader reads the change. */
  private readonly note = this.hasShareSheet ? undefined : this.createNote();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  share(title: string | undefined, url: string | undefined): void {
    if (!this.hasShareSheet) return this.copy(url);
    try {
      this.shareCall({ title, text: title, url, dialogTitle: title }).catch((error: unknown) => this.failed(error));
    } catch (error) {
      this.failed(error);
    }
  }

  private copy(url: string | undefined): void {
    if (url === undefined) return this.log.log('share: not shared', 'no link yet');
    try {
      this.copyText(url).then(
        () => this.say(COPIED_TEXT),
        (error: unknown) => this.failed(error),
      );
    } catch (error) {
      this.failed(error);
    }
  }

  private say(text: string): void {
    const note = this.note!;
    note.textContent = text;
    note.hidden = false;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      note.hidden = true;
      note.textContent = '';
    }, COPIED_MS);
  }

  private createNote(): HTMLElement {
    const note = this.document.createElement('div');
    note.className = 'share-note';
    note.setAttribute('role', 'status');
    note.hidden = true;
    this.document.body.append(note);
    return note;
  }

  private failed(error: unknown): void {
    // A cancelled sheet, or a clipboard the browser keeps closed: not the reader's problem.
    this.log.log('share: not shared', error instanceof Error ? error.message : String(error));
  }
}
