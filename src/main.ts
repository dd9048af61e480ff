import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadSettings } from './app/api/settings';
import { showStartError } from './start-error';

// The settings are read and checked before any screen exists; a bad one stops the start
// with a message that names it, on the page and in the console.
loadSettings()
  .then((settings) => bootstrapApplication(App, appConfig(settings)))
  .catch((error: unknown) => showStartError(error));
