// The author screens: one author's posts, and the post itself.
import { within, type Scope } from '../fixtures';

export const postLinks = (s: Scope) => within(s).locator('.posts a');
export const postHeading = (s: Scope) => within(s).locator('h2.heading');
