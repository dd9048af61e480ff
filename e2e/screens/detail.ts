// The article mock-up: its placeholder sections and the item's own head.
import { within, type Scope } from '../fixtures';

export const placeholderNames = (s: Scope) => within(s).locator('.page-content .names span');
export const placeholderPictures = (s: Scope) => within(s).locator('.page-content .pictures img');
export const placeholderCards = (s: Scope) => within(s).locator('.page-content .cards .col');
/** The two rows that scroll sideways: pictures and cards. */
export const sidewaysRows = (s: Scope) => [
  within(s).locator('.page-content .pictures'),
  within(s).locator('.page-content .cards'),
];
export const mockupTitle = (s: Scope) => within(s).locator('.page-content .article h1');
export const mockupDate = (s: Scope) => within(s).locator('.page-content .article .date');
export const mockupDescription = (s: Scope) => within(s).locator('.page-content .article .description');
