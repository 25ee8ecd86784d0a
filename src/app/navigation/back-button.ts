import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NativeShell } from '../device/native';

/** What the app does with one press of back. */
export interface BackSteps {
  /** Steps back once, after the backs asked for before it; false on a root screen with nothing open above it. */
  stepBack(): Promise<boolean>;
  /** How many presses of back the app would answer before there is nothing left to step back from. */
  depth(): Promise<number>;
}

/** Marks the history entries the app pushes, each with its level, so that they are known again after a reload. */
const ownEntry = 'pantrovaBack';

/** The level of one of the app's own entries: 1 for the first thing open; 0 for the page's own entry. */
function levelOf(state: unknown): number {
  const level = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ownEntry] : undefined;
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

/**
 * Android's back button and a browser's back step through the app the same way. On Android
 * the app answers the button itself, and leaves on a root screen; in a browser it keeps an entry
 * of its own, at the same address, above the page's for each thing open, so that each press of
 * the browser's back, however quick, comes to the app, and the first once nothing is open leaves it.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly shell = inject(NativeShell);
  private readonly document = inject(DOCUMENT);
  private history: HistoryBack | null = null;

  connect(steps: BackSteps): void {
    if (this.shell.platform === 'android') void this.connectAndroid(steps);
    else if (this.shell.platform === 'web') {
      this.history = new HistoryBack(this.document.defaultView!, steps);
      this.history.start();
    }
    // iOS has no back button, and the root navigator's edge swipe is off.
  }

  /**
   * There may be more or less to step back from: told by Navigation, once for each change, from
   * the start of an opening as well as its end, so that back finds the app's entry while
   * something is still opening.
   */
  changed(): void {
    this.history?.sync();
  }

  private async connectAndroid(steps: BackSteps): Promise<void> {
    const { App } = await this.shell.plugins.app();
    let pressed = Promise.resolve();
    await App.addListener('backButton', () => {
      // One step per press, each once the one before has finished.
      pressed = pressed
        .then(async () => {
          // As Android apps do on their first screen since Android 12: to the background, not closed.
          if (!(await steps.stepBack())) await App.minimizeApp();
        })
        .catch(() => undefined);
    });
  }
}

class HistoryBack {
  /** How many of the app's own entries lie between the page's entry and the current one. */
  private entries = 0;
  /** The app is going back over its own entries itself; the popstate that ends it is not the user's. */
  private dropping = false;
  /** Backs the user has pressed that the app has not yet carried out. */
  private owed = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly window: Window,
    private readonly steps: BackSteps,
  ) {}

  start(): void {
    const { history } = this.window;
    const level = levelOf(history.state);
    if (level > 0) {
      // Reloaded on the app's entry of the run before, with nothing open now: go back over it and
      // those below it to the page's own, so that the next back leaves the app.
      history.replaceState(null, '');
      this.dropping = true;
      history.go(-level);
    }
    this.window.addEventListener('popstate', (event) => this.onPopState(event));
  }

  private onPopState(event: PopStateEvent): void {
    const level = levelOf(event.state);
    const backs = this.entries - level;
    this.entries = level;
    if (this.dropping || backs <= 0) {
      // Our own step back over the entries, or the browser's forward onto them.
      this.dropping = false;
      this.sync();
      return;
    }
    // Quick presses may come as one popstate over several entries: one step back for each.
    for (let step = 0; step < backs; step++) {
      this.owed++;
      // Asked for at once, so that a tap right after the back is not taken before it.
      const stepped = this.steps.stepBack();
      this.queue(async () => {
        try {
          // Nothing was open after all: the user meant to leave.
          if (!(await stepped) && this.entries === 0) this.window.history.back();
        } finally {
          this.owed--;
        }
      });
    }
    this.sync();
  }

  /** Keeps one entry of the app's own for each thing open, beyond the backs still to be carried out. */
  sync(): void {
    this.queue(async () => {
      // Wait for our own step back to land; its popstate syncs again.
      if (this.dropping) return;
      const open = Math.max(0, (await this.steps.depth()) - this.owed);
      if (this.dropping) return;
      while (this.entries < open) this.window.history.pushState({ [ownEntry]: ++this.entries }, '');
      if (this.entries > open) {
        this.dropping = true;
        this.window.history.go(open - this.entries);
      }
    });
  }

  private queue(work: () => Promise<void>): void {
    this.pending = this.pending.then(work).catch(() => undefined);
  }
}
