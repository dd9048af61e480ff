import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import { HOME_SECTIONS, requests } from '../../early-start/start-requests';
import { leagueTableUrl } from '../../early-start/feed-requests';
import { ScreenClient } from '../screen-client';
import { DebugLog } from '../../api/debug-log';
import type { Author, Category, CoverItem, Entry, Payload } from '../../api/records';
import { recordsOf } from '../../api/readers/record-of';
import { prayerCoordinates } from '../../early-start/settings';
import { SETTINGS } from '../../api/settings-token';
import type { ExchangeQuotes, StandingRow } from '../../feeds/records';
import { afterPaint } from '../../shell/after-first-screen';
import { Banner } from '../../shell/banner';
import { routeLink } from '../../shell/link-href';
import { Icon } from '../../shell/icon';
import { PageHeader } from '../../shell/page-header';
import { contextOf, TemplateContext } from '../../shell/template-context';
import { NewsRow } from '../categories/news-row';
import { registerCoverSlider, startCoverSlider } from './cover-slider';
import {
  authorTiles,
  coverTiles,
  entryCards,
  leagueRows,
  quoteBoxes,
  slides,
  type CoverTile,
  type Tile,
} from './home-view';
import { todaysPrayerTimes } from './todays-prayer-times';
import { StillTouch } from './still-touch';
import { ShownTogether } from './shown-together';

/** How long the sections below the first screen wait for one another after the first answer. */
const BELOW_THE_FOLD_WAIT_MS = 300;

