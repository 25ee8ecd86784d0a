import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { chooseAfterNextPaint } from '../../app/after-next-paint';
import { APP_CONFIG } from '../../app/app-config';
import { WindowShape } from '../../app/device/window-shape';
import type { MadeInParts } from '../../app/navigation/root-navigator';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { NamedPieces } from '../../app/start-up/piece-by-piece';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';
import { TranslationKey } from '../../app/translation/translation-keys';
import { Panel, Period, catalogueFigures, charts } from './home.sample';

interface Choice<T> {
  readonly value: T;
  readonly label: TranslationKey;
}

@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonButton,
    IonFooter,
    IonIcon,
    NgTemplateOutlet,
    ScreenFrame,
    CataloguePipe,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class HomePage implements MadeInParts {
  readonly config = inject(APP_CONFIG);
  private readonly navigation = inject(Navigation);

  /**
   * The screen's parts: its frame, the panels' bar, the card with its chart, the figures below,
   * the buy button, each a task after the one before; the screen enters once all are made, so
   * that they show in its first frame. Made in one go, the screen kept the main thread 80-90 ms
   * at 4x CPU after "Sign in", its frame with the panels' bar still over 50 ms, and its frame in
   * the task that evaluates the screen's code 40-55 ms.
   */
  protected readonly pieces = new NamedPieces(['frame', 'panels', 'card', 'figures', 'buy'] as const);

  /** Held on its side, the phone has height for the chart only once the figures scroll with it. */
  protected readonly onItsSide = inject(WindowShape).onItsSide;

  readonly firstScreenful = this.pieces.build(inject(Injector));

  readonly woocommerce = signal<Panel>('orders');
  readonly orders_tab = signal<Period>('weekly');
  readonly revenue = signal<Period>('monthly');

  protected readonly panels: readonly Choice<Panel>[] = [
    { value: 'orders', label: 'orders' },
    { value: 'revenue', label: 'revenue' },
  ];
  protected readonly periods: readonly Choice<Period>[] = [
    { value: 'weekly', label: 'weekly' },
    { value: 'monthly', label: 'monthly' },
    { value: 'yearly', label: 'yearly' },
  ];
  protected readonly figures = catalogueFigures;

  /** The period field of the panel on show: each panel keeps its own. */
  protected readonly period = computed(() => (this.woocommerce() === 'orders' ? this.orders_tab : this.revenue));
  protected readonly bars = computed(() => charts[this.woocommerce()][this.period()()]);

  orders(): Promise<boolean> {
    return this.navigation.push('OrdersPage');
  }

  buyThisApp(): Promise<unknown> {
    return this.navigation.presentModal('BuyappalertPage');
  }

  protected choosePanel(value: unknown): void {
    if (value === 'orders' || value === 'revenue') void chooseAfterNextPaint(this.woocommerce, value);
  }

  protected choosePeriod(value: unknown): void {
    if (value === 'weekly' || value === 'monthly' || value === 'yearly') void chooseAfterNextPaint(this.period(), value);
  }
}
