import { SettingsError } from './app/early-start/settings';

/** Replaces the page with a plain error text; used when the app cannot start. */
export function showStartError(error: unknown): void {
  const message = error instanceof SettingsError ? error.message : 'Uygulama başlatılamadı; ayrıntılar konsolda.';
  console.error(message);
  if (!(error instanceof SettingsError)) console.error(error);
  const page = document.createElement('main');
  page.className = 'start-error';
  page.setAttribute('role', 'alert');
  const heading = document.createElement('h1');
  heading.textContent = 'Uygulama başlatılamadı';
  const text = document.createElement('p');
  text.textContent = message;
  page.append(heading, text);
  document.body.replaceChildren(page);
}
