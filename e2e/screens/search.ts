/*
 * Finds the search screen's text input through the `ion-searchbar` around it.
 */
import { within, type Scope } from '../fixtures';

export const searchBar = (s: Scope) => within(s).locator('ion-searchbar input');
