import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { ScreenClient } from '../../api/screen-client';
import { DebugLog } from '../../api/debug-log';
import type { Author, Category, CoverItem, Entry } from '../../api/records';
import { idText } from '../../api/ids';
import { recordsOf } from '../../api/record-of';
import { prayerCoordinates, SETTINGS } from '../../api/settings';
import type { ExchangeQuotes, StandingRow } from '../../feeds/records';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { environment } from '../../../environments/environment';
import { NewsRow } from '../categories/news-row';
import { startCoverSlider } from './cover-slider';
import { authorTiles, coverTiles, entryCards, leagueRows, quoteBoxes, slides } from './home-view';
import { todaysPrayerTimes } from './prayer-times';
import { StillTouch } from './still-touch';

/** The league whose table the home screen shows. */
const LEAGUE_ID = 5477;

/** The portal's front page. */
@Component({
  selector: 'app-home-page',
  providers: [ScreenClient],
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRow,
    IonCol,
    IonAvatar,
    IonIcon,
    RouterLink,
    IonRouterLinkWithHref,
    PageHeader,
    Banner,
    NewsRow,
  ],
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

  /** Today's times for the portal's city, computed again when the day changes. */
  protected readonly prayerTimes = todaysPrayerTimes(
    prayerCoordinates(this.settings),
    inject(DestroyRef),
    inject(DOCUMENT),
  );

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly touch = new StillTouch();

  protected readonly heads = ['O', 'G', 'B', 'M', 'A', 'Y', 'P'];
  protected readonly topcoverTiles = computed(() => coverTiles(this.topcover()));
  protected readonly authorTiles = computed(() => authorTiles(this.authers()));
  protected readonly featuredTiles = computed(() => coverTiles(this.featured()));
  protected readonly quoteBoxes = computed(() => quoteBoxes(this.exchange()));
  protected readonly slides = computed(() => slides(this.cover()));
  protected readonly siyasetCards = computed(() => entryCards(this.siyaset(), 'medium'));
  protected readonly keldorasporCards = computed(() => entryCards(this.keldoraspor(), 'small'));
  protected readonly leagueRows = computed(() => leagueRows(this.teams()));

  constructor() {
    addIcons({ arrowUpOutline, arrowDownOutline });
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
    this.listbyCategory('22192');
    this.listSiyaset('7555');
    this.ListKeldoraspor('38163');
    this.listSeri('7549');
    this.listTeams(`${environment.footballScheme}${this.settings.footballApiHost}/v2/leagueTable/${LEAGUE_ID}`);
  }

  listCategories(): void {
    this.client.listCategories((categories) => this.categories.set(categories));
  }

  listFeatured(): void {
    this.client.request('featured', [], (data) => this.featured.set(recordsOf(data['entries'])));
  }

  listCover(): void {
    this.client.request('cover', [], (data) => this.cover.set(recordsOf(data['entries'])));
  }

  listTopcover(): void {
    this.client.request('topcover', [], (data) => this.topcover.set(recordsOf(data['entries'])));
  }

  listAuthers(): void {
    this.client.request('authers', [], (data) => {
      this.authers.set(recordsOf(data['authors']));
      this.log.log('authers: stored', this.authers());
    });
  }

  listExchange(): void {
    this.client.listExchange((quotes) => this.exchange.set(quotes));
  }

  listbyCategory(catId: string): void {
    this.entriesOf(catId, '5', (entries) => this.keldoraHaber.set(entries));
  }

  listSiyaset(catId: string): void {
    this.entriesOf(catId, '5', (entries) => this.siyaset.set(entries));
  }

  ListKeldoraspor(catId: string): void {
    this.entriesOf(catId, '9', (entries) => this.keldoraspor.set(entries));
  }

  listSeri(catId: string): void {
    this.entriesOf(catId, '5', (entries) => this.seri.set(entries));
  }

  listTeams(url: string): void {
    this.client.listTeams(url, (teams) => this.teams.set(teams));
  }

  /** A cover slide's target: logs the id, then opens the news item. */
  goTo(srcId: unknown): void {
    this.log.log('goTo', srcId);
    // By path segment, as the links do: a "?", "#", "(" or "%" in the id stays part of it.
    const id = idText(srcId);
    if (id !== '') void this.router.navigate(['/news', id]);
  }

  /** A tap on a slide; the click that ends a swipe or a drag opens nothing. */
  protected openSlide(event: MouseEvent, item: CoverItem): void {
    if (!event.defaultPrevented && this.touch.isTap(event)) this.goTo(item.src_id);
  }

  private entriesOf(catId: string, newsQuantity: string, store: (entries: Entry[] | undefined) => void): void {
    this.client.request(
      'categories-detail',
      [
        ['catId', catId],
        ['newsQuantity', newsQuantity],
      ],
      (data) => store(recordsOf(data['entries'])),
    );
  }
}
