import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { destinations } from '../destinations';
import { BackButton } from './back-button';
import { MENUS } from './menus';
import { Destinations, Navigation, provideDestinations } from './navigation';
import { CodeNotLoaded } from '../offline/reload-notice';
import { ScreenFocus } from './screen-focus';
import { TranslationCatalogue } from '../translation/translation-catalogue';

/** The class a selector names: `page-update_order` gives `UpdateOrderPage`. */
function className(selector: string): string {
  const words = selector.replace(/^page-/, '').split('_');
  return `${words.map((word) => word[0].toUpperCase() + word.slice(1)).join('')}Page`;
}

describe('the table of destinations', () => {
  it.each(Object.entries(destinations))(
    '%s loads the screen or dialog of that name',
    async (name, destination) => {
      const component = await ('screen' in destination ? destination.screen() : destination.dialog());
      const selector = reflectComponentType(component)?.selector ?? '';
      expect(className(selector)).toBe(name);
      // The first page to load brings the kit's code with it.
    },
    30000,
  );

  it('keeps screens and dialogs apart for the type checker', () => {
    // Never called: the type checker does the work here.
    const unused = (navigation: Navigation) => [
      // @ts-expect-error: a dialog is presented, not pushed
      navigation.push('NqPopupPage'),
      // @ts-expect-error: a dialog is no root
      navigation.setRoot('BuyappalertPage'),
      // @ts-expect-error: a screen is pushed or set as root, not presented
      navigation.presentModal('OrdersinfoPage'),
      // @ts-expect-error: no such destination (with a space, it is no class name a screen could have)
      navigation.push('No such page'),
      navigation.push('OrdersinfoPage'),
    ];
    expect(unused).toBeTypeOf('function');
  });
});

