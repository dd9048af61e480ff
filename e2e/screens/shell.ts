// What every screen's header and category strip offer, found as the reader finds them.
import { within, type Scope } from '../fixtures';

export const backButton = (s: Scope) => within(s).getByRole('button', { name: 'Geri', exact: true });
export const menuButton = (s: Scope) => within(s).getByRole('button', { name: 'Menü', exact: true });
export const searchLink = (s: Scope) => within(s).getByRole('link', { name: 'Ara', exact: true });
export const shareButton = (s: Scope) => within(s).getByRole('button', { name: 'Paylaş', exact: true });

/** The category strip's entries, "Anasayfa" first. */
export const stripEntries = (s: Scope) => within(s).locator('app-category-strip .entry');

/** The shown screen's header toolbar, the category strip's links, and the part that scrolls. */
export const headerToolbar = (s: Scope) => within(s).locator('app-page-header .toolbar');
export const categoryStrip = (s: Scope) => within(s).locator('app-category-strip');
export const stripLinks = (s: Scope) => within(s).locator('app-category-strip a');
export const pageContent = (s: Scope) => within(s).locator('.page-content');
