import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
  imports: [IonInput, IonTextarea, IonButton],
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
      <ion-button size="small" (click)="send.emit({ nickname: nickname(), comment: comment() })">Gönder</ion-button>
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
  `,
})
export class CommentForm {
  readonly send = output<CommentDraft>();
  protected readonly nickname = signal('');
  protected readonly comment = signal('');

  protected typedNickname(event: Event): void {
    this.nickname.set(typedText(event));
  }

  protected typedComment(event: Event): void {
    this.comment.set(typedText(event));
  }
}
