/*
 * Collects a nickname and a comment and hands them to the parent; it sends no request itself.
 * Typing flows from the Ionic fields into two signals, and a click on the button emits what the
 * signals hold at that moment. commentFields then turns such a draft and the article's id into the
 * body fields of the request. The form neither checks nor clears its texts, so a second click
 * emits the same draft again.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { Fields } from '../../api/content-api';
import { typedText } from '../../shell/typed-text';

export interface CommentDraft {
  nickname: string;
  comment: string;
}

/**
 * The address sent as `anonym_email`: the form has no field for it. A reserved domain,
 * so that nothing is ever delivered to somebody's real mailbox.
 */
export const ANONYMOUS_EMAIL = 'anonim@okur.invalid';

/** The create-comments body fields after `token`, in the order the service expects. */
export function commentFields(postId: string | undefined, draft: CommentDraft): Fields {
  // A list of pairs fixes the order of the fields, which an edit here must keep. The draft's texts
  // go in unchanged, so an empty nickname still sends its field, with an empty text.
  return [
    ['postId', postId],
    ['body', draft.comment],
    ['anonym_name', draft.nickname],
    ['anonym_email', ANONYMOUS_EMAIL],
    ['answer_to', ''],
  ];
}

/** Nickname, comment and "Gönder". Every tap hands the texts as typed, however often. */
@Component({
  selector: 'app-comment-form',
  imports: [IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      class="nickname"
      placeholder="Rumuz"
      aria-label="Rumuz"
      fill="outline"
      [value]="nickname()"
      (ionInput)="typedNickname($event)"
    />
    <ion-textarea
      class="comment"
      placeholder="Yorum yaz"
      aria-label="Yorum yaz"
      fill="outline"
      [autoGrow]="true"
      [rows]="3"
      [value]="comment()"
      (ionInput)="typedComment($event)"
    />
    <div class="actions">
      <button type="button" class="send" (click)="send.emit({ nickname: nickname(), comment: comment() })">
        Gönder
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input,
    ion-textarea {
      width: 100%;
      margin-bottom: 8px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    .send {
      min-height: 32px;
      padding: 0 14px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 0.8125rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      cursor: pointer;
    }
    .send:active {
      background: var(--ion-color-primary-shade);
    }
    .send:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class CommentForm {
  /**
   * Each click emits a new object, so typing after the click does not alter a draft already handed
   * over.
   */
  readonly send = output<CommentDraft>();
  /**
   * Both texts start empty rather than undefined, so a click on an untouched form emits {
   * nickname: '', comment: '' }.
   */
  protected readonly nickname = signal('');
  protected readonly comment = signal('');

  /**
   * The signal must follow each input event: the button's handler reads the signal, not the field,
   * and [value] is bound to the same signal.
   */
  protected typedNickname(event: Event): void {
    this.nickname.set(typedText(event));
  }

  protected typedComment(event: Event): void {
    this.comment.set(typedText(event));
  }
}
