import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  afterNextRender,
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
import { ContentApi } from '../../api/content-api';
import { DebugLog } from '../../api/debug-log';
import type { Author, Category, CoverItem, Entry } from '../../api/records';
import { displayName, idText, imageUrl, linkTo, member, recordsOf, textOf } from '../../api/readers';
import { prayerCoordinates, SETTINGS } from '../../api/settings';
import { SideFeeds } from '../../feeds/feeds';
import type { ExchangeQuotes, StandingRow } from '../../feeds/records';
import { Banner } from '../../shell/banner';
import { PageHeader } from '../../shell/page-header';
import { environment } from '../../../environments/environment';
import { NewsRow } from '../categories/news-row';
import { startCoverSlider } from './cover-slider';
import { arrowOf, slideImage } from './home-readers';
import { todaysPrayerTimes } from './prayer-times';
import { StillTouch } from './still-touch';

/** The league whose table the home screen shows. */
const LEAGUE_ID = 5477;

/** The currency boxes, in their order. */
const QUOTES = [
  { name: 'Dollar', key: 'usd' },
  { name: 'Euro', key: 'euro' },
  { name: 'Sterlin', key: 'gbp' },
  { name: 'Altın', key: 'gold' },
] as const;

/** The league table's columns after the club's name: its totals, then points. */
const TOTALS = ['matchsPlayed', 'win', 'draw', 'lose', 'goalsFor', 'goalsAgainst'] as const;

/** The portal's front page. */
@Component({
  selector: 'app-home-page',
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
  private readonly api = inject(ContentApi);
  private readonly feeds = inject(SideFeeds);
  private readonly log = inject(DebugLog);
  private readonly router = inject(Router);
  private readonly settings = inject(SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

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
    this.destroyRef,
    inject(DOCUMENT),
  );

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly touch = new StillTouch();

  protected readonly quotes = QUOTES;
  protected readonly totals = TOTALS;
  protected readonly heads = ['O', 'G', 'B', 'M', 'A', 'Y', 'P'];
  protected readonly linkTo = linkTo;
  protected readonly imageUrl = imageUrl;
  protected readonly member = member;
  protected readonly textOf = textOf;
  protected readonly displayName = displayName;
  protected readonly slideImage = slideImage;
  protected readonly arrowOf = arrowOf;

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
    this.api.request('categories', [], (data) => this.categories.set(recordsOf(data['categories'])), this.destroyRef);
  }

  listFeatured(): void {
    this.api.request('featured', [], (data) => this.featured.set(recordsOf(data['entries'])), this.destroyRef);
  }

  listCover(): void {
    this.api.request('cover', [], (data) => this.cover.set(recordsOf(data['entries'])), this.destroyRef);
  }

  listTopcover(): void {
    this.api.request('topcover', [], (data) => this.topcover.set(recordsOf(data['entries'])), this.destroyRef);
  }

  listAuthers(): void {
    this.api.request(
      'authers',
      [],
      (data) => {
        this.authers.set(recordsOf(data['authors']));
        this.log.log('authers: stored', this.authers());
      },
      this.destroyRef,
    );
  }

  listExchange(): void {
    this.feeds.listExchange((quotes) => this.exchange.set(quotes), this.destroyRef);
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
    this.feeds.listTeams(url, (teams) => this.teams.set(teams), this.destroyRef);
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
    this.api.request(
      'categories-detail',
      [
        ['catId', catId],
        ['newsQuantity', newsQuantity],
      ],
      (data) => store(recordsOf(data['entries'])),
      this.destroyRef,
    );
  }
}
