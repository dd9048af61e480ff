// The article screen: the article, its comments, the comment form and the similar news.
import { within, type Scope } from '../fixtures';

export const articleTitle = (s: Scope) => within(s).locator('h1.title');
export const articleBody = (s: Scope) => within(s).locator('.body .rich-text');
export const commentHeading = (s: Scope) => within(s).locator('.comment-heading');
export const commentBoxes = (s: Scope) => within(s).locator('.comment-box');
export const similarCards = (s: Scope) => within(s).locator('.similar a.card');

// The comment form (also on the mock-up screen).
export const nameField = (s: Scope) => within(s).getByRole('textbox', { name: 'Rumuz' });
export const commentField = (s: Scope) => within(s).getByRole('textbox', { name: 'Yorum yaz' });
export const sendButton = (s: Scope) => within(s).getByRole('button', { name: 'Gönder' });