/** The portal's front page. */
@Component({
  selector: 'app-home-page',
  providers: [ScreenClient],
  imports: [NgTemplateOutlet, TemplateContext, PageHeader, Banner, NewsRow, Icon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly client = inject(ScreenClient);
  private readonly log = inject(DebugLog);
  private readonly router = inject(Router);
  private readonly settings = inject(SETTINGS);

  /**
   * This signal and those below are undefined until their answer is stored, so the view builders
   * must accept undefined.
   */
  readonly categories = signal<Category[] | undefined>(undefined);
  readonly topcover = signal<CoverItem[] | undefined>(undefined);
  readonly authers = signal<Author[] | undefined>(undefined);
  readonly featured = signal<CoverItem[] | undefined>(undefined);
  readonly exchange = signal<ExchangeQuotes | undefined>(undefined);
  readonly cover = signal<CoverItem[] | undefined>(undefined);
  readonly keldoraHaber = signal<Entry[] | undefined>(undefined);
  readonly siyaset = signal<Entry[] | undefined>(undefined);
  readonly keldoraspor = signal<Entry[] | undefined>(undefined);
  readonly teams = signal<StandingRow[] | undefined>(undefined);
  readonly seri = signal<Entry[] | undefined>(undefined);

  private readonly injector = inject(Injector);

  /** The four news lists and the league table, below the first screen: put on screen together. */
  private readonly belowTheFold = new ShownTogether(BELOW_THE_FOLD_WAIT_MS, inject(DestroyRef));

  /**
   * The lists' pictures are asked for once the lists are on screen, in idle time: asked for
   * with the lists, they would load the main thread and the line in the frame that shows
   * them. The lists come on screen together (`belowTheFold`); one that comes later finds
   * this set and brings its pictures at once.
   */
  protected readonly listPictures = signal(false);

  /** Today's times for the portal's city, computed again when the day changes; they need no answer. */
  protected readonly prayerTimes = todaysPrayerTimes(
    prayerCoordinates(this.settings),
    inject(DestroyRef),
    inject(DOCUMENT),
    (task) => afterPaint(this.injector, task),
  );

  /**
   * A required view child throws when read before the view exists, so it is read only in the
   * after-render callback.
   */
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly touch = new StillTouch();

  protected readonly topcoverTiles = computed(() => coverTiles(this.topcover()));
  protected readonly authorTiles = computed(() => authorTiles(this.authers()));
  protected readonly featuredTiles = computed(() => coverTiles(this.featured()));
  protected readonly quoteBoxes = computed(() => quoteBoxes(this.exchange()));
  protected readonly slides = computed(() => slides(this.cover()));
  protected readonly siyasetCards = computed(() => entryCards(this.siyaset(), 'medium'));
  protected readonly keldorasporCards = computed(() => entryCards(this.keldoraspor(), 'small'));
  protected readonly leagueRows = computed(() => leagueRows(this.teams()));
  /** What the template's two outlets hand their pieces. */
  protected readonly coverItemContext = contextOf<{ $implicit: CoverTile; label: string }>();
  protected readonly cardContext = contextOf<{ $implicit: Tile }>();

  constructor() {
    // Swiper is needed by the slides alone.
    this.onceShown(
      () => this.cover() !== undefined,
      () => void registerCoverSlider(),
    );
    this.onceShown(
      () => [this.keldoraHaber(), this.siyaset(), this.keldoraspor(), this.seri()].some((list) => list !== undefined),
      () => this.listPictures.set(true),
    );
    afterNextRender(() => {
      this.touch.watch(this.slider().nativeElement);
      startCoverSlider(this.slider().nativeElement);
    });
    this.listCategories();
    this.listFeatured();
    this.listCover();
    this.listTopcover();
    this.listAuthers();
    this.listExchange();
    this.listbyCategory(HOME_SECTIONS.keldoraHaber.catId);
    this.listSiyaset(HOME_SECTIONS.siyaset.catId);
    this.ListKeldoraspor(HOME_SECTIONS.keldoraspor.catId);
    this.listSeri(HOME_SECTIONS.seri.catId);
    this.listTeams(leagueTableUrl(this.settings));
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }

  listFeatured(): void {
    // The spread supplies the leading arguments of request, and the callback comes last. It stores
    // what recordsOf makes of the entries value, which may be undefined.
    this.client.request(...requests.featured(), (data) => this.featured.set(recordsOf(data['entries'])));
  }

  listCover(): void {
    this.client.request(...requests.cover(), (data) => this.cover.set(recordsOf(data['entries'])));
  }

  listTopcover(): void {
    this.client.request(...requests.topcover(), (data) => this.topcover.set(recordsOf(data['entries'])));
  }

  listAuthers(): void {
    this.client.request(...requests.authers(), (data) => {
      this.authers.set(recordsOf(data['authors']));
      // Reads the signal back after the set, so the log shows what was stored and not the raw
      // answer.
      this.log.log('authers: stored', this.authers());
    });
  }

  listExchange(): void {
    this.client.listExchange((quotes) => this.exchange.set(quotes));
  }

  /**
   * Only the category comes from the caller. The quantity and the target signal are fixed, so
   * another catId would still fill keldoraHaber; the three methods below work alike.
   */
  listbyCategory(catId: string): void {
    this.entriesOf(catId, HOME_SECTIONS.keldoraHaber.newsQuantity, (entries) => this.keldoraHaber.set(entries));
  }

  listSiyaset(catId: string): void {
    this.entriesOf(catId, HOME_SECTIONS.siyaset.newsQuantity, (entries) => this.siyaset.set(entries));
  }

  ListKeldoraspor(catId: string): void {
    this.entriesOf(catId, HOME_SECTIONS.keldoraspor.newsQuantity, (entries) => this.keldoraspor.set(entries));
  }

  listSeri(catId: string): void {
    this.entriesOf(catId, HOME_SECTIONS.seri.newsQuantity, (entries) => this.seri.set(entries));
  }

  listTeams(url: string): void {
    this.client.listTeams(
      url,
      this.belowTheFold.hold((teams: StandingRow[] | undefined) => this.teams.set(teams)),
    );
  }

  /** A cover slide's target: logs the id, then opens the news item. */
  goTo(srcId: unknown): void {
    this.log.log('goTo', srcId);
    const link = routeLink('news', srcId);
    if (link) void this.router.navigateByUrl(link);
  }

  /** A tap on a slide; the click that ends a swipe or a drag opens nothing. */
  protected openSlide(event: MouseEvent, item: CoverItem): void {
    // Both checks must pass: the slider may have cancelled the click, and the touch watched since
    // the first render must count as a tap. Adverts open by their src_id as well.
    if (!event.defaultPrevented && this.touch.isTap(event)) this.goTo(item.src_id);
  }

  private entriesOf(catId: string, newsQuantity: string, store: (entries: Entry[] | undefined) => void): void {
    this.client.request(
      ...requests.categoryNews(catId, newsQuantity),
      this.belowTheFold.hold((data: Payload) => store(recordsOf(data['entries']))),
    );
  }

  /**
   * Runs `task` once, in idle time after the frame in which `shown` first holds: what a
   * section needs beyond its data follows its own answer, whatever else is still on its way.
   */
  private onceShown(shown: () => boolean, task: () => void): void {
    let done = false;
    effect(() => {
      if (done || !shown()) return;
      done = true;
      afterPaint(this.injector, task);
    });
  }
}
