import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, MenuController, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, menuController, type IonicConfig } from '@ionic/core/components';

/** The side menu's controller, for the menu button and the menu's own links. */
export const provideMenuController = { provide: MenuController, useFactory: () => new MenuController(menuController) };

/**
 * Ionic's set-up without the modal and popover controllers, which this app never opens:
 * they would bring both overlays into the first chunk.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until hydrated; its custom-elements build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    provideMenuController,
  ]);
}
