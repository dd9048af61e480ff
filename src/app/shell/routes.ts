import { inject } from '@angular/core';
import { RedirectCommand, Router, type NavigationError, type Routes } from '@angular/router';
import { DebugLog } from '../api/debug-log';
import { HomePageModule } from '../screens/home/home-page-module';

// Every screen is its own page module, loaded lazily but for the home screen, where the app
// starts: its module comes with the first chunk, so that the first navigation need not wait
// for an import of its own while the framework starts.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => HomePageModule },
  {
    path: 'categories/:id',
    loadChildren: () => import('../screens/categories/categories-page-module').then((m) => m.CategoriesPageModule),
  },
  { path: 'news/:id', loadChildren: () => import('../screens/news/news-page-module').then((m) => m.NewsPageModule) },
  {
    path: 'search',
    loadChildren: () => import('../screens/search/search-page-module').then((m) => m.SearchPageModule),
  },
  {
    path: 'authors',
    loadChildren: () => import('../screens/authors/authors-page-module').then((m) => m.AuthoresPageModule),
  },
  {
    path: 'auther-detail/:id',
    loadChildren: () =>
      import('../screens/auther-detail/auther-detail-page-module').then((m) => m.AutherDetailPageModule),
  },
  {
    path: 'auther-post/:id/:postId',
    loadChildren: () => import('../screens/auther-post/auther-post-page-module').then((m) => m.AutherPostPageModule),
  },
  {
    path: 'detail',
    loadChildren: () => import('../screens/detail/detail-page-module').then((m) => m.DetailPageModule),
  },
  { path: '**', redirectTo: 'home' },
];

/**
 * Any navigation that fails (a path the router cannot read, such as "/news/(a:b)" or
 * "/home(x:y)", or a screen's chunk that cannot load) lands on the home screen instead of
 * a blank page, and is logged once. Only a failure of the clean "/home" itself is left
 * there: going home from it again could loop.
 */
export function homeOnNavigationError(error: NavigationError): RedirectCommand | void {
  inject(DebugLog).log('navigation failed', error.url, error.error);
  const router = inject(Router);
  if (error.url !== '/home') return new RedirectCommand(router.parseUrl('/home'), { replaceUrl: true });
}
