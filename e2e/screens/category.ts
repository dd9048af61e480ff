// The category screen's news rows (the same rows stand on the home and search screens).
import { within, type Scope } from '../fixtures';

export const newsRows = (s: Scope) => within(s).locator('app-news-row');