describe('one tap, one result', () => {
  class Screen {}
  let offline = false;
  const table: Destinations = {
    HomePage: { screen: async () => Screen },
    OrdersPage: { screen: () => (offline ? Promise.reject(new Error('offline')) : Promise.resolve(Screen)) },
  };
  let steps: string[];
  let landings: (() => void)[];
  let menuAnimating: boolean;
  let stack: number;
  /** How often the back button has been told of a change. */
  let reports: number;

  function navigation(): Navigation {
    steps = [];
    landings = [];
    offline = false;
    menuAnimating = false;
    stack = 1;
    reports = 0;
    const landing = (step: string, change: number) =>
      new Promise<boolean>((resolve) => {
        steps.push(step);
        landings.push(() => {
          stack += change;
          steps.push(`${step} landed`);
          resolve(true);
        });
      });
    const nav = {
      push: () => landing('push', 1),
      setRoot: () => landing('root', 1 - stack),
      pop: () => landing('pop', -1),
      canGoBack: async () => stack > 1,
      getLength: async () => stack,
      addEventListener: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideDestinations(table),
        { provide: TranslationCatalogue, useValue: { textsShown: async () => undefined, textNow: (key: string) => key } },
        {
          provide: MENUS,
          useValue: { isOpen: async () => false, isAnimating: async () => menuAnimating, close: async () => steps.push('menu closed') },
        },
        { provide: BackButton, useValue: { connect: () => undefined, changed: () => reports++ } },
        { provide: ScreenFocus, useValue: { follow: () => undefined } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as HTMLIonNavElement);
    return navigation;
  }

  const task = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A tap's screen is asked for once the tap's frame has been drawn: a frame, then tasks.
  const settle = async () => {
    await new Promise(requestAnimationFrame);
    await task();
    await task();
  };

  it.each([
    ['a second push', (to: Navigation) => to.push('OrdersPage')],
    ['a change of root', (to: Navigation) => to.setRoot('HomePage')],
  ])('ignores %s while a push is on its way, and takes the next tap once it has landed', async (_, second) => {
    const to = navigation();
    const first = to.push('OrdersPage');
    await settle();
    await second(to);
    expect(steps).toEqual(['push']);
    landings[0]();
    await first;
    void to.push('OrdersPage');
    await settle();
    expect(steps).toEqual(['push', 'push landed', 'push']);
  });

  it('takes the next tap after a screen that could not be loaded', async () => {
    const to = navigation();
    offline = true;
    await expect(to.push('OrdersPage')).rejects.toThrow(CodeNotLoaded);
    void to.push('HomePage');
    await settle();
    expect(steps).toEqual(['push']);
  });

  it('counts a screen still on its way, and back pops it once it has landed', async () => {
    const to = navigation();
    void to.push('OrdersPage');
    expect(await to.depth()).toBe(1);
    const back = to.stepBack();
    await settle();
    expect(steps).toEqual(['push']);
    landings[0]();
    await settle();
    landings[1]();
    expect(await back).toBe(true);
    expect(steps).toEqual(['push', 'push landed', 'pop', 'pop landed']);
    expect(await to.depth()).toBe(0);
  });

  it('the back arrow pops once, and a tap on it is ignored while a push or another back is on its way', async () => {
    const to = navigation();
    const push = to.push('OrdersPage');
    await settle();
    expect(await to.backArrow()).toBe(false);
    landings[0]();
    await push;
    const back = to.backArrow();
    // The tap's own frame is drawn before the screen beneath shows again.
    expect(steps).toEqual(['push', 'push landed']);
    await settle();
    expect(await to.backArrow()).toBe(false);
    landings[1]();
    expect(await back).toBe(true);
    expect(steps).toEqual(['push', 'push landed', 'pop', 'pop landed']);
  });

  it('back while the menu is still opening closes it once it is open', async () => {
    const to = navigation();
    menuAnimating = true;
    shown('ion-menu').tell('ionWillOpen');
    expect(await to.depth()).toBe(1);
    const back = to.stepBack();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual([]);
    menuAnimating = false;
    // Open now, as the kit reports it.
    TestBed.inject(MENUS).isOpen = async () => true;
    expect(await back).toBe(true);
    expect(steps).toEqual(['menu closed']);
  });

  /** An element of the kit in the page, and what it tells as it opens and closes. */
  function shown(name: string): { element: HTMLElement; tell: (event: string) => void } {
    // A menu needs the content it slides over.
    const content = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'menu-content' }));
    const element = document.body.appendChild(Object.assign(document.createElement(name), { contentId: 'menu-content' }));
    onTestFinished(() => [element, content].forEach((made) => made.remove()));
    return { element, tell: (event) => element.dispatchEvent(new CustomEvent(event)) };
  }

  // What back would close, as the kit's elements tell it, and each change told to the back button once.
  it.each([
    ['the menu, swiped open and closed', 'ion-menu', ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose']],
    ['the menu, swiped and let go', 'ion-menu', ['ionWillOpen', 'ionDidClose']],
    ['a dialog', 'ion-modal', ['willPresent', 'didPresent', 'willDismiss', 'didDismiss']],
    ["a select list's choices", 'ion-alert', ['willPresent', 'didPresent', 'willDismiss', 'didDismiss']],
  ])('%s counts from its opening to its end', async (_, name, events) => {
    const to = navigation();
    const { tell } = shown(name);
    const seen: [number, number][] = [];
    for (const event of events) {
      tell(event);
      seen.push([await to.depth(), reports]);
    }
    const counted = seen.map(([depth]) => depth);
    expect(counted).toEqual([...events.slice(0, -1).map(() => 1), 0]);
    // Told as it opens and as it has gone, nothing in between.
    expect(seen.at(-1)![1]).toBe(2);
  });

  it('counts no toast, and nothing that has left the page without its end', async () => {
    const to = navigation();
    shown('ion-toast').tell('willPresent');
    expect([await to.depth(), reports]).toEqual([0, 0]);
    for (const name of ['ion-modal', 'ion-menu']) {
      const { element, tell } = shown(name);
      tell(name === 'ion-menu' ? 'ionWillOpen' : 'willPresent');
      element.remove();
    }
    expect(await to.depth()).toBe(0);
  });
});
