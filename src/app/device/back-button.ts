import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

/** What the app does with one press of back. */
export interface BackSteps {
  /** Steps back once; false on a root screen with nothing open above it. */
  stepBack(): Promise<boolean>;
  /** How many presses of back the app would answer before there is nothing left to step back from. */
  depth(): Promise<number>;
}

/**
 * The kit's events after which there may be more or less to step back from: the start of an
 * opening as well as its end, so that back finds the app's entry while something is still opening.
 */
const changes = [
  'ionNavWillChange',
  'ionNavDidChange',
  'ionWillOpen',
  'ionDidOpen',
  'ionDidClose',
  'willPresent',
  'didPresent',
  'didDismiss',
] as const;

/** Marks the history entries the app pushes, so that they are known again after a reload. */
const ownEntry = 'pantrovaBack';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ownEntry] === true;
}

/**
 * Android's back button and a browser's back step through the app the same way. On Android
 * the app answers the button itself, and leaves on a root screen; in a browser it keeps one
 * entry of its own, at the same address, above the page's while anything is open, so that the
 * browser's back comes to the app first and leaves the app once nothing is.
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

  /** Something began or finished opening that the kit announces no event for yet (a screen's code on its way). */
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
  /** The app's entry is the current one. */
  private guarded = false;
  /** The app went back over its own entry itself; that popstate is not the user's. */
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
    if (isOwnEntry(history.state)) {
      // Reloaded on the app's entry of the run before, with nothing open now: the page's own
      // entry lies below it, so go back to that one, and the next back leaves the app.
      history.replaceState(null, '');
      this.dropping = true;
      history.back();
    }
    this.window.addEventListener('popstate', (event) => this.onPopState(event));
    // Captured: the navigator's and the menu's events do not bubble.
    for (const name of changes) this.window.document.addEventListener(name, () => this.sync(), { capture: true });
  }

  private onPopState(event: PopStateEvent): void {
    const onOwnEntry = isOwnEntry(event.state);
    if (this.dropping || onOwnEntry) {
      // Our own step back over the entry, or the browser's forward onto it.
      this.dropping = false;
      this.guarded = onOwnEntry;
      this.sync();
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    this.owed++;
    // Put the entry back at once, not behind the steps still animating, when more is open than
    // the backs owed will close: a quick next back must still come to the app.
    void this.steps
      .depth()
      .then((depth) => {
        if (!this.guarded && !this.dropping && depth > this.owed) this.push();
      })
      .catch(() => undefined);
    this.queue(async () => {
      try {
        // Nothing was open after all: the user meant to leave.
        if (!(await this.steps.stepBack())) this.window.history.back();
      } finally {
        this.owed--;
      }
    });
  }

  /** Pushes the app's entry while anything is open, and takes it away again once nothing is. */
  sync(): void {
    this.queue(async () => {
      // Wait for our own step back to land; its popstate syncs again.
      if (this.dropping) return;
      const open = (await this.steps.depth()) > this.owed;
      if (open && !this.guarded) this.push();
      else if (!open && this.guarded) {
        this.guarded = false;
        this.dropping = true;
        this.window.history.back();
      }
    });
  }

  private push(): void {
    this.window.history.pushState({ [ownEntry]: true }, '');
    this.guarded = true;
  }

  private queue(work: () => Promise<void>): void {
    this.pending = this.pending.then(work).catch(() => undefined);
  }
}
