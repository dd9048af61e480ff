// Every screen of the app, opened at its sample content and waited for until that content shows.
import { expect, type Locator, type Page } from '@playwright/test';
import { shown } from '../fixtures';
import { postLinks } from './authors';
import { newsRows } from './category';
import { articleTitle, commentBoxes, similarCards } from './news';
import { searchBar } from './search';
import { stripEntries } from './shell';

export interface Screen {
  url: string;
  /** What shows once the sample answers are in. */
  ready: (view: Locator) => Promise<void>;
  /** Texts that must scale with the phone's text size. */
  texts: string[];
}

export const SCREENS: Record<string, Screen> = {
  home: {
    url: '/home',
    ready: async (v) => expect(stripEntries(v).nth(1)).toBeVisible(),
    texts: ['app-category-strip .entry'],
  },
  category: {
    url: '/categories/22192',
    ready: async (v) => expect(v.locator('app-news-row img').first()).toBeVisible(),
    texts: ['app-category-strip .entry', 'app-news-row .title'],
  },
  news: {
    url: '/news/1003',
    ready: async (v) => {
      await expect(similarCards(v).first()).toBeVisible();
      await expect(commentBoxes(v)).toHaveCount(3);
    },
    texts: [
      'h1.title',
      '.description',
      '.body p',
      '.date',
      '.comment-heading',
      '.comment-body',
      '.card-title',
      '.card-text',
    ],
  },
  search: {
    url: '/search',
    ready: async (v) => {
      await searchBar(v).fill('kupa');
      await expect(newsRows(v)).toHaveCount(1);
    },
    texts: ['app-news-row .title'],
  },
  authors: {
    url: '/authors',
    ready: async (v) => expect(v.locator('app-author-card img')).toHaveCount(6),
    texts: ['app-author-card .name', 'app-author-card .entry'],
  },
  'author posts': {
    url: '/auther-detail/12',
    ready: async (v) => expect(postLinks(v)).toHaveCount(4),
    texts: ['app-author-card:visible .name', '.posts .date', '.posts .title'],
  },
  'author post': {
    url: '/auther-post/12/511',
    ready: async (v) => {
      await expect(v.locator('app-rich-text p').first()).toBeVisible();
      await expect(v.locator('app-author-card:visible')).toHaveCount(1);
    },
    texts: ['h2.heading', 'app-rich-text p'],
  },
  detail: {
    url: '/detail?id=1003',
    ready: async (v) => expect(articleTitle(v)).not.toBeEmpty(),
    texts: ['.names span', 'h1.title', '.description', '.card-title', '.card-text'],
  },
  // The sample services answer an entry request without an id with no entry.
  'detail without an id': {
    url: '/detail',
    ready: async (v) => expect(v.locator('.cards .card-title')).toHaveCount(10),
    texts: ['.names span', '.card-title', '.card-text'],
  },
};

/** Opens a screen of `SCREENS` and waits for its content. */
export async function open(page: Page, name: string): Promise<Locator> {
  const screen = SCREENS[name];
  await page.goto(screen.url);
  const view = shown(page);
  await screen.ready(view);
  return view;
}
