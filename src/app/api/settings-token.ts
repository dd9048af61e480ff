import { InjectionToken } from '@angular/core';
import type { Settings } from '../early-start/settings';

/** The checked settings, provided once at start. Apart from their check, which the early start bundles. */
export const SETTINGS = new InjectionToken<Settings>('Settings');
