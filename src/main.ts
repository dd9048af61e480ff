import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadSettings } from './app/early-start/settings';
import { earlyStart } from './app/early-start/early-outcomes';
import { showStartError } from './start-error';

// The settings are read and checked before any screen exists; a bad one stops the start
// with a message that names it, on the page and in the console. When the early start ran,
// it fetched them already and has sent the first screen's requests by the time they are read.
const early = earlyStart();
Promise.all([loadSettings(early ? () => early.settings : fetch), early?.ready])
  .then(([settings]) => bootstrapApplication(App, appConfig(settings)))
  .catch((error: unknown) => showStartError(error));
